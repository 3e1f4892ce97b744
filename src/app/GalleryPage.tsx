import { useState, type ReactNode } from 'react';
import type { GalleryConfig } from '../config/types';
import { AssetContentSource } from '../gallery/contentSource';
import { useGalleryServices } from '../gallery/galleryContext';
import { GalleryScreen } from '../gallery/GalleryScreen';
import { remoteGalleriesOf } from '../gallery/remote/remoteGalleries';

/** A gallery's page: its grid screen over its feed, or over the pictures packaged with the app. */
export function GalleryPage({ activity }: { activity: GalleryConfig }): ReactNode {
  const { remote } = useGalleryServices();
  const [source] = useState(() => (remote && activity.remote ? remoteGalleriesOf(remote).sourceFor(activity) : new AssetContentSource(activity.pictures)));
  return <GalleryScreen activity={activity} source={source} />;
}
