import type { Http, HttpClient } from '../http';
import type { PreviewSettings } from './settings';

/**
 * HTTP through the browser's fetch; `fail=reporting` makes requests to the
 * reporting service fail, `fail=feed` has picture feeds answer 500,
 * `hang=feed` has them never answer (the request's time limit ends it), and
 * `offline=1` fails every request as a phone without a connection does.
 *
 * The client itself (previewFetchClient.ts) comes with the first request, so
 * it stays out of the entry chunk: the start page makes none.
 */
export class PreviewHttp implements Http {
  constructor(private readonly settings?: PreviewSettings) {}

  createClient(): HttpClient {
    let client: Promise<HttpClient> | undefined;
    let closed = false;
    const open = () => {
      if (closed) return Promise.reject(new Error('The HTTP client is closed'));
      return (client ??= import('./previewFetchClient').then(
        ({ FetchClient }) => new FetchClient(this.settings),
        (error: unknown) => {
          client = undefined;
          throw error;
        },
      ));
    };
    return {
      get: async (url, options) => (await open()).get(url, options),
      getBytes: async (url, options) => (await open()).getBytes(url, options),
      close: () => {
        closed = true;
        void client?.then(
          (opened) => opened.close(),
          () => undefined,
        );
      },
    };
  }
}
