import { Network, type ConnectionType } from '@capacitor/network';
import type { ConnectionKind, ConnectivitySource } from './definitions';

export function connectionKindOf(type: ConnectionType): ConnectionKind {
  switch (type) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    default:
      return 'none';
  }
}

export class NativeConnectivitySource implements ConnectivitySource {
  onChange(listener: (kind: ConnectionKind) => void): () => void {
    const handle = Network.addListener('networkStatusChange', (status) => listener(connectionKindOf(status.connectionType)));
    return () => void handle.then((h) => h.remove());
  }
}
