import type { Photo } from '@ground/config/types';
import type { HostAddress } from '@platform/hostLookup';
import type { ConnectionKind } from '@platform/network';
import { ContentSourceResponse, type ContentSource } from '@gallery/state/ContentSource';
import type { ConnectivityWatchSource } from '@gallery/state/ConnectivityWatchSource';

export function photo(n: number): Photo {
  return { assetPath: `downloaded_assets/gallery/file_${1700000000000 + n}.jpg`, title: `Photo ${n}`, description: '', fileName: `Photo ${n}.jpg` };
}

/** A content source whose answers the test hands out one fetch at a time. */
export class ScriptedSource implements ContentSource<Photo> {
  private readonly pending: { resolve: (r: ContentSourceResponse<Photo>) => void; reject: (e: unknown) => void }[] = [];
  fetches = 0;

  fetch(): Promise<ContentSourceResponse<Photo>> {
    this.fetches++;
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }

  answer(photos: readonly Photo[]): void {
    this.next().resolve(new ContentSourceResponse(photos));
  }

  fail(error: unknown): void {
    this.next().reject(error);
  }

  private next() {
    const p = this.pending.shift();
    if (!p) throw new Error('no fetch is waiting');
    return p;
  }
}

/** Connectivity events sent by the test; host lookups answered by `lookupResult`. */
export class FakeConnectivity implements ConnectivityWatchSource {
  private readonly listeners = new Set<(kind: ConnectionKind) => void>();
  lookups = 0;
  lookupResult: () => Promise<readonly HostAddress[]> = async () => [{ address: '93.184.216.34' }];

  get listenerCount(): number {
    return this.listeners.size;
  }

  onChange(listener: (kind: ConnectionKind) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  lookupHost(): Promise<readonly HostAddress[]> {
    this.lookups++;
    return this.lookupResult();
  }

  send(kind: ConnectionKind): void {
    for (const l of [...this.listeners]) l(kind);
  }
}

/** Lets pending promise callbacks run. */
export const settle = (): Promise<void> => new Promise((r) => setTimeout(r, 0));
