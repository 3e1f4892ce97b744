import { packagedPictures, type PackagedPictures } from '../config/packagedPictures';
import type { PictureItem, PictureSource } from '../config/types';

/**
 * What a gallery asks its source for. `refresh`: the user asked for the
 * newest pictures (a pull to refresh), so a source that may answer from what
 * it has asks its server instead. The packaged pictures need no parameters.
 */
export interface ContentRequest {
  readonly refresh?: boolean;
}

/** One answer of a content source. */
export interface ContentSourceResponse {
  /** The pictures in gallery order. */
  readonly data: readonly PictureItem[];
  /** Source-specific extras; the gallery never reads them. */
  readonly meta: unknown;
}

/**
 * Where a gallery's pictures come from. A failure for lack of network rejects
 * with NetworkError or TimeoutError (src/platform/errors.ts); the gallery tells
 * failures apart by those kinds only.
 */
export interface ContentSource {
  fetch(request: ContentRequest): Promise<ContentSourceResponse>;
  /** A source that already holds its answer gives it here, so a load needs no wait; undefined: fetch. */
  answerAtOnce?(request: ContentRequest): ContentSourceResponse | undefined;
}

/**
 * The pictures packaged with the app: the configured list, which comes in a
 * chunk of its own (config/packagedPictures.ts). Once that has arrived (it is
 * fetched ahead with the screens likely next), the source answers at once.
 */
export class AssetContentSource implements ContentSource {
  constructor(
    private readonly pictures: PictureSource,
    private readonly lists: Pick<PackagedPictures, 'atOnce' | 'load'> = packagedPictures,
  ) {}

  async fetch(_request: ContentRequest): Promise<ContentSourceResponse> {
    return { data: await this.lists.load(this.pictures), meta: {} };
  }

  answerAtOnce(_request: ContentRequest): ContentSourceResponse | undefined {
    const data = this.lists.atOnce(this.pictures);
    return data && { data, meta: {} };
  }
}
