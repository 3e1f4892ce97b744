/** One HTTP answer; the body is already decoded with its declared character set. */
export interface HttpResponse {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}

/** An HTTPS client; network failures reject with NetworkError or TimeoutError. */
export interface HttpClient {
  get(url: string, options?: { timeoutMs?: number }): Promise<HttpResponse>;
  /** Releases the client; a closed client is not used again. */
  close(): void;
}

export interface Http {
  createClient(): HttpClient;
}
