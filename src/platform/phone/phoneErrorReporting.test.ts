import { getClient } from '@sentry/capacitor';
import { errorReportingConfig } from '../../testing/errorReportingConfig';
import { ErrorReporting } from '../../telemetry/errorReporting';
import { PhoneErrorReporting } from './phoneErrorReporting';

// The SDK for Capacitor as the app starts it. Here it runs without its native
// part, which is when it would add the browser SDK's session tracking itself.

describe('the Capacitor SDK as the app starts it', () => {
  it('tracks no sessions of its own on the JavaScript side and leaves uncaught errors to the app', async () => {
    await new ErrorReporting(new PhoneErrorReporting()).start(errorReportingConfig, () => undefined);
    const client = getClient();
    expect(client?.getOptions().release).toBe('com.example.gallery+1000+1001@2.45.0');
    expect(client?.getIntegrationByName('Breadcrumbs')).toBeDefined();
    expect(client?.getIntegrationByName('BrowserSession')).toBeUndefined();
    expect(client?.getIntegrationByName('GlobalHandlers')).toBeUndefined();
    expect(client?.getIntegrationByName('BrowserApiErrors')).toBeUndefined();
  });
});
