// The preview's test interstitial: loaded with the first interstitial ad, drawn over everything when shown.
import type { FullScreenCallbacks, InterstitialAd } from '../adNetwork';
import { MEDIATION_ADAPTER } from './testAdAdapter';
import { testAdBadge } from './previewTestAds';
import { record } from './recorder';

export class PreviewInterstitial implements InterstitialAd {
  readonly mediationAdapterClassName = MEDIATION_ADAPTER;
  private callbacks: FullScreenCallbacks | null = null;
  private overlay: HTMLElement | null = null;
  /** Gives the page under the ad its input back. */
  private releasePage: (() => void) | null = null;
  private used = false;

  constructor(
    private readonly unitId: string,
    private readonly failsToShow: boolean,
  ) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  async show(): Promise<void> {
    record('ads', 'showInterstitial', this.unitId);
    if (this.used) throw new Error('This test interstitial was already shown (preview)');
    this.used = true;
    if (this.failsToShow) {
      setTimeout(() => this.callbacks?.onFailedToShow(new Error('The test interstitial failed to show (preview)')), 0);
      return;
    }
    this.overlay = drawTestInterstitial(this.unitId, () => this.close());
    this.releasePage = makeRestInert(this.overlay);
    // The SDK counts the impression once the ad is on screen.
    setTimeout(() => {
      if (!this.overlay) return;
      record('ads', 'interstitialImpression', this.unitId);
      this.callbacks?.onImpression();
    }, 0);
  }

  dispose(): void {
    this.overlay?.remove();
    this.overlay = null;
    this.releasePage?.();
    this.releasePage = null;
  }

  toString(): string {
    return `TestInterstitialAd(${this.unitId})`;
  }

  private close(): void {
    if (!this.overlay) return;
    record('ads', 'closeInterstitial', this.unitId);
    this.overlay.remove();
    this.overlay = null;
    this.releasePage?.();
    this.releasePage = null;
    this.callbacks?.onDismissed();
  }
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

/**
 * Makes everything in the document but `overlay` inert, as a native full-screen
 * ad takes every input: no Tab reaches the page below, no key acts on it.
 * Returns the undo, which leaves alone what was inert already.
 */
function makeRestInert(overlay: HTMLElement): () => void {
  const made = [...document.body.children].filter((el): el is HTMLElement => el !== overlay && el instanceof HTMLElement && !el.inert);
  for (const el of made) el.inert = true;
  return () => {
    for (const el of made) el.inert = false;
  };
}

/** A full-screen test interstitial over everything; `onClose` runs when its close button is tapped. */
function drawTestInterstitial(unitId: string, onClose: () => void): HTMLElement {
  const overlay = document.createElement('div');
  overlay.setAttribute('data-testid', 'test-interstitial');
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', 'Test interstitial ad');
  overlay.style.cssText = OVERLAY_STYLE;
  const badge = testAdBadge();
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
