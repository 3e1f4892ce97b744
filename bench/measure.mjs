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
 */
export async function picturePainted(browser, url, viewport) {
  const page = await browser.newPage({ viewport });
  await page.route(/\.invalid\//, (route) => route.fulfill({ status: 200, body: '{}', headers: { 'Access-Control-Allow-Origin': '*' } }));
  await page.addInitScript(() => {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.identifier === 'dashboard-picture' && entry.renderTime > 0) window.__painted ??= entry.renderTime;
      }
    }).observe({ type: 'element', buffered: true });
  });
  await page.goto(url);
  await page.waitForFunction(() => window.__painted !== undefined, null, { timeout: 15_000 });
  const painted = await page.evaluate(() => window.__painted);
  await page.close();
  return painted;
}
