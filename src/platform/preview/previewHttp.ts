import type { Http, HttpClient, HttpResponse } from '../http';

// Placeholder until the telemetry work: a plain fetch client.
export class PreviewHttp implements Http {
  createClient(): HttpClient {
    return {
      async get(url: string): Promise<HttpResponse> {
        const res = await fetch(url);
        return { status: res.status, headers: {}, body: await res.text() };
      },
      close() {},
    };
  }
}
