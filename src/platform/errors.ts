/** The network could not be reached (no connection, refused, DNS failure). */
export class NetworkError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'NetworkError';
  }
}

/** An operation did not answer within its time limit. */
export class TimeoutError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TimeoutError';
  }
}

/** The running device lacks this service (the browser has no wallpaper, say). */
export class UnavailableError extends Error {
  constructor(
    readonly service: string,
    message = `${service} is not available on this device`,
  ) {
    super(message);
    this.name = 'UnavailableError';
  }
}
