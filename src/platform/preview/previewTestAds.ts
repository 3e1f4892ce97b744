// The test ads the preview draws itself: no request leaves the browser.

const BANNER_STYLE = [
  'box-sizing:border-box',
  'width:320px',
  'height:50px',
  'display:flex',
  'align-items:center',
  'gap:8px',
  'padding:0 10px',
  'background:#ffffff',
  'border:1px solid #dadce0',
  'color:#202124',
  'font:13px/1.2 Roboto, Arial, sans-serif',
  'overflow:hidden',
].join(';');

/**
 * `flex:none` keeps the badge at full width in the banner's flex row, so a long unit id shortens
 * the text instead.
 */
const BADGE_STYLE = 'flex:none;padding:1px 4px;border-radius:2px;background:#f9ab00;color:#202124;font-weight:700;font-size:11px';

/** The "Test Ad" badge every test ad carries. */
export function testAdBadge(): HTMLElement {
  // Built anew on each call, since a DOM node has one parent: a shared badge would move out of the
  // ad already showing it.
  const badge = document.createElement('span');
  badge.style.cssText = BADGE_STYLE;
  badge.textContent = 'Test Ad';
  return badge;
}

/** A 320x50 test banner. */
export function drawTestBanner(host: HTMLElement, unitId: string): HTMLElement {
  const banner = document.createElement('div');
  banner.setAttribute('data-testid', 'test-banner');
  banner.setAttribute('role', 'img');
  banner.setAttribute('aria-label', 'Test banner ad');
  banner.style.cssText = BANNER_STYLE;
  const badge = testAdBadge();
  const text = document.createElement('span');
  text.textContent = `320x50 test banner · ${unitId}`;
  // Hidden overflow lets this flex item shrink below its text's width, which the ellipsis needs.
  text.style.cssText = 'white-space:nowrap;overflow:hidden;text-overflow:ellipsis';
  banner.append(badge, text);
  // Replaces whatever `host` held, so drawing again leaves one banner, not two.
  host.replaceChildren(banner);
  return banner;
}
