import type { AppConfig } from '../config/types';
import type { ShareSheet } from '../platform/share';

/** The app's store page: the store's web address with /store/apps/details?id=<package>. */
export function storeLink(config: AppConfig): string {
  const url = new URL('/store/apps/details', config.storeUrl);
  url.searchParams.set('id', config.packageId);
  return url.toString();
}

/** Shares the app's store link through the share sheet; a cancelled sheet is a normal return. */
export function shareApp(config: AppConfig, share: ShareSheet): Promise<void> {
  return share.shareText({ text: storeLink(config), subject: `Check out ${config.title} on Google Play!` });
}
