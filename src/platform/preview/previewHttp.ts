import { NetworkError, TimeoutError } from '../errors';
import { charsetOf, DEFAULT_HTTP_TIMEOUT_MS, type Http, type HttpClient, type HttpResponse } from '../http';
import { record } from './recorder';
import type { PreviewSettings } from './settings';

function hostOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return url;
  }
}

// The reporting service's two paths; `fail=reporting` fails only these.
const isReporting = (url: string) => /^https:\/\/[^/]+\/v3\/(ping|event)\//.test(url);

function decode(bytes: ArrayBuffer, contentType: string | undefined): string {
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charsetOf(contentType));
  } catch {
    // A character set the browser does not know: read the bytes as ISO-8859-1, as without a declaration.
    decoder = new TextDecoder('iso-8859-1');
  }
  return decoder.decode(bytes);
}

/** A fetch client; the reporting service answers cross-origin requests with CORS headers. */
class FetchClient implements HttpClient {
  private closed = false;

  constructor(private readonly settings: PreviewSettings | undefined) {}

  async get(url: string, options?: { timeoutMs?: number }): Promise<HttpResponse> {
    if (this.closed) throw new Error('The HTTP client is closed');
    record('http', 'get', url);
    if (this.settings?.fails('reporting') && isReporting(url)) throw new NetworkError(`Request to ${hostOf(url)} failed (preview)`);
    const controller = new AbortController();
    const timeoutMs = options?.timeoutMs ?? DEFAULT_HTTP_TIMEOUT_MS;
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      // The time limit covers the body as well as the headers.
      const response = await fetch(url, { method: 'GET', signal: controller.signal });
      const bytes = await response.arrayBuffer();
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => (headers[name.toLowerCase()] = value));
      return { status: response.status, headers, body: decode(bytes, headers['content-type']) };
    } catch (error) {
      if (controller.signal.aborted) throw new TimeoutError(`No answer from ${hostOf(url)} within ${timeoutMs} ms`);
      if (error instanceof TypeError) throw new NetworkError(`Request to ${hostOf(url)} failed: ${error.message}`, { cause: error });
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  close(): void {
    this.closed = true;
  }
}

/** HTTP through the browser's fetch; `fail=reporting` makes requests to the reporting service fail. */
export class PreviewHttp implements Http {
  constructor(private readonly settings?: PreviewSettings) {}

  createClient(): HttpClient {
    return new FetchClient(this.settings);
  }
}
