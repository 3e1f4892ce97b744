export type ConnectionKind = 'wifi' | 'cellular' | 'none' | 'unknown';

/** Connectivity changes and host reachability. */
export interface Connectivity {
  onChange(listener: (kind: ConnectionKind) => void): () => void;
  /** Resolves when the host answers; rejects with NetworkError (a socket error) otherwise. */
  lookupHost(host: string): Promise<void>;
}
