/*
 * Stands in for stored files and for the network with plain maps, so code that downloads and keeps
 * files can run without either. A test scripts answers per address first; `get` and `getBytes`
 * then both draw from `next`, which logs the request and picks the answer, and differ in how they
 * convert the body. Scripted errors surface as rejected promises, because `next` throws inside
 * async methods.
 */
import type { HttpBytesOptions, HttpBytesResponse, HttpClient, HttpRequestOptions, HttpResponse } from '../platform/http';
import type { KeptFiles } from '../platform/keptFiles';

/** Kept files in memory; `failWrites` emulates a full disk. */
export class MemoryKeptFiles implements KeptFiles {
  readonly files = new Map<string, Uint8Array>();
  failWrites = false;

  async read(name: string): Promise<Uint8Array | undefined> {
    // Copies on the way out, as `write` does on the way in, so a caller that changes its array
    // cannot alter the kept bytes.
    return this.files.get(name)?.slice();
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    // Thrown before the map is touched, so a failed write leaves the earlier content in place.
    if (this.failWrites) throw new Error('disk full');
    this.files.set(name, bytes.slice());
  }

  async remove(name: string): Promise<void> {
    this.files.delete(name);
  }
}

/** One scripted answer: an HTTP answer, or the error the request rejects with. */
export type ScriptedAnswer = { status: number; body?: string | Uint8Array; headers?: Record<string, string> } | Error;

/** What a scripted client was asked. */
export interface SeenGet {
  readonly url: string;
  readonly options: HttpBytesOptions | undefined;
}

/**
 * An HTTP client answering each request with the next scripted answer for
 * its address (the last one repeats); an address with no script rejects.
 */
export class ScriptedServer implements HttpClient {
  readonly seen: SeenGet[] = [];
  private readonly scripts = new Map<string, ScriptedAnswer[]>();

  script(url: string, ...answers: ScriptedAnswer[]): this {
    this.scripts.set(url, answers);
    return this;
  }

  async get(url: string, options?: HttpRequestOptions): Promise<HttpResponse> {
    const answer = this.next(url, options);
    const body = typeof answer.body === 'string' ? answer.body : new TextDecoder().decode(answer.body);
    // The limit counts UTF-8 bytes, not characters: "é" has length 1 but takes 2 bytes, so
    // `maxBytes: 1` rejects it.
    if (options?.maxBytes !== undefined && new TextEncoder().encode(body).byteLength > options.maxBytes)
      throw new Error(`${url} is larger than ${options.maxBytes} bytes`);
    return { status: answer.status, headers: answer.headers, body };
  }

  async getBytes(url: string, options?: HttpBytesOptions): Promise<HttpBytesResponse> {
    const answer = this.next(url, options);
    const body = typeof answer.body === 'string' ? new TextEncoder().encode(answer.body) : answer.body;
    options?.onProgress?.(body.byteLength, body.byteLength);
    return { status: answer.status, headers: answer.headers, body };
  }

  close(): void {}

  private next(url: string, options: HttpBytesOptions | undefined): { status: number; headers: Record<string, string>; body: string | Uint8Array } {
    // Logged before the lookup, so requests that end in an error are in `seen` too.
    this.seen.push({ url, options });
    const answers = this.scripts.get(url);
    if (!answers || answers.length === 0) throw new Error(`No answer is scripted for ${url}`);
    // With answers A and B scripted, three requests get A, B, B: the last one is never shifted
    // out.
    const answer = answers.length > 1 ? answers.shift()! : answers[0];
    if (answer instanceof Error) throw answer;
    return { status: answer.status, headers: answer.headers ?? {}, body: answer.body ?? '' };
  }
}
