import type { ConnectionKind, ConnectivitySource } from './definitions';

/** The parts of the Network Information API this source reads (present in some browsers only). */
interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

interface BrowserNetworkEnvironment {
  readonly window: Pick<Window, 'addEventListener' | 'removeEventListener'>;
  readonly navigator: { readonly onLine: boolean; readonly connection?: NetworkInformationLike };
}

/**
 * The browser's connection kind. A browser that is online but does not say over
 * what (most desktop browsers) counts as wifi, the way a phone on a local
 * network reports itself.
 */
export function browserConnectionKind(online: boolean, type: string | undefined): ConnectionKind {
  if (!online) return 'none';
  switch (type) {
    case undefined:
    case 'wifi':
    case 'ethernet':
    case 'wimax':
      return 'wifi';
    case 'cellular':
    case 'bluetooth':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}

/** Connectivity changes from the page's online/offline events and, where present, `navigator.connection`. */
export class WebConnectivitySource implements ConnectivitySource {
  constructor(private readonly env: BrowserNetworkEnvironment = { window, navigator }) {}

  onChange(listener: (kind: ConnectionKind) => void): () => void {
    const { window: win, navigator: nav } = this.env;
    const report = (): void => listener(browserConnectionKind(nav.onLine, nav.connection?.type));
    const connection = nav.connection;
    win.addEventListener('online', report);
    win.addEventListener('offline', report);
    connection?.addEventListener('change', report);
    return () => {
      win.removeEventListener('online', report);
      win.removeEventListener('offline', report);
      connection?.removeEventListener('change', report);
    };
  }
}
