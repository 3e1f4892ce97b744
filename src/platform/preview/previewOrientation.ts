import type { Orientation, ScreenOrientation } from '../orientation';
import { record } from './recorder';

/** A browser refuses orientation locks outside full screen, so the call is recorded. */
export class PreviewOrientation implements ScreenOrientation {
  async allow(orientations: readonly Orientation[]): Promise<void> {
    record('orientation', 'allow', [...orientations]);
  }
}
