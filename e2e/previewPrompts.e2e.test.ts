import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, topRoute, waitForSettled, type OpenedApp } from './harness';

const MAIN = '/dashboard_1622192109_b69da91b7d';
const DAY_MS = 24 * 60 * 60 * 1000;

let app: OpenedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Returns one argument list per recorded call, so an expected `[[answer]]` means exactly one call
 * with a single argument; a second call would fail the comparison.
 */
const calls = async (opened: OpenedApp, service: string, method: string) =>
  (await opened.previewCalls()).filter((c) => c.service === service && c.method === method).map((c) => c.args);
const launchScreenUp = (page: Page) => page.evaluate(() => document.getElementById('launch-screen') !== null);

describe('the preview draws what a phone shows', () => {
  it.each([
    ['Consent', 'consent'],
    ['Do not consent', 'doNotConsent'],
  ])('the consent form, before the app starts; "%s" completes it', async (label, answer) => {
    // Start-up is held until the form is answered, so opening must not wait for the app's root.
    app = await openApp('consent=required', { waitForRoot: false });
    const { page } = app;
    const form = page.getByTestId('preview-consent-form');
    await form.getByRole('dialog').waitFor();
    await expect(form.getByRole('button').allTextContents()).resolves.toEqual(['Consent', 'Do not consent']);
    await page.screenshot({ path: 'test-results/preview-consent.png' });
    // The launch screen stays up under the form: start-up waits for the answer.
    expect(await launchScreenUp(page)).toBe(true);
    // Without `exact`, 'Consent' would also match 'Do not consent', as names are compared by
    // substring and without regard to case, and the click would fail on two matches.
    await form.getByRole('button', { name: label, exact: true }).click();
    await page.waitForSelector('#launch-screen', { state: 'detached', timeout: 15_000 });
    expect(await form.count()).toBe(0);
    expect(await calls(app, 'consent', 'answered')).toEqual([[answer]]);
    // The same line is expected for both answers, so it does not tell them apart; the recorded
    // call above does.
    expect(app.consoleLines).toContain('log: GDPR dialog value is true');
  });

  it.each([
    ['a choice', 'Copy', 'shared'],
    ['a tap outside', null, 'cancelled'],
  ])('the share sheet, listing what is shared, closed by %s', async (_, choice, closed) => {
    app = await openApp('ads=off');
    const { page } = app;
    await page.mouse.click(200, 300);
    await expect.poll(() => topRoute(app!)).toBe(MAIN);
    await waitForSettled(page);
    await page.locator('.route').last().getByRole('button', { name: 'Share' }).click();
    const sheet = page.getByTestId('preview-share-sheet');
    await sheet.getByRole('dialog', { name: 'Share' }).waitFor();
    // Takes the first recorded call and its first argument, so the sheet is compared with the text
    // the app really passed.
    const [shared] = (await calls(app, 'share', 'shareText'))[0] as [{ text: string; subject?: string }];
    await expect(sheet.getByText(shared.text, { exact: true }).isVisible()).resolves.toBe(true);
    await page.screenshot({ path: 'test-results/preview-share-sheet.png' });
    // A null choice stands for the tap outside: the point (200, 40) is near the top of the window,
    // away from the sheet.
    if (choice) await sheet.getByRole('button', { name: choice }).click();
    else await page.mouse.click(200, 40);
    await expect.poll(() => sheet.count()).toBe(0);
    expect(await calls(app, 'share', 'sheetClosed')).toEqual([[closed]]);
    // The tap that closes the sheet must not navigate the page beneath.
    expect(await topRoute(app)).toBe(MAIN);
    expect(app.consoleErrors).toEqual([]);
  });

  it('the iOS review prompt, when the rate prompt is due; a star answers it', async () => {
    app = await openApp('platform=ios', {
      setup: (page) =>
        page.addInitScript(
          (past) => {
            // Stored values are strings with their type in front, such as `int:3` or `bool:false`.
            // The date lies two days back and is computed in the test, then passed in as `past`.
            localStorage.setItem('CapacitorStorage.rateApp_minimumDate', `int:${past}`);
            localStorage.setItem('CapacitorStorage.rateApp_launches', 'int:3');
            localStorage.setItem('CapacitorStorage.rateApp_doNotOpenAgain', 'bool:false');
          },
          Date.now() - 2 * DAY_MS,
        ),
    });
    const { page } = app;
    const prompt = page.getByTestId('preview-review-prompt');
    await prompt.getByRole('dialog', { name: /^Enjoying / }).waitFor({ timeout: 10_000 });
    await page.screenshot({ path: 'test-results/preview-review.png' });
    await prompt.getByRole('button', { name: '★★★★ 4 stars' }).click();
    await expect.poll(() => prompt.count()).toBe(0);
    // The answer is recorded as the number 4, not as the button's label.
    expect(await calls(app, 'storeReview', 'reviewAnswered')).toEqual([[4]]);
  });

  it.each([
    ['Allow', 'authorized'],
    ['Ask App Not to Track', 'denied'],
  ])('the iOS tracking prompt, before the app starts; "%s" answers %s', async (label, answer) => {
    // The consent form is switched off here, leaving the tracking prompt as the one that holds up
    // the start.
    app = await openApp('platform=ios&tracking=notDetermined&consent=notRequired', { waitForRoot: false });
    const { page } = app;
    const prompt = page.getByTestId('preview-tracking-prompt');
    await prompt.getByRole('dialog', { name: /to track your activity/ }).waitFor();
    await page.screenshot({ path: 'test-results/preview-tracking.png' });
    expect(await launchScreenUp(page)).toBe(true);
    await prompt.getByRole('button', { name: label, exact: true }).click();
    await page.waitForSelector('#launch-screen', { state: 'detached', timeout: 15_000 });
    expect(await calls(app, 'tracking', 'answered')).toEqual([[answer]]);
  });

  it('loads none of them with the first screen', () => {
    const dist = join(import.meta.dirname, '..', 'dist');
    // Captures the entry script's path without a leading `./` or `/`, so it can be joined to dist.
    // With no match the result is undefined and the next line fails.
    const entry = /<script[^>]+src="\.?\/?(assets\/index-[^"]+\.js)"/.exec(readFileSync(join(dist, 'index.html'), 'utf8'))?.[1];
    expect(entry).toBeDefined();
    const code = readFileSync(join(dist, entry!), 'utf8');
    // These texts belong to the prompts, so finding one in the entry script would mean that a
    // prompt's code is loaded at start. Scripts loaded later are not searched.
    for (const text of ['Do not consent', 'Ask App Not to Track', 'Not Now', 'preview-share-sheet']) expect(code).not.toContain(text);
  });
});
