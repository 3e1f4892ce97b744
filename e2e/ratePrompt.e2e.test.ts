/*
 * Checks when the app asks for a rating and what it stores afterwards. Preferences are written to
 * localStorage before the app's scripts run, so that the prompt is due at once; the tests then
 * read the same keys back to see what the app changed. One test follows the app's own dialog
 * through a refusal and a reload, the other the system prompt used on iOS.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type OpenedApp } from './harness';

let app: OpenedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const DAY_MS = 24 * 60 * 60 * 1000;
// The preview keeps preferences as the preferences plug-in's web store does.
const KEY = (name: string) => `CapacitorStorage.rateApp_${name}`;

/** A prompt that is due: first started two days ago, three launches, never answered. */
async function seedDuePrompt(page: Page): Promise<void> {
  // The key names are built here and passed in, because the function runs in the page and cannot
  // call `KEY`.
  await page.addInitScript(
    ({ keys, past }) => {
      // Only on the first load: a reload must see what the app stored.
      if (localStorage.getItem(keys.date) !== null) return;
      localStorage.setItem(keys.date, `int:${past}`);
      localStorage.setItem(keys.launches, 'int:3');
      localStorage.setItem(keys.flag, 'bool:false');
    },
    { keys: { date: KEY('minimumDate'), launches: KEY('launches'), flag: KEY('doNotOpenAgain') }, past: Date.now() - 2 * DAY_MS },
  );
}

/**
 * Gives the raw string with its type prefix, or null when the key is not set.
 */
const stored = (page: Page, name: string) => page.evaluate((key) => localStorage.getItem(key), KEY(name));

describe('the rate-app prompt', () => {
  it('shows on the first screen after loading when due; "NO THANKS" stores the flag and a reload shows none', async () => {
    app = await openApp('', { setup: seedDuePrompt });
    const { page } = app;
    const dialog = page.getByRole('dialog');
    await dialog.waitFor({ timeout: 10_000 });
    await expect(dialog.getByText('Rate app').isVisible()).resolves.toBe(true);
    await expect(dialog.getByText(/If you enjoy this app, would you mind taking a moment to rate it\?/).isVisible()).resolves.toBe(true);
    await expect(dialog.getByRole('button').allTextContents()).resolves.toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
    // Seeded with 3, so this load has been counted once.
    await expect(stored(page, 'launches')).resolves.toBe('int:4');

    await dialog.getByRole('button', { name: 'NO THANKS' }).click();
    await dialog.waitFor({ state: 'detached' });
    // Polled, since the flag may be written after the dialog has gone.
    await expect.poll(() => stored(page, 'doNotOpenAgain')).toBe('bool:true');

    // localStorage survives the reload. The seeding script runs again but stops at the date it
    // finds, so the stored refusal is kept.
    await page.reload();
    await page.waitForSelector('#launch-screen', { state: 'detached', timeout: 15_000 });
    // The launch count going up shows that loading has finished; then a few frames are drawn.
    await expect.poll(() => stored(page, 'launches')).toBe('int:5');
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    // Absence cannot be waited for, so the count is read only after loading is known to be over.
    await expect(page.getByRole('dialog').count()).resolves.toBe(0);
    expect(app.consoleErrors).toEqual([]);
  });

  it('on iOS asks for the native review prompt instead of the dialog and moves the date on', async () => {
    app = await openApp('platform=ios', { setup: seedDuePrompt });
    const { page } = app;
    await expect
      .poll(async () => (await app!.previewCalls()).filter((c) => c.service === 'storeReview').map((c) => c.method), { timeout: 10_000 })
      .toEqual(['requestReview']);
    // A missing value turns into NaN, which fails the comparison below.
    const date = Number((await stored(page, 'minimumDate'))?.replace('int:', ''));
    // The new date must lie about a day ahead or more, with a minute's allowance for the time the
    // test takes; the seeded date, two days back, would fail.
    expect(date).toBeGreaterThan(Date.now() + DAY_MS - 60_000);
    // The system's prompt, not the app's dialog.
    const prompt = page.getByRole('dialog');
    // Reading the attribute needs exactly one dialog, so the app's own dialog showing beside the
    // system prompt would fail here.
    await expect(prompt.getAttribute('aria-labelledby')).resolves.toBe('preview-review-prompt-title');
    await prompt.getByRole('button', { name: 'Not Now' }).click();
    await expect(page.getByRole('dialog').count()).resolves.toBe(0);
    expect(app.consoleErrors).toEqual([]);
  });
});
