import type { StoreReview } from '../storeReview';
import { record } from './recorder';
import type { PreviewSettings } from './settings';

// Placeholder until the rate-prompt work.
export class PreviewStoreReview implements StoreReview {
  constructor(private readonly settings: PreviewSettings) {}
  async isSupported(): Promise<boolean> {
    return this.settings.os === 'ios';
  }
  async requestReview(): Promise<void> {
    record('storeReview', 'requestReview');
  }
}
