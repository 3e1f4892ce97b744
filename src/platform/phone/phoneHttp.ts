import { CapacitorHttp } from '@capacitor/core';
import { NetworkError, TimeoutError } from '../errors';
import { DEFAULT_HTTP_TIMEOUT_MS, type Http, type HttpClient, type HttpResponse } from '../http';

// The native stack decodes the body itself and hands JSON answers over already
// parsed; the app wants the text, so parsed data is written back as JSON.
function bodyText(data: unknown): string {
  if (typeof data === 'string') return data;
  return data === undefined ? '' : JSON.stringify(data);
}

const isTimeout = (error: unknown) => error instanceof Error && /timed?\s?out/i.test(error.message);

/**
 * Capacitor's native HTTP, so that no WebView cross-origin rule stands
 * between the app and the services it reports to.
 */
class NativeClient implements HttpClient {
  private closed = false;

  async get(url: string, options?: { timeoutMs?: number }): Promise<HttpResponse> {
    if (this.closed) throw new Error('The HTTP client is closed');
    const timeoutMs = options?.timeoutMs ?? DEFAULT_HTTP_TIMEOUT_MS;
    try {
      const answer = await CapacitorHttp.get({ url, connectTimeout: timeoutMs, readTimeout: timeoutMs, responseType: 'text' });
      const headers: Record<string, string> = {};
      for (const [name, value] of Object.entries(answer.headers ?? {})) headers[name.toLowerCase()] = value;
      return { status: answer.status, headers, body: bodyText(answer.data) };
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      if (isTimeout(error)) throw new TimeoutError(`No answer within ${timeoutMs} ms: ${text}`);
      throw new NetworkError(`Request failed: ${text}`, { cause: error });
    }
  }

  close(): void {
    this.closed = true;
  }
}

export class PhoneHttp implements Http {
  createClient(): HttpClient {
    return new NativeClient();
  }
}
