// What the ad start-up adds to launch: time from navigation to the first frame
// with the start page painted (root mounted, launch screen gone, its picture
// decoded), with the preview's ad start answering at once (`ads=instant`)
// against the same build without ads (`ads=off`). Samples alternate, so both
// sides see the same warm caches.
const START_ROUTE = '/dashboard_1678478963_6f35f4506f';
const SAMPLES = 9;

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const round = (x, digits = 2) => Number(x.toFixed(digits));

async function startPagePainted(browser, url, viewport) {
  const page = await browser.newPage({ viewport });
  await page.route(/\.invalid\//, (route) => route.fulfill({ status: 200, body: '{}', headers: { 'Access-Control-Allow-Origin': '*' } }));
  await page.addInitScript((selector) => {
    const probe = () => {
      if (document.getElementById('launch-screen')) return;
      const el = document.querySelector(selector);
      const picture = el && getComputedStyle(el).backgroundImage;
      if (!picture || picture === 'none') return;
      observer.disconnect();
      const img = new Image();
      img.src = picture.replace(/^url\("?|"?\)$/g, '');
      img.decode().then(() => requestAnimationFrame(() => (window.__painted = performance.now())));
    };
    const observer = new MutationObserver(probe);
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  }, `.route[data-route="${START_ROUTE}"] > div`);
  await page.goto(url);
  await page.waitForFunction(() => window.__painted !== undefined, null, { timeout: 15_000 });
  const painted = await page.evaluate(() => window.__painted);
  await page.close();
  return painted;
}

export async function run({ browser, baseUrl, viewport }) {
  const withAds = [];
  const withoutAds = [];
  for (let i = 0; i < SAMPLES; i++) {
    withAds.push(await startPagePainted(browser, `${baseUrl}?ads=instant`, viewport));
    withoutAds.push(await startPagePainted(browser, `${baseUrl}?ads=off`, viewport));
  }
  const adsMs = median(withAds);
  const offMs = median(withoutAds);
  return {
    [`start page painted, instant ad start, ms (median of ${SAMPLES})`]: round(adsMs, 1),
    'start page painted, ads off, ms': round(offMs, 1),
    'ad start-up ratio instant / off (target <= 1.2)': round(adsMs / offMs),
  };
}
