import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { createHmac } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { openApp, type OpenedApp } from './harness';

const config = JSON.parse(readFileSync(join(import.meta.dirname, '..', 'app-config', 'config.json'), 'utf8')) as {
  reporting: { baseUrl: string; appKey: string; signingKey: string };
};
const REPORTING = 'https://reporting.appbuilder.invalid';
const MAIN_DASHBOARD = '.route[data-route="/dashboard_1622192109_b69da91b7d"]';

interface Answer {
  readonly contentType: string;
  readonly body: string;
}
const json = (value: unknown): Answer => ({ contentType: 'application/json', body: JSON.stringify(value) });

/** Answers the reporting service's requests with `answer` and keeps their URLs. */
async function openWithReporting(query: string, answer: Answer): Promise<{ app: OpenedApp; requests: string[] }> {
  const requests: string[] = [];
  const app = await openApp(query, {
    setup: async (page) => {
      await page.route(`${REPORTING}/**`, (route) => {
        requests.push(route.request().url());
        return route.fulfill({ status: 200, contentType: answer.contentType, headers: { 'Access-Control-Allow-Origin': '*' }, body: answer.body });
      });
    },
  });
  return { app, requests };
}

const pings = (requests: string[]) => requests.filter((url) => url.startsWith(`${REPORTING}/v3/ping/?`));
const events = (requests: string[]) => requests.filter((url) => url.startsWith(`${REPORTING}/v3/event/?`));
const query = (url: string) => Object.fromEntries(new URL(url).searchParams);

// Headless Chromium never hides a page on its own, so the test stands in for the system.
async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => s === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

async function leaveStartPage(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Dashboard button' }).first().click();
}

function expectNoSecret(app: OpenedApp, requests: string[]): void {
  for (const text of [...requests, ...app.consoleLines, ...app.serviceRequests]) expect(text).not.toContain(config.reporting.signingKey);
}

let app: OpenedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

describe('builder reporting', () => {
  it('pings at launch with l=1 f=0, and with f=1 when the page comes back from hiding', async () => {
    const opened = await openWithReporting('', json({}));
    app = opened.app;
    const { requests } = opened;
    await expect.poll(() => pings(requests).length).toBe(1);
    const first = pings(requests)[0];
    expect(first).toMatch(new RegExp(`^${REPORTING}/v3/ping/\\?_v=3&a=${config.reporting.appKey}&l=1&f=0&_cb=\\d{13}$`));
    expect(app.consoleLines).toContain(`log: Ping url -> ${first}`);

    await setVisibility(app.page, 'hidden');
    await setVisibility(app.page, 'visible');
    await expect.poll(() => pings(requests).length).toBe(2);
    expect(query(pings(requests)[1])).toMatchObject({ l: '0', f: '1' });
    expectNoSecret(app, requests);
    expect(app.consoleErrors).toEqual([]);
  });

  it('shows an interstitial and sends a signed impression event while the remote switch is on', async () => {
    const opened = await openWithReporting('ads=instant', json({}));
    app = opened.app;
    const { page } = app;
    const { requests } = opened;
    await expect.poll(() => app?.consoleLines.includes('log: {}')).toBe(true);
    await leaveStartPage(page);
    await page.getByRole('dialog', { name: 'Test interstitial ad' }).waitFor();
    await expect.poll(() => events(requests).length).toBe(1);
    const event = query(events(requests)[0]);
    expect(Object.keys(event)).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    expect(event).toMatchObject({ _v: '3', a: config.reporting.appKey, n: 'admob', e: 'i' });
    const expected = createHmac('sha1', config.reporting.signingKey).update(`${event.a}:${event.t}:admob:i`).digest('base64url').toLowerCase();
    expect(event._s).toBe(expected);
    expect(app.consoleLines).toContain(`log: Report url -> ${events(requests)[0]}`);
    expectNoSecret(app, requests);
  });

  it('applies {"isEnabled": false}: the same navigation shows no interstitial', async () => {
    const opened = await openWithReporting('ads=instant', json({ isEnabled: false }));
    app = opened.app;
    const { page } = app;
    await expect.poll(() => app?.consoleLines.includes('log: {"isEnabled":false}')).toBe(true);
    await leaveStartPage(page);
    await page.locator(MAIN_DASHBOARD).waitFor();
    // The interstitial loaded at start-up (the load is recorded) and would be shown at once.
    const calls = await app.previewCalls();
    expect(calls.some((c) => c.service === 'ads' && c.method === 'loadInterstitial')).toBe(true);
    await expect(page.getByRole('dialog', { name: 'Test interstitial ad' }).count()).resolves.toBe(0);
    expect(calls.some((c) => c.method === 'showInterstitial')).toBe(false);
    expect(events(opened.requests)).toEqual([]);
    expect(app.consoleErrors).toEqual([]);
  });

  it('keeps working after a ping answered with garbage', async () => {
    const opened = await openWithReporting('', { contentType: 'text/html', body: '<html>garbage</html>' });
    app = opened.app;
    const { page } = app;
    await expect.poll(() => app?.consoleLines.some((line) => line.startsWith('log: SyntaxError'))).toBe(true);
    await leaveStartPage(page);
    // The dashboard's screen loads on demand: wait for its title, not just its route layer.
    await page.locator(MAIN_DASHBOARD).getByText('Nature Wallpapers HD').first().waitFor({ state: 'visible' });
    // Pinging goes on.
    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    await expect.poll(() => pings(opened.requests).length).toBe(2);
    expect(app.consoleErrors).toEqual([]);
  });
});
