import { useState, type ReactNode } from 'react';
import type { GalleryConfig } from '../config/types';
import { AssetContentSource } from '../gallery/contentSource';
import { GalleryScreen } from '../gallery/GalleryScreen';

/** A gallery's page: its grid screen over the pictures packaged with the app. */
export function GalleryPage({ activity }: { activity: GalleryConfig }): ReactNode {
  const [source] = useState(() => new AssetContentSource(activity.pictures));
  return <GalleryScreen activity={activity} source={source} />;
}
