import { describe, expect, it } from 'vitest';
import { createRoute, Navigator } from '../Navigator';
import { PLACE_SAVE_DELAY_MS, PlaceRecorder, type PlaceRecorderTimers } from './PlaceRecorder';
import { PLACE_STORAGE_KEY, readPlace } from './savedPlace';

const table = new Map([
  ['/home', () => null],
  ['/gallery', () => null],
]);
const definition = { initialRoute: '/home', hasRoute: (n: string) => table.has(n), photoAt: (_r: string, i: number) => (i < 3 ? `p${i}` : undefined) };

/** Timers on a clock that moves only when told to. */
function fakeTimers() {
  let clock = 0;
  let nextId = 1;
  let set = 0;
  let due: { at: number; run: () => void; id: number }[] = [];
  const timers: PlaceRecorderTimers = {
    setTimeout: (run, ms) => {
      set++;
      due.push({ at: clock + ms, run, id: nextId });
      return nextId++;
    },
    clearTimeout: (handle) => void (due = due.filter((t) => t.id !== handle)),
    now: () => clock,
  };
  const advance = (ms: number): void => {
    const end = clock + ms;
    for (;;) {
      due.sort((a, b) => a.at - b.at);
      const timer = due[0];
      if (!timer || timer.at > end) break;
      due.shift();
      clock = timer.at;
      timer.run();
    }
    clock = end;
  };
  return { timers, advance, waiting: () => due.length, timersSet: () => set };
}

function setUp() {
  const navigator = new Navigator(table, '/home', []);
  const written: string[] = [];
  const storage = { setItem: (key: string, value: string) => void written.push(`${key}=${value}`), removeItem: () => {} };
  const { timers, advance, waiting, timersSet } = fakeTimers();
  const visibility: { visibilityState: DocumentVisibilityState } = { visibilityState: 'visible' };
  const page = Object.assign(new EventTarget(), visibility);
  const view = new EventTarget();
  const stop = new PlaceRecorder(navigator, 's1', storage, timers, page, view).start();
  const saved = () => readPlace(written.at(-1)?.slice(PLACE_STORAGE_KEY.length + 1) ?? null, 's1', definition);
  return { navigator, written, page, view, stop, saved, advance, waiting, timersSet, runTimers: () => advance(PLACE_SAVE_DELAY_MS) };
}

/** A storage that holds at most `room` characters of keys and values, as a browser's quota does (a value replaced frees its room). */
function storageWithRoom(room: number) {
  const items = new Map<string, string>();
  const used = (): number => [...items].reduce((n, [k, v]) => n + k.length + v.length, 0);
  return {
    items,
    getItem: (key: string) => items.get(key) ?? null,
    setItem(key: string, value: string) {
      const before = items.get(key);
      items.delete(key);
      if (used() + key.length + value.length > room) {
        if (before !== undefined) items.set(key, before);
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      items.set(key, value);
    },
    removeItem: (key: string) => void items.delete(key),
  };
}

describe('PlaceRecorder', () => {
  it('writes nothing until the place changes, then the stack once per burst of changes, leaving dialogs out', () => {
    const { navigator, written, saved, runTimers } = setUp();
    expect(written).toEqual([]);
    navigator.pushNamed('/gallery');
    navigator.setDetail(navigator.top!, { kind: 'screen', scroll: 100 });
    navigator.setDetail(navigator.top!, { kind: 'screen', scroll: 240 });
    const viewer = createRoute(() => null);
    void navigator.push(viewer);
    navigator.setDetail(viewer, { kind: 'viewer', index: 2, assetPath: 'p2', controlsVisible: true });
    void navigator.push(createRoute(() => null, { opaque: false, label: 'Set wallpaper' }));
    runTimers();
    expect(written).toHaveLength(1);
    expect(saved()).toEqual([
      { kind: 'screen', route: '/home', scroll: 0 },
      { kind: 'screen', route: '/gallery', scroll: 240 },
      { kind: 'viewer', index: 2, assetPath: 'p2', controlsVisible: true },
    ]);
  });

  it('saves a long scroll once, when it has been still for the whole delay, without setting a timer on every change', () => {
    const { navigator, written, saved, advance, waiting, timersSet } = setUp();
    navigator.pushNamed('/gallery');
    for (let frame = 1; frame <= 60; frame++) {
      navigator.setDetail(navigator.top!, { kind: 'screen', scroll: frame * 60 });
      expect(waiting()).toBe(1);
      advance(16);
    }
    expect(written).toEqual([]);
    advance(PLACE_SAVE_DELAY_MS - 17);
    expect(written).toEqual([]);
    advance(1);
    expect(written).toHaveLength(1);
    expect(saved()?.at(-1)).toEqual({ kind: 'screen', route: '/gallery', scroll: 3600 });
    expect(waiting()).toBe(0);
    // One wait for each delay the scroll lasted, not one for each of its 60 changes.
    expect(timersSet()).toBeLessThanOrEqual(8);
  });

  it('ends the saved stack at an unnamed page that told nothing of itself', () => {
    const { navigator, saved, runTimers } = setUp();
    void navigator.push(createRoute(() => null));
    runTimers();
    expect(saved()).toEqual([{ kind: 'screen', route: '/home', scroll: 0 }]);
  });

  it('writes what is pending at once when the page is hidden or the window lets the page go, and nothing after it stopped', () => {
    const { navigator, written, page, view, stop, runTimers } = setUp();
    navigator.pushNamed('/gallery');
    page.visibilityState = 'hidden';
    page.dispatchEvent(new Event('visibilitychange'));
    expect(written).toHaveLength(1);
    navigator.pop();
    view.dispatchEvent(new Event('pagehide'));
    expect(written).toHaveLength(2);
    stop();
    navigator.pushNamed('/gallery');
    view.dispatchEvent(new Event('pagehide'));
    runTimers();
    expect(written).toHaveLength(2);
  });

  it('keeps a stack that had changed before it started', () => {
    const navigator = new Navigator(table, '/home', []);
    navigator.pushNamed('/gallery');
    const written: string[] = [];
    const { timers, advance } = fakeTimers();
    new PlaceRecorder(navigator, 's1', { setItem: (_k, v) => void written.push(v), removeItem: () => {} }, timers).start();
    advance(PLACE_SAVE_DELAY_MS);
    expect(readPlace(written.at(-1) ?? null, 's1', definition)?.map((e) => e.kind === 'screen' && e.route)).toEqual(['/home', '/gallery']);
  });

  it('goes on quietly when the storage refuses every write', () => {
    const navigator = new Navigator(table, '/home', []);
    const refuse = (): never => {
      throw new DOMException('Storage is disabled', 'SecurityError');
    };
    const { timers, advance } = fakeTimers();
    new PlaceRecorder(navigator, 's1', { setItem: refuse, removeItem: refuse }, timers).start();
    navigator.pushNamed('/gallery');
    expect(() => advance(PLACE_SAVE_DELAY_MS)).not.toThrow();
  });

  describe('with a storage almost full', () => {
    /** The gallery kept, then the storage filled up to `spare` characters past the gallery's record, then the viewer opened. */
    function viewerOverFullStorage(spare: number) {
      const navigator = new Navigator(table, '/home', []);
      const { timers, advance } = fakeTimers();
      const storage = storageWithRoom(2000);
      new PlaceRecorder(navigator, 's1', storage, timers).start();
      navigator.pushNamed('/gallery');
      advance(PLACE_SAVE_DELAY_MS);
      const galleryRecord = storage.getItem(PLACE_STORAGE_KEY)!;
      storage.items.set('junk', 'x'.repeat(2000 - 'junk'.length - PLACE_STORAGE_KEY.length - galleryRecord.length - spare));
      const viewer = createRoute(() => null);
      void navigator.push(viewer);
      navigator.setDetail(viewer, { kind: 'viewer', index: 2, assetPath: 'p2', controlsVisible: true });
      advance(PLACE_SAVE_DELAY_MS);
      return readPlace(storage.getItem(PLACE_STORAGE_KEY), 's1', definition)?.map((e) => e.kind);
    }

    it('takes the older place out when the new one cannot be written: a restart starts fresh, not on the gallery', () => {
      expect(viewerOverFullStorage(0)).toBeUndefined();
    });

    it('writes the new place over the older one where it fits', () => {
      // The viewer's record is some 70 characters longer than the gallery's.
      expect(viewerOverFullStorage(80)).toEqual(['screen', 'screen', 'viewer']);
    });
  });
});
