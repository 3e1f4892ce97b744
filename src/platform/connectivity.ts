/** The current connection as the device reports it; "unknown" when it cannot tell. */
export type ConnectionKind = 'wifi' | 'cellular' | 'none' | 'unknown';

/** The public host whose answer tells that the network is back. */
export const REACHABILITY_HOST = 'www.google.com';

/**
 * Where a phone's reachability request for `host` goes. The build's content
 * security policy lets the page reach this address's origin.
 */
export const reachabilityUrl = (host: string): string => `https://${host}/generate_204`;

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
