import type { Orientation, ScreenOrientation } from '../platform/orientation';
import { Cubit } from '../state/cubit';
import type { NavigatorObserver, Route } from './navigator';

/** Media-playback state shared at the top of the tree; the text of the player's status. */
export class MediaPlaybackCubit extends Cubit<string> {
  constructor() {
    super('');
  }

  /** Publishes the state again; a "stopped" player becomes idle. */
  republish(): void {
    this.emit(this.state === 'stopped' ? '' : this.state);
  }
}

const MEDIA_ROUTE = /audio|podcast|radio/;
const PORTRAIT: readonly Orientation[] = ['portraitUp', 'portraitDown'];
const ALL: readonly Orientation[] = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];

/** Media screens stay in portrait; every other screen may rotate freely. */
export function createOrientationObserver<C>(orientation: ScreenOrientation, media: MediaPlaybackCubit, onError: (error: unknown) => void): NavigatorObserver<C> {
  const apply = (route: Route<C> | undefined): void => {
    const name = route?.name;
    const allowed = name !== undefined && MEDIA_ROUTE.test(name) ? PORTRAIT : ALL;
    orientation.allow(allowed).catch(onError);
    media.republish();
  };
  return {
    didPush: (route) => apply(route),
    didPop: (_route, nowVisible) => apply(nowVisible),
  };
}
