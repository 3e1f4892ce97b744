// The iOS preview's other screens in WebKit: search typed on the keyboard,
// About, the consent form before start-up and the iOS review prompt.
import { afterEach, describe, expect, it } from 'vitest';
import { ANIMATIONS_DONE, MAIN, expectClean, openIosPreview, toMainDashboard, type WebKitApp } from './webKit';

/**
 * The order counts: the search test compares these titles with the result rows as an exact list.
 */
const GALLERIES = [1, 2, 3, 4, 5, 6].map((n) => `Gallery ${n}`);
const DAY_MS = 24 * 60 * 60 * 1000;

let app: WebKitApp | undefined;
// Runs after a failed test too, so its session does not stay open in a driver that holds one at a
// time. Clearing `app` keeps a later test whose opening fails from closing the previous one again.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Keeps just the argument lists, in call order, so one `toEqual` checks both how often a method
 * was called and with what: `[[4]]` means a single call with the number 4.
 */
const calls = async (opened: WebKitApp, service: string, method: string) =>
  (await opened.previewCalls()).filter((c) => c.service === service && c.method === method).map((c) => c.args);

describe('the iOS preview in WebKit', () => {
  it('search: typing "gal" lists the six galleries, and back closes the bar', async () => {
    app = await openIosPreview('ads=off&consent=obtained');
    await toMainDashboard(app);
    await app.tapOn(`.route[data-route="${MAIN}"] button[aria-label="Search"]`);
    // `type` below names no field, so the focus has to be in the search field before the first
    // letter is sent.
    await app.waitFor(
      `return document.activeElement === document.querySelector('.route[data-route="${MAIN}"] input[placeholder="Search"]');`,
      'the search field to take the focus',
    );
    await app.type('gal');
    const rows = `return [...document.querySelectorAll('.route[data-route="${MAIN}"] [data-search-row]')].map((r) => r.textContent);`;
    // The inner function is needed because `rows` is a script with its own `return`. With three
    // rows the condition gives false and the wait goes on; with six it gives the array itself,
    // which is then compared.
    expect(await app.waitFor<string[]>(`const rows = (() => { ${rows} })(); return rows.length === 6 && rows;`, 'six results')).toEqual(GALLERIES);
    await app.waitFor(ANIMATIONS_DONE, 'the results to fade in');
    await app.screenshot('search');
    await app.client.back();
    // The bar's element stays in the page when closed, so its attribute is read instead of waiting
    // for it to disappear.
    await app.waitFor(
      `return document.querySelector('.route[data-route="${MAIN}"] [data-search-bar]').getAttribute('data-search-bar') === 'closed';`,
      'the bar to close',
    );
    await expectClean(app);
  });

  it('About: its version line, and back to the dashboard', async () => {
    app = await openIosPreview('ads=off&consent=obtained');
    await toMainDashboard(app);
    await app.tapOn(`.route[data-route="${MAIN}"] button[aria-label="About"]`);
    await app.waitForRoute('/about');
    await app.box('.route[data-route="/about"] *', 'VERSION 2.45.0 / 1000');
    await app.screenshot('about');
    await app.tapOn('.route[data-route="/about"] button[aria-label="Back"]');
    await app.waitForRoute(MAIN);
    await expectClean(app);
  });

  it('the policy the entry puts in force holds: no inline or evaluated script, no request elsewhere', async () => {
    app = await openIosPreview('ads=off&consent=obtained');
    // A policy in a meta element does not cover what comes before it in the document, so it has to
    // be the first thing in the head.
    expect(await app.run("return document.head.firstElementChild.getAttribute('http-equiv');")).toBe('Content-Security-Policy');
    // Three probes in one script: an inline script, a string given to `setTimeout`, and a request
    // to another host. The 200 ms pause gives the string timer time to run, so a false flag means
    // it was refused and not merely late.
    const refused = await app.run(`
      const inline = document.createElement('script');
      inline.textContent = 'window.__inlineScriptRan = true;';
      document.body.append(inline);
      setTimeout('window.__evaluatedScriptRan = true;', 0);
      return fetch('https://elsewhere.example/collect').then(() => 'answered', (e) => e.name).then(async (request) => {
        await new Promise((resolve) => setTimeout(resolve, 200));
        return { inline: !!window.__inlineScriptRan, evaluated: !!window.__evaluatedScriptRan, request };
      });`);
    // `fetch` rejects with a TypeError for a plain network failure as well, so this value alone
    // does not prove the policy worked; the connect-src message expected below does.
    expect(refused).toEqual({ inline: false, evaluated: false, request: 'TypeError' });
    // The app prints each refusal.
    expect(await app.errors()).toEqual([
      expect.stringContaining('Content security policy refused inline (script-src-elem)'),
      expect.stringContaining('Content security policy refused eval (script-src)'),
      expect.stringContaining('Content security policy refused https://elsewhere.example/collect (connect-src)'),
    ]);
  });

  it('the consent form before start-up; "Consent" completes it and the app starts', async () => {
    // The consent step is part of the ad start-up, so ads are on.
    app = await openIosPreview('consent=required', { waitForRoot: false });
    const form = '[data-testid="preview-consent-form"]';
    await app.box(`${form} [role="dialog"]`);
    // The exact list also fails on an extra button or a changed order.
    expect(await app.run(`return [...document.querySelectorAll('${form} button')].map((b) => b.textContent);`)).toEqual(['Consent', 'Do not consent']);
    await app.waitFor(ANIMATIONS_DONE, 'the form to be all in');
    await app.screenshot('consent');
    await app.tapOn(`${form} button`, 'Consent');
    // The page was opened without waiting for the app's root, so start-up is awaited here, after
    // the answer.
    await app.waitFor("return !document.getElementById('launch-screen');", 'the app to start');
    expect(await calls(app, 'consent', 'answered')).toEqual([['consent']]);
    await expectClean(app);
  });

  it('the iOS review prompt when the rate prompt is due; a star answers it', async () => {
    // Seeds a prompt that is due: a minimum date two days back, three launches and no opt-out. The
    // date is worked out in Node and put into the script as a plain number, and each stored value
    // carries its type as a prefix, such as `int:3`.
    app = await openIosPreview('ads=off&consent=obtained', {
      beforeStart: `
        localStorage.setItem('CapacitorStorage.rateApp_minimumDate', 'int:${Date.now() - 2 * DAY_MS}');
        localStorage.setItem('CapacitorStorage.rateApp_launches', 'int:3');
        localStorage.setItem('CapacitorStorage.rateApp_doNotOpenAgain', 'bool:false');`,
    });
    const prompt = '[data-testid="preview-review-prompt"]';
    await app.box(`${prompt} [role="dialog"]`);
    await app.waitFor(ANIMATIONS_DONE, 'the prompt to be all in');
    await app.screenshot('review-prompt');
    await app.tapOn(`${prompt} button`, '★★★★ 4 stars');
    await app.waitFor(`return !document.querySelector('${prompt}');`, 'the prompt to close');
    expect(await calls(app, 'storeReview', 'reviewAnswered')).toEqual([[4]]);
    await expectClean(app);
  });
});
