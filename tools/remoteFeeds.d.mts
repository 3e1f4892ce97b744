/*
 * Gives TypeScript importers the types of remoteFeeds.mjs; `next` is optional, so the handler also
 * works outside a middleware chain.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Plugin } from 'vite';
export const REMOTE_SERVER_FOLDER: string;
export const REMOTE_PATH: string;
export function remoteFeedHandler(appDir: string, options?: { latencyMs?: number }): (req: IncomingMessage, res: ServerResponse, next?: () => void) => void;
export function remoteFeeds(options: { appDir: string }): Plugin;
