import { describe, expect, it } from 'vitest';
import { createRoute, Navigator } from '../Navigator';
import { PLACE_SAVE_DELAY_MS, PlaceRecorder, type PlaceRecorderTimers } from './PlaceRecorder';
import { PLACE_STORAGE_KEY, readPlace } from './savedPlace';

const table = new Map([
  ['/home', () => null],
  ['/gallery', () => null],
]);
const definition = { initialRoute: '/home', hasRoute: (n: string) => table.has(n), photoAt: (_r: string, i: number) => (i < 3 ? `p${i}` : undefined) };

function setUp() {
  const navigator = new Navigator(table, '/home', []);
  const written: string[] = [];
  const storage = { setItem: (key: string, value: string) => void written.push(`${key}=${value}`) };
  const due: (() => void)[] = [];
  const timers: PlaceRecorderTimers = {
    setTimeout: (run, ms) => {
      expect(ms).toBe(PLACE_SAVE_DELAY_MS);
      due.push(run);
      return due.length;
    },
    clearTimeout: (h) => void (due[(h as number) - 1] = () => {}),
  };
  const visibility: { visibilityState: DocumentVisibilityState } = { visibilityState: 'visible' };
  const page = Object.assign(new EventTarget(), visibility);
  const stop = new PlaceRecorder(navigator, 's1', storage, timers, page).start();
  const saved = () => readPlace(written.at(-1)?.slice(PLACE_STORAGE_KEY.length + 1) ?? null, 's1', definition);
  return { navigator, written, due, page, stop, saved, runTimers: () => due.splice(0).forEach((r) => r()) };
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

  it('ends the saved stack at an unnamed page that told nothing of itself', () => {
    const { navigator, saved, runTimers } = setUp();
    void navigator.push(createRoute(() => null));
    runTimers();
    expect(saved()).toEqual([{ kind: 'screen', route: '/home', scroll: 0 }]);
  });

  it('writes what is pending at once when the page is hidden, and nothing after it stopped', () => {
    const { navigator, written, page, stop, due } = setUp();
    navigator.pushNamed('/gallery');
    page.visibilityState = 'hidden';
    page.dispatchEvent(new Event('visibilitychange'));
    expect(written).toHaveLength(1);
    stop();
    navigator.pop();
    due.splice(0).forEach((r) => r());
    expect(written).toHaveLength(1);
  });

  it('keeps a stack that had changed before it started', () => {
    const navigator = new Navigator(table, '/home', []);
    navigator.pushNamed('/gallery');
    const written: string[] = [];
    new PlaceRecorder(navigator, 's1', { setItem: (_k, v) => void written.push(v) }, { setTimeout: (r) => (r(), 1), clearTimeout: () => {} }).start();
    expect(readPlace(written.at(-1) ?? null, 's1', definition)?.map((e) => e.kind === 'screen' && e.route)).toEqual(['/home', '/gallery']);
  });

  it('goes on quietly when the storage refuses the write', () => {
    const navigator = new Navigator(table, '/home', []);
    const storage = {
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
    };
    const recorder = new PlaceRecorder(navigator, 's1', storage, { setTimeout: (r) => (r(), 1), clearTimeout: () => {} });
    recorder.start();
    expect(() => navigator.pushNamed('/gallery')).not.toThrow();
  });
});
