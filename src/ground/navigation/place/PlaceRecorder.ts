import type { Navigator } from '../Navigator';
import { entryOf, PLACE_STORAGE_KEY, PLACE_VERSION, type PlaceEntry, type SavedPlace } from './savedPlace';

/** A burst of changes (a scroll, a fling) is saved once, this long after its last change: nothing is written while it lasts. */
export const PLACE_SAVE_DELAY_MS = 200;

export interface PlaceRecorderTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** The pages of the navigator's stack as saved: dialogs are left out; an unnamed page that tells nothing of itself ends it. */
export function placeOf(navigator: Navigator): PlaceEntry[] {
  const entries: PlaceEntry[] = [];
  for (const route of navigator.routes) {
    if (!route.opaque) continue;
    const entry = entryOf(route.name, navigator.detailOf(route));
    if (!entry) break;
    entries.push(entry);
  }
  return entries;
}

/**
 * Keeps the app's place (the stack, each screen's scroll offset, the viewer's photo and controls) in
 * storage once it has stopped changing, for the app Android may recreate in place of this one. Nothing is written
 * while the app shows only its first screen, so a start costs nothing; the page being hidden writes what is pending
 * at once. A storage that refuses writes keeps nothing, quietly.
 */
export class PlaceRecorder {
  private pending: unknown;
  private readonly stops: (() => void)[] = [];

  constructor(
    private readonly navigator: Navigator,
    private readonly session: string,
    private readonly storage: Pick<Storage, 'setItem'> | undefined,
    private readonly timers: PlaceRecorderTimers = { setTimeout: (r, ms) => setTimeout(r, ms), clearTimeout: (h) => clearTimeout(h as number) },
    private readonly page: Pick<Document, 'addEventListener' | 'removeEventListener' | 'visibilityState'> | undefined = globalThis.document,
  ) {}

  start(): () => void {
    const changed = (): void => this.schedule();
    this.stops.push(this.navigator.subscribe(changed), this.navigator.subscribeDetails(changed));
    const hidden = (): void => {
      if (this.page?.visibilityState !== 'visible') this.flush();
    };
    const gone = (): void => this.flush();
    // A stack that changed before the recorder came (or was put back) is kept as it is.
    if (this.navigator.routes.length > 1) this.schedule();
    this.page?.addEventListener('visibilitychange', hidden);
    this.page?.addEventListener('pagehide', gone);
    this.stops.push(() => {
      this.page?.removeEventListener('visibilitychange', hidden);
      this.page?.removeEventListener('pagehide', gone);
    });
    return () => {
      for (const stop of this.stops.splice(0)) stop();
      this.cancel();
    };
  }

  /** Writes the place now if a change is waiting. */
  flush(): void {
    if (this.pending === undefined) return;
    this.cancel();
    this.save();
  }

  private schedule(): void {
    this.cancel();
    this.pending = this.timers.setTimeout(() => {
      this.pending = undefined;
      this.save();
    }, PLACE_SAVE_DELAY_MS);
  }

  private cancel(): void {
    if (this.pending === undefined) return;
    this.timers.clearTimeout(this.pending);
    this.pending = undefined;
  }

  private save(): void {
    const place: SavedPlace = { v: PLACE_VERSION, session: this.session, stack: placeOf(this.navigator) };
    try {
      this.storage?.setItem(PLACE_STORAGE_KEY, JSON.stringify(place));
    } catch {
      // Storage full or refused: the next start is a fresh one.
    }
  }
}
