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

const BADGE_STYLE = 'flex:none;padding:1px 4px;border-radius:2px;background:#f9ab00;color:#202124;font-weight:700;font-size:11px';

/** A 320x50 test banner. */
export function drawTestBanner(host: HTMLElement, unitId: string): HTMLElement {
  const banner = document.createElement('div');
  banner.setAttribute('data-testid', 'test-banner');
  banner.setAttribute('role', 'img');
  banner.setAttribute('aria-label', 'Test banner ad');
  banner.style.cssText = BANNER_STYLE;
  const badge = document.createElement('span');
  badge.style.cssText = BADGE_STYLE;
  badge.textContent = 'Test Ad';
  const text = document.createElement('span');
  text.textContent = `320x50 test banner · ${unitId}`;
  text.style.cssText = 'white-space:nowrap;overflow:hidden;text-overflow:ellipsis';
  banner.append(badge, text);
  host.replaceChildren(banner);
  return banner;
}

const OVERLAY_STYLE = [
  'position:fixed',
  'inset:0',
  'z-index:2147483000',
  'display:flex',
  'flex-direction:column',
  'align-items:center',
  'justify-content:center',
  'gap:12px',
  'background:#202124',
  'color:#ffffff',
  'font:16px/1.4 Roboto, Arial, sans-serif',
  'text-align:center',
].join(';');

const CLOSE_STYLE = [
  'position:absolute',
  'top:calc(env(safe-area-inset-top, 0px) + 12px)',
  'right:12px',
  'width:40px',
  'height:40px',
  'border:none',
  'border-radius:20px',
  'background:rgba(255,255,255,0.16)',
  'color:#ffffff',
  'font-size:22px',
  'line-height:40px',
  'cursor:pointer',
].join(';');

/** A full-screen test interstitial over everything; `onClose` runs when its close button is tapped. */
export function drawTestInterstitial(unitId: string, onClose: () => void): HTMLElement {
  const overlay = document.createElement('div');
  overlay.setAttribute('data-testid', 'test-interstitial');
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', 'Test interstitial ad');
  overlay.style.cssText = OVERLAY_STYLE;
  const badge = document.createElement('span');
  badge.style.cssText = BADGE_STYLE;
  badge.textContent = 'Test Ad';
  const title = document.createElement('div');
  title.style.cssText = 'font-size:24px;font-weight:500';
  title.textContent = 'Test interstitial';
  const unit = document.createElement('div');
  unit.style.cssText = 'font-size:12px;opacity:0.7';
  unit.textContent = unitId;
  const close = document.createElement('button');
  close.type = 'button';
  close.setAttribute('aria-label', 'Close ad');
  close.style.cssText = CLOSE_STYLE;
  close.textContent = '×';
  close.addEventListener('click', (event) => {
    event.stopPropagation();
    onClose();
  });
  // Keys do not reach the app below while the ad is up.
  overlay.addEventListener('keydown', (event) => event.stopPropagation());
  overlay.append(close, badge, title, unit);
  document.body.append(overlay);
  close.focus();
  return overlay;
}
