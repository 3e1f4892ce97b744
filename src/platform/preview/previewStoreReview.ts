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

  async requestReview(): Promise<void> {
    record('storeReview', 'requestReview');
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
