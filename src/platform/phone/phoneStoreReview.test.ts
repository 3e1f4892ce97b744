import type { OperatingSystem } from '../device';
import { PhoneStoreReview } from './phoneStoreReview';

function launcher(openable: (url: string) => boolean) {
  return { canOpen: vi.fn(async (url: string) => openable(url)), open: vi.fn(async () => undefined) };
}

describe('PhoneStoreReview store page', () => {
  it.each<[string, OperatingSystem, string, boolean, string]>([
    ['the Play Store app', 'android', 'com.example.gallery', true, 'market://details?id=com.example.gallery'],
    ['the Play web page without the store app', 'android', 'com.example.gallery', false, 'https://play.google.com/store/apps/details?id=com.example.gallery'],
    ['the App Store page of an id', 'ios', '1234567', true, 'https://apps.apple.com/app/id1234567?action=write-review'],
    ['the App Store without an id', 'ios', '', true, 'https://apps.apple.com/'],
  ])('opens %s', async (_label, os, storeId, storeApp, expected) => {
    const urls = launcher((url) => storeApp || !url.startsWith('market:'));
    await new PhoneStoreReview({ os }, urls).openStorePage(storeId);
    expect(urls.open.mock.calls).toEqual([[expected]]);
  });
});
