// Figures shared by the benchmarks.

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

export const round = (x, digits = 2) => Number(x.toFixed(digits));

/**
 * Time from navigation start until the page's picture is painted, in ms, as the
 * browser's Element Timing reports it for the element marked
 * elementtiming="dashboard-picture" (the start page's background; the plain
 * comparison page marks its picture the same way). Largest-contentful-paint
 * cannot be used: it skips pictures that fill the viewport. The app's own
 * service hosts are answered with an empty object.
 *
 * The result is awaited over the DevTools protocol rather than with Playwright's
 * waitForFunction: that one evaluates Playwright's page-side script (about 9 ms
 * of main-thread work) right after the load event, inside the window being
 * measured.
 */
export async function picturePainted(browser, url, viewport) {
  const page = await browser.newPage({ viewport });
  await page.route(/\.invalid\//, (route) => route.fulfill({ status: 200, body: '{}', headers: { 'Access-Control-Allow-Origin': '*' } }));
  await page.addInitScript(() => {
    window.__painted = new Promise((resolve) => {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          if (entry.identifier === 'dashboard-picture' && entry.renderTime > 0) resolve(entry.renderTime);
        }
      }).observe({ type: 'element', buffered: true });
    });
  });
  const cdp = await page.context().newCDPSession(page);
  await page.goto(url);
  let timer;
  const answer = await Promise.race([
    cdp.send('Runtime.evaluate', { expression: 'window.__painted', awaitPromise: true, returnByValue: true }),
    new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error(`${url}: the picture was not painted within 15 s`)), 15_000);
    }),
  ]).finally(() => clearTimeout(timer));
  await page.close();
  return answer.result.value;
}
