import { createContext, useContext } from 'react';
import type { Platform } from '../platform/platform';
import type { RemoteSlot } from './remote/remoteSlot';
import type { ThumbnailWarmUp } from './thumbnailWarmUp';

/** The device services the gallery's grid and viewer use. */
export type GalleryPlatform = Pick<Platform, 'connectivity' | 'log' | 'timers' | 'tempFiles' | 'wallpaper' | 'share' | 'device' | 'display'>;

/** What the gallery's screens read beyond the shell's services. */
export interface GalleryServices {
  readonly platform: GalleryPlatform;
  /** The feeds and pictures of remote galleries; absent in an app without them. */
  readonly remote?: RemoteSlot;
  /** The thumbnails fetched ahead while a dashboard tile that opens their gallery is on screen. */
  readonly thumbnails: ThumbnailWarmUp;
}

export const GalleryContext = createContext<GalleryServices | null>(null);

/** The gallery's services, provided by the root. */
export function useGalleryServices(): GalleryServices {
  const services = useContext(GalleryContext);
  if (!services) throw new Error('useGalleryServices() outside the root app');
  return services;
}
