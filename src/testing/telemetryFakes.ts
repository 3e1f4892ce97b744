// Fakes for the telemetry tests: a manual clock and timers, a scripted HTTP
// service, a lifecycle that tests drive, and a log that keeps every line.
export { ManualClock, TEST_EPOCH_MS } from './manualClock';
import type { Log } from '../platform/console';
import type { Http, HttpClient, HttpResponse } from '../platform/http';
import type { AppLifecycle, LifecycleState } from '../platform/lifecycle';

export class RecordingLog implements Log {
  readonly lines: string[] = [];
  print(message: string): void {
    this.lines.push(message);
  }
  debugLog(message: string): void {
    this.lines.push(message);
  }
  developerLog(message: string): void {
    this.lines.push(message);
  }
}

export type Answer = HttpResponse | Error;

export const jsonAnswer = (body: string, status = 200): HttpResponse => ({
  status,
  headers: { 'content-type': 'application/json' },
  body,
});

/** One request the fake saw; `answer` settles it. */
export interface SeenRequest {
  readonly url: string;
  readonly client: number;
  answer(answer: Answer): void;
}

/**
 * HTTP whose requests wait until the test answers them (or answer at once
 * with `autoAnswer`). Tracks which client sent what and which were closed.
 */
export class ScriptedHttp implements Http {
  readonly requests: SeenRequest[] = [];
  readonly closed = new Set<number>();
  autoAnswer: Answer | null = null;
  private clients = 0;

  createClient(): HttpClient {
    const id = ++this.clients;
    return {
      get: (url) =>
        new Promise<HttpResponse>((resolve, reject) => {
          const settle = (a: Answer) => (a instanceof Error ? reject(a) : resolve(a));
          this.requests.push({ url, client: id, answer: settle });
          if (this.autoAnswer) settle(this.autoAnswer);
        }),
      getBytes: (url) => Promise.reject(new Error(`No bytes are scripted for ${url}`)),
      close: () => this.closed.add(id),
    };
  }

  get urls(): string[] {
    return this.requests.map((r) => r.url);
  }
}

export class DrivenLifecycle implements AppLifecycle {
  private listeners: ((state: LifecycleState) => void)[] = [];

  onStateChange(listener: (state: LifecycleState) => void): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  onBackButton(): () => void {
    return () => {};
  }

  exitApp(): void {}

  emit(state: LifecycleState): void {
    for (const listener of [...this.listeners]) listener(state);
  }

  get listenerCount(): number {
    return this.listeners.length;
  }
}

/** Lets pending promise callbacks run. */
export { flush } from './flush';
