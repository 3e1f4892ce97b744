import { NetworkError, TimeoutError } from '../errors';
import { charsetOf, type HttpRequestOptions } from '../http';
import { PreviewHttp } from './previewHttp';
import { PreviewSettings } from './settings';

const respond = (bytes: number[], contentType?: string, status = 200) =>
  vi.fn(async () => new Response(new Uint8Array(bytes), { status, headers: contentType ? { 'Content-Type': contentType } : {} }));

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('charsetOf', () => {
  it.each([
    ['application/json; charset=ISO-8859-1', 'iso-8859-1'],
    ['text/plain;charset="utf-16le"', 'utf-16le'],
    ['application/json', 'utf-8'],
    ['application/problem+json', 'utf-8'],
    ['text/plain', 'iso-8859-1'],
    [undefined, 'iso-8859-1'],
  ])('%s → %s', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });
});

describe('PreviewHttp', () => {
  const get = (url = 'https://reporting.appbuilder.invalid/v3/ping/?a=1', options?: HttpRequestOptions, settings?: PreviewSettings) =>
    new PreviewHttp(settings).createClient().get(url, options);

  it.each([
    ['the declared character set', [0x7b, 0x22, 0xe9, 0x22, 0x7d], 'application/json; charset=iso-8859-1', '{"é"}'],
    ['UTF-8 for JSON without one', [0x22, 0xc3, 0xa9, 0x22], 'application/json', '"é"'],
    ['ISO-8859-1 for other text without one', [0xc3, 0xa9], 'text/plain', 'Ã©'],
    ['ISO-8859-1 for a set the browser does not know', [0xe9], 'text/plain; charset=x-unknown', 'é'],
  ])('decodes the body with %s', async (_, bytes, contentType, body) => {
    vi.stubGlobal('fetch', respond(bytes, contentType));
    await expect(get()).resolves.toMatchObject({ status: 200, body, headers: { 'content-type': contentType } });
  });

  it('answers an error status like any other', async () => {
    vi.stubGlobal('fetch', respond([0x7b, 0x7d], 'application/json', 500));
    await expect(get()).resolves.toMatchObject({ status: 500, body: '{}' });
  });

  it('turns a failed fetch into a NetworkError', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    );
    await expect(get()).rejects.toThrow(NetworkError);
  });

  it('turns the time limit into a TimeoutError and aborts the request', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    vi.stubGlobal(
      'fetch',
      vi.fn((_url: string, init: RequestInit) => {
        signal = init.signal ?? undefined;
        return new Promise((_, reject) => signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
      }),
    );
    const answer = get(undefined, { timeoutMs: 5000 });
    const settled = expect(answer).rejects.toThrow(TimeoutError);
    await vi.advanceTimersByTimeAsync(5000);
    await settled;
    expect(signal?.aborted).toBe(true);
  });

  it('rejects requests on a closed client', async () => {
    vi.stubGlobal('fetch', respond([], 'text/plain'));
    const client = new PreviewHttp().createClient();
    client.close();
    await expect(client.get('https://example.invalid/')).rejects.toThrow('closed');
  });

  it('fails reporting requests when told to, and only those', async () => {
    const fetch = respond([0x7b, 0x7d], 'application/json');
    vi.stubGlobal('fetch', fetch);
    const settings = PreviewSettings.fromLocation('?fail=reporting');
    await expect(get(undefined, undefined, settings)).rejects.toThrow(NetworkError);
    await expect(get('https://example.invalid/other', undefined, settings)).resolves.toMatchObject({ status: 200 });
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  describe('picture feeds and their pictures', () => {
    const FEED = 'https://feed.sample.test/gallery.json?v=2';

    it('sends the reserved .test hosts to the local server, and other addresses as they stand', async () => {
      const fetch = respond([0x7b, 0x7d], 'application/json');
      vi.stubGlobal('fetch', fetch);
      await get(FEED, { headers: { 'If-None-Match': '"a"' } });
      await get('https://pictures.example.com/a.json');
      expect(fetch.mock.calls.map((c: unknown[]) => c[0])).toEqual(['/__remote/feed.sample.test/gallery.json?v=2', 'https://pictures.example.com/a.json']);
      expect((fetch.mock.calls[0] as unknown[])[1]).toMatchObject({ headers: { 'If-None-Match': '"a"' } });
    });

    it('reads bytes a piece at a time, telling the progress against the declared length', async () => {
      const stream = new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(new Uint8Array([1, 2]));
          controller.enqueue(new Uint8Array([3]));
          controller.close();
        },
      });
      vi.stubGlobal(
        'fetch',
        vi.fn(async () => new Response(stream, { headers: { 'Content-Length': '3' } })),
      );
      const progress = vi.fn();
      const answer = await new PreviewHttp().createClient().getBytes('https://pictures.sample.test/a.jpg', { onProgress: progress });
      expect([...answer.body]).toEqual([1, 2, 3]);
      expect(progress.mock.calls).toEqual([
        [2, 3],
        [3, 3],
      ]);
    });

    it('refuses a body longer than allowed', async () => {
      vi.stubGlobal('fetch', respond([1, 2, 3, 4, 5]));
      await expect(new PreviewHttp().createClient().getBytes('https://pictures.sample.test/a.jpg', { maxBytes: 4 })).rejects.toThrow('larger than 4 bytes');
    });

    it.each<[string, string, (answer: Promise<unknown>) => Promise<unknown>]>([
      ['offline=1', 'fails every request as a NetworkError', (a) => expect(a).rejects.toThrow(NetworkError)],
      ['fail=feed', 'has the feed answer 500', (a) => expect(a).resolves.toMatchObject({ status: 500 })],
    ])('with %s %s, without fetching', async (query, _what, check) => {
      const fetch = respond([0x7b, 0x7d], 'application/json');
      vi.stubGlobal('fetch', fetch);
      await check(get(FEED, undefined, PreviewSettings.fromLocation(`?${query}`)));
      expect(fetch).not.toHaveBeenCalled();
    });

    it('with hang=feed never answers the feed, so its time limit ends it', async () => {
      vi.useFakeTimers();
      vi.stubGlobal('fetch', respond([0x7b, 0x7d], 'application/json'));
      const settled = expect(get(FEED, { timeoutMs: 3000 }, PreviewSettings.fromLocation('?hang=feed'))).rejects.toThrow(TimeoutError);
      await vi.advanceTimersByTimeAsync(3000);
      await settled;
    });
  });
});
