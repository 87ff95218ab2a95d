import { loadOnce, subscribeOnDemand } from '../onDemand';
import type { PlatformProfile } from '../profile/definitions';
import type { ConnectionKind, ConnectivitySource } from './definitions';

export type { ConnectionKind, ConnectivitySource } from './definitions';
export { NetworkError, TimeoutError, isNetworkFailure } from './errors';

/** Fetched at once: the watch must work once the connection is gone, when a browser can fetch no script. */
export function createConnectivitySource(profile: PlatformProfile): ConnectivitySource {
  const implementation = loadOnce<ConnectivitySource>(
    profile.native
      ? () => import('../nativeServices').then((m) => new m.NativeConnectivitySource())
      : () => import('../browserServices').then((m) => new m.WebConnectivitySource()),
  );
  void implementation().catch(() => undefined);
  return { onChange: (listener: (kind: ConnectionKind) => void) => subscribeOnDemand(implementation, (source) => source.onChange(listener)) };
}
