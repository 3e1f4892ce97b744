import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type OpenedApp } from './harness';

let app: OpenedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** An address outside the page's list, which the test answers as a willing server would. */
const ELSEWHERE = 'https://elsewhere.example';
const PIXEL_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

interface Injected {
  readonly remoteScript: string;
  readonly inlineScript: boolean;
  readonly evaluatedScript: boolean;
  readonly image: string;
  readonly request: string;
}

describe('content security policy', () => {
  it('refuses a script, an image, a request and a frame from elsewhere, and inline or evaluated script; the app goes on', async () => {
    const served: string[] = [];
    app = await openApp('', {
      setup: (page) =>
        page.route(`${ELSEWHERE}/**`, (route) => {
          served.push(route.request().url());
          const path = new URL(route.request().url()).pathname;
          if (path.endsWith('.png')) return route.fulfill({ contentType: 'image/png', body: PIXEL_PNG });
          if (path.endsWith('.js')) return route.fulfill({ contentType: 'text/javascript', body: 'window.__remoteScriptRan = true;' });
          return route.fulfill({ contentType: 'text/plain', headers: { 'Access-Control-Allow-Origin': '*' }, body: 'answered' });
        }),
    });
    const { page } = app;
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toContain("script-src 'self';");
    // The page is served without it (a policy element in the markup holds back the fetches of
    // everything the page names until the parser reaches it); the entry's first statement puts
    // it at the top of the head.
    expect(await (await page.request.get(page.url())).text()).not.toContain('Content-Security-Policy');
    expect(await page.evaluate(() => document.head.firstElementChild?.getAttribute('http-equiv'))).toBe('Content-Security-Policy');

    const injected: Injected = await page.evaluate(async (elsewhere) => {
      const settle = (element: HTMLElement) =>
        new Promise<string>((resolve) => {
          element.addEventListener('load', () => resolve('loaded'));
          element.addEventListener('error', () => resolve('refused'));
          document.body.append(element);
        });
      const flags = window as unknown as Record<string, boolean | undefined>;
      const remote = document.createElement('script');
      remote.src = `${elsewhere}/tracker.js`;
      const remoteScript = await settle(remote);
      const inline = document.createElement('script');
      inline.textContent = 'window.__inlineScriptRan = true;';
      document.body.append(inline);
      // A timer given a text is evaluated script.
      (setTimeout as (code: string, ms: number) => number)('window.__evaluatedScriptRan = true;', 0);
      const img = document.createElement('img');
      img.src = `${elsewhere}/pixel.png`;
      const image = await settle(img);
      const request = await fetch(`${elsewhere}/collect`).then(
        (response) => response.text(),
        (error: unknown) => `refused: ${String(error)}`,
      );
      const frame = document.createElement('iframe');
      frame.src = `${elsewhere}/frame.html`;
      document.body.append(frame);
      await new Promise((resolve) => setTimeout(resolve, 200));
      return {
        remoteScript,
        inlineScript: flags.__inlineScriptRan === true,
        evaluatedScript: flags.__evaluatedScriptRan === true,
        image,
        request,
      };
    }, ELSEWHERE);

    expect(injected).toEqual({
      remoteScript: 'refused',
      inlineScript: false,
      evaluatedScript: false,
      image: 'refused',
      request: expect.stringMatching(/^refused: TypeError/),
    });
    // Nothing was asked of the other server: the page refused before any request left it.
    expect(served).toEqual([]);
    // Each refusal is printed by the app.
    const printed = app.consoleErrors.filter((line) => line.startsWith('Content security policy refused'));
    expect(printed).toEqual([
      expect.stringContaining(`refused ${ELSEWHERE}/tracker.js (script-src-elem)`),
      expect.stringContaining('refused inline (script-src-elem)'),
      expect.stringContaining('refused eval (script-src)'),
      expect.stringContaining(`refused ${ELSEWHERE}/pixel.png (img-src)`),
      expect.stringContaining(`refused ${ELSEWHERE}/collect (connect-src)`),
      // A refused frame is named by its origin only.
      expect.stringContaining(`refused ${ELSEWHERE} (frame-src)`),
    ]);

    // The app keeps working: on to the main dashboard and a gallery, whose pictures load.
    await page.getByRole('button').first().click();
    await page.locator('.route:not(.route-covered)').getByRole('button', { name: 'Gallery 1', exact: true }).click();
    await page.waitForFunction(
      () => {
        const imgs = [...document.querySelectorAll('.route:not(.route-covered) [data-gallery] img')] as HTMLImageElement[];
        return imgs.length === 15 && imgs.every((img) => img.complete && img.naturalWidth > 0);
      },
      undefined,
      { timeout: 15_000 },
    );
    expect(app.consoleErrors.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });
});
