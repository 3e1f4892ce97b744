import type { ErrorReportingSdk } from '../errorReportingSdk';
import { record } from './recorder';

// Placeholder until the error-reporting work: records the calls.
export class PreviewErrorReporting implements ErrorReportingSdk {
  init(options: Readonly<Record<string, unknown>>): void {
    record('errorReporting', 'init', Object.keys(options));
  }
  setUser(id: string): void {
    record('errorReporting', 'setUser', id);
  }
  setExtra(key: string, value: string): void {
    record('errorReporting', 'setExtra', key, value);
  }
  captureException(error: unknown): void {
    record('errorReporting', 'captureException', String(error));
  }
  addBreadcrumb(breadcrumb: Readonly<Record<string, unknown>>): void {
    record('errorReporting', 'addBreadcrumb', breadcrumb);
  }
}
