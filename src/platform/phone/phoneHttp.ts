import { CapacitorHttp } from '@capacitor/core';
import { NetworkError, TimeoutError } from '../errors';
import { DEFAULT_HTTP_TIMEOUT_MS, type Http, type HttpBytesOptions, type HttpBytesResponse, type HttpClient, type HttpRequestOptions, type HttpResponse } from '../http';
import { fromBase64 } from './base64';

// The native stack decodes the body itself and hands JSON answers over already
// parsed; the app wants the text, so parsed data is written back as JSON.
function bodyText(data: unknown): string {
  if (typeof data === 'string') return data;
  return data === undefined ? '' : JSON.stringify(data);
}

/**
 * Whether the native stack gave up waiting. Android rejects with the exception's
 * class as the code, and its connect timeout's message names no timeout ("failed
 * to connect to … after 30000ms"); iOS rejects with the error domain as the code
 * (shared by every URL error) and "The request timed out."
 */
function isTimeout(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  return code === 'SocketTimeoutException' || (typeof message === 'string' && /timed?\s?out/i.test(message));
}

/** The part of Capacitor's native HTTP the client uses. */
export type NativeHttp = Pick<typeof CapacitorHttp, 'get'>;

/**
 * Capacitor's native HTTP, so that no WebView cross-origin rule stands
 * between the app and the services it reports to.
 */
class NativeClient implements HttpClient {
  private closed = false;

  constructor(private readonly native: NativeHttp) {}

  async get(url: string, options?: HttpRequestOptions): Promise<HttpResponse> {
    const answer = await this.request(url, 'text', options);
    const body = bodyText(answer.data);
    // Measured as UTF-8, the encoding of the JSON answers this is used for.
    if (options?.maxBytes !== undefined && new TextEncoder().encode(body).byteLength > options.maxBytes)
      throw new Error(`${url} is larger than ${options.maxBytes} bytes`);
    return { status: answer.status, headers: answer.headers, body };
  }

  /**
   * The native stack hands a binary body over as base64 text, whole: it tells
   * no progress, and the size limit is checked on the declared length first.
   */
  async getBytes(url: string, options?: HttpBytesOptions): Promise<HttpBytesResponse> {
    const answer = await this.request(url, 'blob', options);
    const declared = Number(answer.headers['content-length']);
    if (options?.maxBytes !== undefined && declared > options.maxBytes) throw new Error(`${url} is larger than ${options.maxBytes} bytes`);
    const body = typeof answer.data === 'string' ? fromBase64(answer.data) : new Uint8Array();
    if (options?.maxBytes !== undefined && body.byteLength > options.maxBytes) throw new Error(`${url} is larger than ${options.maxBytes} bytes`);
    options?.onProgress?.(body.byteLength, body.byteLength);
    return { status: answer.status, headers: answer.headers, body };
  }

  private async request(url: string, responseType: 'text' | 'blob', options?: HttpRequestOptions) {
    if (this.closed) throw new Error('The HTTP client is closed');
    const timeoutMs = options?.timeoutMs ?? DEFAULT_HTTP_TIMEOUT_MS;
    try {
      const answer = await this.native.get({ url, headers: { ...options?.headers }, connectTimeout: timeoutMs, readTimeout: timeoutMs, responseType });
      const headers: Record<string, string> = {};
      for (const [name, value] of Object.entries(answer.headers ?? {})) headers[name.toLowerCase()] = value;
      return { status: answer.status, headers, data: answer.data as unknown };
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
  constructor(private readonly native: NativeHttp = CapacitorHttp) {}

  createClient(): HttpClient {
    return new NativeClient(this.native);
  }
}
