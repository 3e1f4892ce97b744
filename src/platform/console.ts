/** The three diagnostic outputs of the app. */
export interface Log {
  /** Always shown. */
  print(message: string): void;
  /** Silenced at start-up, so debug messages never reach the console. */
  debugLog(message: string): void;
  /** Developer diagnostics (ad impression lines). */
  developerLog(message: string): void;
}

/** The process-wide log; start-up silences its debug channel. */
export class AppLog implements Log {
  private debugSilenced = false;

  constructor(private readonly sink: Pick<Console, 'log' | 'debug' | 'info'> = console) {}

  print(message: string): void {
    this.sink.log(message);
  }

  debugLog(message: string): void {
    if (!this.debugSilenced) this.sink.debug(message);
  }

  developerLog(message: string): void {
    this.sink.info(message);
  }

  /** Replaces the debug channel with one that drops every message. */
  silenceDebugLog(): void {
    this.debugSilenced = true;
  }
}

/** The shared log of the running app. */
export const appLog = new AppLog();
