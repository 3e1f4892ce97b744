import type { Plugin } from 'vite';
export const STATUS_SCRIPT: string;
export function livePreview(options: { appDir: string; log?: (line: string) => void }): Plugin;
export function problemPage(result: { configFile: string; problems: { path: string; message: string }[] }): string;
