import type { PictureItem } from '../config/types';
import { REACHABILITY_HOST, type Connectivity } from '../platform/connectivity';
import type { Log } from '../platform/console';
import { NetworkError, TimeoutError } from '../platform/errors';
import { Cubit } from '../state/cubit';
import type { ContentRequest, ContentSource, ContentSourceResponse } from './contentSource';
import {
  GalleryConnectionRestored,
  GalleryFailed,
  GalleryInitial,
  GalleryLoaded,
  GalleryLoading,
  GalleryRefreshFailed,
  GalleryRefreshing,
  galleryFailureTexts,
  picturesOf,
  type GalleryFailureKind,
  type GalleryState,
} from './galleryState';

/** The services one gallery's holder uses (its screens' are the context's GalleryServices). */
export interface GalleryCubitServices {
  readonly connectivity: Connectivity;
  readonly log: Log;
  /** Where an unexpected error of the connectivity watch goes (error reporting). */
  readonly reportError: (error: unknown) => void;
}

interface Watch {
  active: boolean;
  unsubscribe: () => void;
}

/** Timeouts and socket errors: the device is probably offline. */
function isNetworkFailure(error: unknown): boolean {
  return error instanceof NetworkError || error instanceof TimeoutError;
}

/** One gallery screen's pictures: loading, refreshing, and waiting for the network after a failed refresh. */
export class GalleryCubit extends Cubit<GalleryState> {
  private pictures: readonly PictureItem[] = [];
  private watch: Watch | null = null;

  constructor(
    private readonly source: ContentSource,
    private readonly services: GalleryCubitServices,
  ) {
    super(GalleryInitial);
  }

  /**
   * Fetches the pictures afresh; completes once the outcome is published. Never
   * rejects. A source that holds its answer (the packaged pictures) has it
   * published right after `GalleryLoading`, before the call returns, so a
   * screen built out of sight is built with its grid.
   */
  async load(): Promise<void> {
    this.emit(GalleryLoading);
    try {
      const answer = this.source.answerAtOnce?.({});
      if (answer) this.publishAnswer(answer);
      else await this.fetchStep();
    } catch (error) {
      const kind = this.classify(error);
      const texts = galleryFailureTexts[kind];
      this.emit(new GalleryFailed(texts.title, texts.message));
    }
  }

  /** Fetches again while the current pictures stay on screen; completes once the outcome is published. Never rejects. */
  async refresh(): Promise<void> {
    this.emit(new GalleryRefreshing(this.pictures));
    try {
      await this.fetchStep({ refresh: true });
    } catch (error) {
      const kind = this.classify(error);
      const texts = galleryFailureTexts[kind];
      this.emit(new GalleryRefreshFailed(texts.title, texts.message, this.pictures));
      if (kind === 'network') this.watchConnectivity();
    }
  }

  /**
   * Waits for a connection and a reachable host, then publishes
   * `GalleryConnectionRestored` once. A newer watch replaces this one; results
   * of a replaced watch are ignored.
   */
  watchConnectivity(): void {
    this.cancelWatch();
    if (this.isClosed) return;
    const watch: Watch = { active: true, unsubscribe: () => {} };
    this.watch = watch;
    watch.unsubscribe = this.services.connectivity.onChange((kind) => {
      // "unknown" is what a device reports when it cannot tell; it is worth a try.
      if (!watch.active || kind === 'none') return;
      this.services.connectivity.lookupHost(REACHABILITY_HOST).then(
        () => {
          if (!watch.active) return;
          this.cancelWatch();
          this.emit(new GalleryConnectionRestored(picturesOf(this.state)));
        },
        (error: unknown) => {
          // Still offline: the next notification tries again.
          if (!watch.active || isNetworkFailure(error)) return;
          this.services.reportError(error);
        },
      );
    });
  }

  /** Ends the holder and its connectivity watch. */
  override close(): void {
    this.cancelWatch();
    super.close();
  }

  private async fetchStep(request: ContentRequest = {}): Promise<void> {
    this.publishAnswer(await this.source.fetch(request));
  }

  private publishAnswer(response: ContentSourceResponse): void {
    const data: unknown = response?.data;
    if (!Array.isArray(data)) throw new TypeError('The content source answered without a picture list');
    this.pictures = data as readonly PictureItem[];
    if (this.pictures.length === 0) {
      const texts = galleryFailureTexts.empty;
      this.emit(new GalleryFailed(texts.title, texts.message));
    } else {
      this.emit(new GalleryLoaded(this.pictures));
    }
  }

  private classify(error: unknown): GalleryFailureKind {
    if (isNetworkFailure(error)) return 'network';
    this.services.log.debugLog(String(error));
    return 'other';
  }

  private cancelWatch(): void {
    const watch = this.watch;
    if (!watch) return;
    this.watch = null;
    watch.active = false;
    watch.unsubscribe();
  }
}
