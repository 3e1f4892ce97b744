import { addBreadcrumb, captureException, getClient, init, setExtra, setUser } from '@sentry/capacitor';
import { init as reactInit } from '@sentry/react';
import type { ErrorReportingOptions } from '../errorReportingSdk';
import { SentryAdapter, sentryOptions } from '../sentryAdapter';

/**
 * The SDK for Capacitor with the React SDK as its sibling. Its native part
 * starts as by default, and scope changes (user, extras) are passed on to it
 * without waiting. Sessions are the native SDK's (one per app run, ended in the
 * background); the JavaScript side tracks none of its own.
 */
export class PhoneErrorReporting extends SentryAdapter {
  constructor() {
    super({ setUser, setExtra, captureException, addBreadcrumb, getClient });
  }

  init(options: ErrorReportingOptions): void {
    init(sentryOptions(options, null), reactInit);
  }
}
