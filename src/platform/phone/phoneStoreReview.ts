import { InAppReview } from '@capacitor-community/in-app-review';
import { Capacitor } from '@capacitor/core';
import type { Device } from '../device';
import type { StoreReview } from '../storeReview';
import type { UrlLauncher } from '../urlLauncher';

/** Store page addresses: the store app's own link first, its web page as the fallback. */
export function storePageUrls(os: Device['os'], storeId: string): readonly string[] {
  const id = encodeURIComponent(storeId);
  if (os === 'android') {
    return [`market://details?id=${id}`, `https://play.google.com/store/apps/details?id=${id}`];
  }
  // Without an App Store id there is no app page; the App Store's front page is the nearest.
  return [storeId === '' ? 'https://apps.apple.com/' : `https://apps.apple.com/app/id${id}?action=write-review`];
}

/** The in-app review plug-in, and the store page through the URL launcher. */
export class PhoneStoreReview implements StoreReview {
  constructor(
    private readonly device: Pick<Device, 'os'>,
    private readonly urlLauncher: UrlLauncher,
  ) {}

  async isSupported(): Promise<boolean> {
    return Capacitor.isPluginAvailable('InAppReview');
  }

  async requestReview(): Promise<void> {
    await InAppReview.requestReview();
  }

  async openStorePage(storeId: string): Promise<void> {
    const urls = storePageUrls(this.device.os, storeId);
    for (const url of urls.slice(0, -1)) {
      if (await this.urlLauncher.canOpen(url)) return this.urlLauncher.open(url);
    }
    await this.urlLauncher.open(urls[urls.length - 1]);
  }
}
