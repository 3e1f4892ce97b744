// What the ad start-up adds to launch: time from navigation until the start
// page's picture is painted, with the preview's ad start answering at once
// (`ads=instant`) against the same build without ads (`ads=off`). Samples
// alternate, so both sides see the same machine load.
import { median, picturePainted, round, target } from './measure.mjs';

const SAMPLES = 9;

export async function run({ browser, baseUrl, viewport }) {
  const withAds = [];
  const withoutAds = [];
  for (let i = 0; i < SAMPLES; i++) {
    withAds.push(await picturePainted(browser, `${baseUrl}?ads=instant`, viewport));
    withoutAds.push(await picturePainted(browser, `${baseUrl}?ads=off`, viewport));
  }
  const adsMs = median(withAds);
  const offMs = median(withoutAds);
  return {
    [`start page painted, instant ad start, ms (median of ${SAMPLES})`]: round(adsMs, 1),
    'start page painted, ads off, ms': round(offMs, 1),
    'ad start-up ratio instant / off': target(round(adsMs / offMs), 1.2, 'both'),
  };
}
