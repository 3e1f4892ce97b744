import type { AppConfig } from '../config/types';

/** The parts of a configuration that error reporting reads. */
export const errorReportingConfig = {
  packageId: 'com.example.gallery',
  appVersion: '1000',
  versionCode: 1001,
  builderVersion: '2.45.0',
  errorReporting: { accountId: '482913', dsn: 'https://0123456789abcdef0123456789abcdef@o1.ingest.errors.invalid/42' },
} as AppConfig;
