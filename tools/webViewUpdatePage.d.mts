/*
 * Types the plain JavaScript module for TypeScript importers such as vite.config.ts.
 */
import type { Plugin } from 'vite';

export const WEBVIEW_UPDATE_PAGE: string;
export function webViewUpdatePage(config: unknown, minWebViewVersion: number): string;
export function webViewUpdatePagePlugin(readConfig: () => unknown, minWebViewVersion: number): Plugin;
