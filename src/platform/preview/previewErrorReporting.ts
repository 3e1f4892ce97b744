import { addBreadcrumb, browserSessionIntegration, captureException, getClient, init, setExtra, setUser, type BrowserOptions } from '@sentry/react';
import type { ErrorReportingOptions } from '../errorReportingSdk';
import { SentryAdapter, sentryOptions } from '../sentryAdapter';

/**
 * The browser SDK as it is: events go over its fetch transport to the DSN's
 * host (browser tests intercept it). `transport` replaces that for unit tests.
 */
export class PreviewErrorReporting extends SentryAdapter {
  constructor(private readonly transport?: BrowserOptions['transport']) {
    super({ setUser, setExtra, captureException, addBreadcrumb, getClient });
  }

  init(options: ErrorReportingOptions): void {
    // One session per page load: the preview's navigations move the history, not the page.
    const sessions = browserSessionIntegration({ lifecycle: 'page' });
    init({ ...sentryOptions(options, sessions), ...(this.transport ? { transport: this.transport } : {}) });
  }
}
