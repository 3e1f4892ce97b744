/*
 * Answers HTTP GET requests through the browser's fetch, as decoded text or as raw bytes. Text
 * requests first pass the feed's hang and failure switches; both kinds then share one request
 * path, which rewrites the address, applies the time limit and reads the body under its size
 * limit. Failures come out as timeout or network errors, while any HTTP status is an ordinary
 * answer.
 */
import { NetworkError, TimeoutError } from '../errors';
import { charsetOf, DEFAULT_HTTP_TIMEOUT_MS, type HttpBytesOptions, type HttpBytesResponse, type HttpClient, type HttpRequestOptions, type HttpResponse } from '../http';
import { localRemoteUrl } from './localRemote';
import { record } from './recorder';
import type { PreviewSettings } from './settings';

/**
 * Error messages name the host alone, without path or query; an address that does not parse is
 * given whole.
 */
function hostOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return url;
  }
}

// The reporting service's two paths; `fail=reporting` fails only these.
const isReporting = (url: string) => /^https:\/\/[^/]+\/v3\/(ping|event)\//.test(url);

/**
 * The decoder's constructor throws on an unknown label, so only that step is guarded. Decoding
 * itself does not throw on malformed bytes: it puts replacement characters in their place.
 */
function decode(bytes: AllowSharedBufferSource, contentType: string | undefined): string {
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charsetOf(contentType));
  } catch {
    // A character set the browser does not know: read the bytes as ISO-8859-1, as without a declaration.
    decoder = new TextDecoder('iso-8859-1');
  }
  return decoder.decode(bytes);
}

/** The body, read a piece at a time so that its progress can be told and its size held to `maxBytes`. */
async function readBody(response: Response, url: string, options?: HttpBytesOptions): Promise<Uint8Array> {
  // The NaN matters: Number(null) is 0, so a missing header would otherwise pass for a declared
  // length of zero.
  const declared = Number(response.headers.get('content-length') ?? NaN);
  const total = Number.isFinite(declared) && declared >= 0 ? declared : undefined;
  const max = options?.maxBytes ?? Infinity;
  if (total !== undefined && total > max) throw new Error(`${url} is larger than ${max} bytes`);
  if (!response.body) return new Uint8Array(await response.arrayBuffer());
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let loaded = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    loaded += value.byteLength;
    // The declared length may be absent or wrong, so the bytes that arrive are counted too. A body
    // of exactly the limit passes; with a limit of 4, pieces of 3 and 2 bytes stop at 5.
    if (loaded > max) {
      void reader.cancel();
      throw new Error(`${url} is larger than ${max} bytes`);
    }
    chunks.push(value);
    options?.onProgress?.(loaded, total);
  }
  // The count is now the exact size, so the pieces fit end to end: lengths 2 and 1 go to offsets 0
  // and 2.
  const body = new Uint8Array(loaded);
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.byteLength;
  }
  return body;
}

/** A fetch client; the reporting service answers cross-origin requests with CORS headers. */
export class FetchClient implements HttpClient {
  private closed = false;

  constructor(private readonly settings: PreviewSettings | undefined) {}

  async get(url: string, options?: HttpRequestOptions): Promise<HttpResponse> {
    // A text request that is not the reporting service's is a picture feed's.
    if (!isReporting(url)) {
      if (this.settings?.hangs('feed')) {
        record('http', 'get', url);
        const timeoutMs = options?.timeoutMs ?? DEFAULT_HTTP_TIMEOUT_MS;
        // No fetch is made, so no abort can end this request; the wait and the error stand in for
        // the time limit.
        await new Promise((resolve) => setTimeout(resolve, timeoutMs));
        throw new TimeoutError(`No answer from ${hostOf(url)} within ${timeoutMs} ms`);
      }
      if (this.settings?.fails('feed')) {
        record('http', 'get', url);
        return { status: 500, headers: { 'content-type': 'text/plain' }, body: 'The feed failed (preview)' };
      }
    }
    const answer = await this.request(url, options);
    return { status: answer.status, headers: answer.headers, body: decode(answer.body, answer.headers['content-type']) };
  }

  /**
   * Bytes skip the feed switches, so pictures still load while the feed is made to fail.
   */
  getBytes(url: string, options?: HttpBytesOptions): Promise<HttpBytesResponse> {
    return this.request(url, options);
  }

  private async request(url: string, options?: HttpBytesOptions): Promise<HttpBytesResponse> {
    if (this.closed) throw new Error('The HTTP client is closed');
    record('http', 'get', url);
    if (this.settings?.fails('reporting') && isReporting(url)) throw new NetworkError(`Request to ${hostOf(url)} failed (preview)`);
    const local = localRemoteUrl(url, this.settings);
    if (local.offline) throw new NetworkError(`Request to ${hostOf(url)} failed: the preview is offline`);
    // One controller belongs to one request and only the timer aborts it, so an aborted signal in
    // the catch below means the time ran out.
    const controller = new AbortController();
    const timeoutMs = options?.timeoutMs ?? DEFAULT_HTTP_TIMEOUT_MS;
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      // The time limit covers the body as well as the headers.
      const response = await fetch(local.url, { method: 'GET', signal: controller.signal, headers: { ...options?.headers } });
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => (headers[name.toLowerCase()] = value));
      const body = await readBody(response, url, options);
      return { status: response.status, headers, body };
    } catch (error) {
      // Tested first, because an abort can reject the fetch or a body read with an error that does
      // not name the time limit. Other errors, such as the size limit's, pass through unchanged.
      if (controller.signal.aborted) throw new TimeoutError(`No answer from ${hostOf(url)} within ${timeoutMs} ms`);
      if (error instanceof TypeError) throw new NetworkError(`Request to ${hostOf(url)} failed: ${error.message}`, { cause: error });
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  /**
   * Stops later requests from starting; one already past the check runs to its end.
   */
  close(): void {
    this.closed = true;
  }
}
