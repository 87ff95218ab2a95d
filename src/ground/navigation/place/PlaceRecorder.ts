import type { Navigator } from '../Navigator';
import { entryOf, PLACE_STORAGE_KEY, PLACE_VERSION, type PlaceEntry, type SavedPlace } from './savedPlace';

/** A burst of changes (a scroll, a fling) is saved once, this long after its last change: nothing is written while it lasts. */
export const PLACE_SAVE_DELAY_MS = 200;

export interface PlaceRecorderTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  /** Milliseconds on a clock that only moves forward. */
  now(): number;
}

const browserTimers: PlaceRecorderTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as number),
  now: () => performance.now(),
};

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
 * at once. A storage that refuses writes keeps nothing, quietly: a place that cannot be written takes the older
 * one with it, so that a restart never comes back to a place left since as if it were the current one.
 */
export class PlaceRecorder {
  private pending: unknown;
  /** When the place last changed. */
  private changedAt = 0;
  private readonly stops: (() => void)[] = [];

  constructor(
    private readonly navigator: Navigator,
    private readonly session: string,
    private readonly storage: Pick<Storage, 'setItem' | 'removeItem'> | undefined,
    private readonly timers: PlaceRecorderTimers = browserTimers,
    private readonly page: Pick<Document, 'addEventListener' | 'removeEventListener' | 'visibilityState'> | undefined = globalThis.document,
    /** Where `pagehide` comes: the window, never the document. */
    private readonly view: Pick<Window, 'addEventListener' | 'removeEventListener'> | undefined = globalThis.window,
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
    this.view?.addEventListener('pagehide', gone);
    this.stops.push(() => {
      this.page?.removeEventListener('visibilitychange', hidden);
      this.view?.removeEventListener('pagehide', gone);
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

  /**
   * A scroll changes the place on every frame: each change only notes its time, and the one timer set
   * for the burst waits on until the place has been still for the whole delay.
   */
  private schedule(): void {
    this.changedAt = this.timers.now();
    if (this.pending === undefined) this.wait(PLACE_SAVE_DELAY_MS);
  }

  private wait(ms: number): void {
    this.pending = this.timers.setTimeout(() => {
      this.pending = undefined;
      const still = this.timers.now() - this.changedAt;
      if (still < PLACE_SAVE_DELAY_MS) this.wait(PLACE_SAVE_DELAY_MS - still);
      else this.save();
    }, ms);
  }

  private cancel(): void {
    if (this.pending === undefined) return;
    this.timers.clearTimeout(this.pending);
    this.pending = undefined;
  }

  private save(): void {
    const place: SavedPlace = { v: PLACE_VERSION, session: this.session, stack: placeOf(this.navigator) };
    const text = JSON.stringify(place);
    try {
      this.storage?.setItem(PLACE_STORAGE_KEY, text);
    } catch {
      // Storage full or refused: the older place goes too, so that the next start is a fresh one.
      try {
        this.storage?.removeItem(PLACE_STORAGE_KEY);
      } catch {
        // A storage that refuses everything holds nothing new either.
      }
    }
  }
}
