// Small complete stand-ins for device services, each doing nothing, for tests
// that need a service to be there but do not look at it.
import type { Connectivity } from '../platform/connectivity';
import type { Device } from '../platform/device';
import type { ShareSheet } from '../platform/share';
import type { StoreReview } from '../platform/storeReview';
import type { UrlLauncher } from '../platform/urlLauncher';
import type { WallpaperChannel } from '../platform/wallpaper';

/** An Android phone at API level 34. */
export const androidDevice: Device = { os: 'android', androidApiLevel: async () => 34 };

/** A share sheet that shares nothing and always succeeds. */
export const quietShareSheet: ShareSheet = { shareText: async () => {}, shareFiles: async () => {} };

/** A launcher that opens every address without doing anything. */
export const quietUrlLauncher: UrlLauncher = { canOpen: async () => true, open: async () => {} };

/** A connection that never changes, with every host reachable. */
export const steadyConnectivity: Connectivity = { onChange: () => () => {}, lookupHost: async () => {} };

/** A wallpaper channel that reports every wallpaper set. */
export const quietWallpaper: WallpaperChannel = { setWallpaperFromFile: async () => 1 };

/** A store without in-app reviews whose store page opens without doing anything. */
export const quietStoreReview: StoreReview = { isSupported: async () => false, requestReview: async () => {}, openStorePage: async () => {} };
