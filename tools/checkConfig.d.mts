import type { ConfigParser } from './appConfigModule.ts';
export interface Finding {
  path: string;
  message: string;
}
export function configParser(): Promise<ConfigParser>;
export function appModule(file: string): Promise<Record<string, unknown>>;
export function checkApp(appDir: string): Promise<{ configFile: string; config?: unknown; problems: Finding[]; warnings: Finding[] }>;
export function formatReport(result: { configFile: string; config?: unknown; problems: Finding[] }): string;
export function formatWarnings(result: { configFile: string; warnings: Finding[] }): string;
export function reportCheck(appDir: string): Promise<boolean>;
