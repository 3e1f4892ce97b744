import type { PictureItem } from '../config/types';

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

/** The pictures packaged with the app: answers at once with the configured list. */
export class AssetContentSource implements ContentSource {
  constructor(private readonly pictures: readonly PictureItem[]) {}

  fetch(request: ContentRequest): Promise<ContentSourceResponse> {
    return Promise.resolve(this.answerAtOnce(request));
  }

  answerAtOnce(_request: ContentRequest): ContentSourceResponse {
    return { data: this.pictures, meta: {} };
  }
}
