// Fakes for the telemetry tests: a manual clock and timers, a scripted HTTP
// service, a lifecycle that tests drive, and a log that keeps every line.
import type { Clock, TimerHandle, Timers } from '../platform/clock';
import type { Log } from '../platform/console';
import type { Http, HttpClient, HttpResponse } from '../platform/http';
import type { AppLifecycle, LifecycleState } from '../platform/lifecycle';

/** A real epoch time: 2025-12-29T09:20:00Z. */
export const TEST_EPOCH_MS = 1_767_000_000_000;

export class ManualClock implements Clock, Timers {
  private current = TEST_EPOCH_MS;
  private nextId = 1;
  private readonly pending = new Map<number, { at: number; callback: () => void }>();

  now(): number {
    return this.current;
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    const id = this.nextId++;
    this.pending.set(id, { at: this.current + ms, callback });
    return id;
  }

  clearTimeout(handle: TimerHandle): void {
    this.pending.delete(handle as number);
  }

  /** Due times of the pending timers, relative to now, in ms. */
  get pendingDelays(): number[] {
    return [...this.pending.values()].map((t) => t.at - this.current);
  }

  /** Moves time on, firing due timers in order. */
  advance(ms: number): void {
    const end = this.current + ms;
    for (;;) {
      const due = [...this.pending.entries()].filter(([, t]) => t.at <= end).sort((a, b) => a[1].at - b[1].at)[0];
      if (!due) break;
      this.pending.delete(due[0]);
      this.current = due[1].at;
      due[1].callback();
    }
    this.current = end;
  }
}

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
export const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
