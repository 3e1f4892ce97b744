/** One call an emulated service received. */
export interface RecordedCall {
  readonly service: string;
  readonly method: string;
  readonly args: readonly unknown[];
  readonly at: number;
}

declare global {
  interface Window {
    /** What the preview's emulated services were asked to do; read by browser tests. */
    __previewCalls?: RecordedCall[];
  }
}

/** Records a call of an emulated service where tests and the preview can see it. */
export function record(service: string, method: string, ...args: unknown[]): void {
  const calls = (globalThis.window ? (window.__previewCalls ??= []) : []) as RecordedCall[];
  calls.push({ service, method, args, at: Date.now() });
}
