import { afterEach, describe, expect, it } from 'vitest';
import { openApp, runPageScript, type OpenedApp } from './harness';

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

/** The items of one type ("event", "session") inside the envelopes posted to the error-reporting host. */
function itemsOf<T>(envelopes: readonly string[], type: string): T[] {
  return envelopes.flatMap((body) => {
    const lines = body.split('\n').filter(Boolean);
    const items: T[] = [];
    for (let i = 1; i + 1 < lines.length; i += 2) {
      if (JSON.parse(lines[i]).type === type) items.push(JSON.parse(lines[i + 1]));
    }
    return items;
  });
}

const eventsOf = (envelopes: readonly string[]) => itemsOf<SentEvent>(envelopes, 'event');

/** Opens the app with every draw under the sample rate, keeping what is posted to the error-reporting host. */
async function openRecording(query = '') {
  const envelopes: string[] = [];
  const opened = await openApp(query, {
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
  return { opened, envelopes };
}

describe('error reporting in the running app', () => {
  it('sends an uncaught error thrown after start-up with release, user, the four extras and its stack', async () => {
    const recording = await openRecording();
    const { envelopes } = recording;
    app = recording.opened;
    const { page } = app;
    await runPageScript(
      app,
      `function failInScreen() { throw new Error('Broken after start-up'); }
        setTimeout(() => Promise.resolve().then(failInScreen), 0);`,
    );
    await expect.poll(() => eventsOf(envelopes).length, { timeout: 10_000 }).toBeGreaterThan(0);
    // The SDK's own handler and the app's guarded zone see the same error; one event goes out.
    // Nothing marks the absence of a second one: a second send is given 500 ms to arrive.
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

  it('sends one session for a page load: start, dashboard, gallery, viewer and back three times', async () => {
    const recording = await openRecording('ads=off');
    const { envelopes } = recording;
    app = recording.opened;
    const { page } = app;
    const sessions = () => itemsOf<{ sid: string; init: boolean }>(envelopes, 'session');
    await expect.poll(() => sessions().length, { timeout: 10_000 }).toBeGreaterThan(0);
    const top = page.locator('.route:not(.route-covered)');
    await page.mouse.click(200, 300);
    await top.getByRole('button', { name: 'Gallery 2', exact: true }).click();
    const tiles = top.locator('[role="listitem"]');
    await expect.poll(() => tiles.count(), { timeout: 15_000 }).toBe(15);
    await tiles.first().click();
    await page.locator('.viewer-page[data-page="0"] img.viewer-picture').waitFor({ state: 'visible' });
    for (const depth of [2, 1, 0]) {
      await page.goBack();
      await expect.poll(() => page.evaluate(() => (history.state as { navDepth?: number } | null)?.navDepth), { timeout: 5000 }).toBe(depth);
    }

    // An error sent after the navigations comes after any session they started.
    await runPageScript(app, `setTimeout(() => { throw new Error('After the navigations'); }, 0);`);
    await expect.poll(() => eventsOf(envelopes).length, { timeout: 10_000 }).toBe(1);
    expect(sessions().filter((s) => s.init)).toHaveLength(1);
    expect(new Set(sessions().map((s) => s.sid)).size).toBe(1);
  });
});
