import type { PlatformProfile } from '../profile/definitions';
import type { ConnectivitySource } from './definitions';
import { NativeConnectivitySource } from './native';
import { WebConnectivitySource } from './web';

export type { ConnectionKind, ConnectivitySource } from './definitions';
export { NetworkError, TimeoutError, isNetworkFailure } from './errors';

export function createConnectivitySource(profile: PlatformProfile): ConnectivitySource {
  return profile.native ? new NativeConnectivitySource() : new WebConnectivitySource();
}
