/** One HTTP answer; the body is already decoded with its declared character set. */
export interface HttpResponse {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}

/** One HTTP answer whose body is kept as bytes (a picture). */
export interface HttpBytesResponse {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

/** What a request may add: its time limit, request headers (a conditional request's validators). */
export interface HttpRequestOptions {
  /** In milliseconds; the limit covers the body as well as the headers. */
  readonly timeoutMs?: number;
  readonly headers?: Readonly<Record<string, string>>;
  /** A body longer than this, in bytes, is refused (rejects with a plain Error) rather than read whole. */
  readonly maxBytes?: number;
}

/** A byte request's extra: a progress callback. */
export interface HttpBytesOptions extends HttpRequestOptions {
  /** Called as bytes arrive; `total` is the declared length, or undefined where the answer declares none. */
  readonly onProgress?: (loaded: number, total: number | undefined) => void;
}

/** The time limit of a request when the caller gives none, in milliseconds. */
export const DEFAULT_HTTP_TIMEOUT_MS = 30_000;

/**
 * An HTTPS client. Any status is an answer; a request that gets none rejects
 * with NetworkError, or with TimeoutError once its time limit has passed.
 */
export interface HttpClient {
  /** A GET with no body and no headers of the app's own beyond `options.headers`. */
  get(url: string, options?: HttpRequestOptions): Promise<HttpResponse>;
  /** A GET whose body is kept as bytes, with its progress where the platform tells it. */
  getBytes(url: string, options?: HttpBytesOptions): Promise<HttpBytesResponse>;
  /** Releases the client; a closed client rejects every later request. */
  close(): void;
}

export interface Http {
  createClient(): HttpClient;
}

/**
 * The character set to decode a body with, by the usual HTTP client rule: the
 * declared `charset`; without one, UTF-8 for JSON and ISO-8859-1 for the rest.
 */
export function charsetOf(contentType: string | undefined): string {
  const declared = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')?.[1];
  if (declared) return declared.toLowerCase();
  return /^\s*application\/(?:[\w.+-]+\+)?json\b/i.test(contentType ?? '') ? 'utf-8' : 'iso-8859-1';
}
