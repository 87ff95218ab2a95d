import type { HostAddress, HostLookup } from '@platform/hostLookup';
import type { ConnectionKind, ConnectivitySource } from '@platform/network';

/** What the gallery's connectivity watch listens to and asks. */
export interface ConnectivityWatchSource {
  /** Connectivity-change events; returns the unsubscribe function. */
  onChange(listener: (kind: ConnectionKind) => void): () => void;
  /** Looks up the well-known host that proves the network is back. */
  lookupHost(): Promise<readonly HostAddress[]>;
}

/** The watch source over the platform's connectivity events and host lookup, for the configured host name. */
export function connectivityWatchSource(connectivity: ConnectivitySource, hostLookup: HostLookup, host: string): ConnectivityWatchSource {
  return {
    onChange: (listener) => connectivity.onChange(listener),
    lookupHost: () => hostLookup.lookup(host),
  };
}
