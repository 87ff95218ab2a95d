/** The kind of connection the device reports after a change. */
export type ConnectionKind = 'wifi' | 'mobile' | 'none' | 'other';

export interface ConnectivitySource {
  /** Calls `listener` with the connection kind after every connectivity change; returns the unsubscribe function. */
  onChange(listener: (kind: ConnectionKind) => void): () => void;
}
