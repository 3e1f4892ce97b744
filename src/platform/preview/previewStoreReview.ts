import type { StoreReview } from '../storeReview';
import { record } from './recorder';
import type { PreviewSettings } from './settings';

/**
 * An emulated review prompt (offered on `?platform=ios`, as iOS always has
 * one) and the store's web page in a new tab.
 */
export class PreviewStoreReview implements StoreReview {
  constructor(private readonly settings: PreviewSettings) {}

  async isSupported(): Promise<boolean> {
    return this.settings.os === 'ios';
  }

  /** Draws the review prompt; like the system's, the request returns at once, not when it is answered. */
  async requestReview(): Promise<void> {
    record('storeReview', 'requestReview');
    void import('./previewPrompts')
      .then((m) => m.showReviewPrompt())
      .then(
        (stars) => record('storeReview', 'reviewAnswered', stars),
        (error: unknown) => record('storeReview', 'reviewFailed', String(error)),
      );
  }

  async openStorePage(storeId: string): Promise<void> {
    const id = encodeURIComponent(storeId);
    const url =
      this.settings.os === 'android'
        ? `https://play.google.com/store/apps/details?id=${id}`
        : storeId === ''
          ? 'https://apps.apple.com/'
          : `https://apps.apple.com/app/id${id}`;
    record('storeReview', 'openStorePage', storeId, url);
    window.open(url, '_blank', 'noopener');
  }
}
