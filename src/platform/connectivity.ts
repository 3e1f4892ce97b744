/** The current connection as the device reports it; "unknown" when it cannot tell. */
export type ConnectionKind = 'wifi' | 'cellular' | 'none' | 'unknown';

/** Connectivity changes and host reachability. */
export interface Connectivity {
  /** Tells each change of connection; returns the unsubscribe function. */
  onChange(listener: (kind: ConnectionKind) => void): () => void;
  /**
   * Resolves when the host answers; rejects with NetworkError (a socket error)
   * otherwise, a timeout included.
   */
  lookupHost(host: string): Promise<void>;
}
