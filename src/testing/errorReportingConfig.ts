import { appConfig } from './configFixtures';

/** A configuration with the parts error reporting reads set. */
export const errorReportingConfig = appConfig({
  packageId: 'com.example.gallery',
  appVersion: '1000',
  versionCode: 1001,
  builderVersion: '2.45.0',
  errorReporting: { accountId: '482913', dsn: 'https://0123456789abcdef0123456789abcdef@o1.ingest.errors.invalid/42' },
});
