import type { GalleryPlatform } from '../gallery/galleryContext';
import { systemTimers } from '../platform/clock';
import { fakeTempFiles } from './pictureActionFakes';
import { androidDevice, quietShareSheet, quietWallpaper, steadyConnectivity } from './platformFakes';
import { silentLog } from './silentLog';

/** A phone's shape (412 x 915 CSS pixels), which differs from jsdom's window (1024 x 768). */
const PHONE_SCREEN_ASPECT = 412 / 915;

/** The gallery's device services on an Android phone, each doing nothing; a test replaces the ones it is about. */
export function fakeGalleryPlatform(parts: Partial<GalleryPlatform> = {}): GalleryPlatform {
  return {
    connectivity: steadyConnectivity,
    log: silentLog,
    timers: systemTimers,
    tempFiles: fakeTempFiles(),
    wallpaper: quietWallpaper,
    share: quietShareSheet,
    device: androidDevice,
    display: { screenAspect: () => PHONE_SCREEN_ASPECT },
    ...parts,
  };
}
