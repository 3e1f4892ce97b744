import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type OpenedApp } from './harness';

let app: OpenedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

interface SentEvent {
  release?: string;
  user?: { id?: string };
  extra?: Record<string, unknown>;
  exception?: { values: { type: string; value: string; stacktrace?: { frames: { function?: string }[] } }[] };
}

/** The error events inside the envelopes posted to the error-reporting host. */
function eventsOf(envelopes: readonly string[]): SentEvent[] {
  return envelopes.flatMap((body) => {
    const lines = body.split('\n').filter(Boolean);
    const events: SentEvent[] = [];
    for (let i = 1; i + 1 < lines.length; i += 2) {
      if (JSON.parse(lines[i]).type === 'event') events.push(JSON.parse(lines[i + 1]));
    }
    return events;
  });
}

describe('error reporting in the running app', () => {
  it('sends an uncaught error thrown after start-up with release, user, the four extras and its stack', async () => {
    const envelopes: string[] = [];
    app = await openApp('', {
      setup: async (page) => {
        // Every draw under the 0.1 sample rate, so sampling keeps the event.
        await page.addInitScript(() => {
          Math.random = () => 0.05;
        });
        await page.route('https://*.ingest.errors.invalid/**', (route) => {
          envelopes.push(route.request().postData() ?? '');
          return route.fulfill({ status: 200, contentType: 'application/json', headers: { 'Access-Control-Allow-Origin': '*' }, body: '{}' });
        });
      },
    });
    const { page } = app;
    await page.addScriptTag({
      content: `function failInScreen() { throw new Error('Broken after start-up'); }
        setTimeout(() => Promise.resolve().then(failInScreen), 0);`,
    });
    await expect.poll(() => eventsOf(envelopes).length, { timeout: 10_000 }).toBeGreaterThan(0);
    // The SDK's own handler and the app's guarded zone see the same error; one event goes out.
    await page.waitForTimeout(500);
    const events = eventsOf(envelopes);
    expect(events).toHaveLength(1);
    const [event] = events;
    expect(event.release).toBe('com.naturewallpapers.hdgallery+1000+1001@2.45.0');
    expect(event.user).toEqual({ id: '482913' });
    expect(event.extra).toEqual({ builderVersion: '2.45.0', appId: 'com.naturewallpapers.hdgallery', appVersion: '1000', versionCode: '1001' });
    const [exception] = event.exception?.values ?? [];
    expect(exception.value).toBe('Broken after start-up');
    expect(exception.stacktrace?.frames.map((f) => f.function)).toContain('failInScreen');
    expect(app.consoleErrors.filter((e) => !e.includes('Broken after start-up'))).toEqual([]);
  });
});
