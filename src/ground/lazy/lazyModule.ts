import { afterFramePresented, whenIdle } from '../opening/scheduling';
import { announceLazyArrival } from './LazyArrivals';

/**
 * A part of the app that is a script of its own: no first screen needs it, so it is fetched when the
 * app is idle after its first frame (see `prefetchWhenIdle`), or at once by the first one that asks.
 */
export interface LazyModule<T> {
  /** Fetches the script (once; after a failure the next call tries again). */
  load(): Promise<T>;
  /** What the script holds, once it has come. */
  loaded(): T | undefined;
}

/**
 * When a part is fetched ahead: `afterFirstFrame` as soon as the first screen has been drawn (what its
 * likely first tap shows), `idleFirst` before the others once the app is idle, `idle` after them.
 */
export type FetchAhead = 'afterFirstFrame' | 'idleFirst' | 'idle';

const RANK: Record<FetchAhead, number> = { afterFirstFrame: 0, idleFirst: 1, idle: 2 };

const parts: { module: LazyModule<unknown>; rank: number }[] = [];

export interface LazyModuleOptions {
  readonly fetchAhead?: FetchAhead;
}

export function lazyModule<T>(importer: () => Promise<T>, options: LazyModuleOptions = {}): LazyModule<T> {
  let value: T | undefined;
  let loading: Promise<T> | undefined;
  const module: LazyModule<T> = {
    load: () =>
      (loading ??= importer().then(
        (v) => {
          value = v;
          announceLazyArrival();
          return v;
        },
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      )),
    loaded: () => value,
  };
  parts.push({ module, rank: RANK[options.fetchAhead ?? 'idle'] });
  return module;
}

/** Fetches every lazy part created so far at once (for tests, which draw screens without waiting). */
export function loadAllLazyModules(): Promise<unknown[]> {
  return Promise.all(parts.map((p) => p.module.load()));
}

/**
 * Fetches the lazy parts ahead of need, starting two frames after the first screen (call it as that
 * screen is committed): those wanted right after the first frame at once, then the others one after
 * the other, each when the browser is idle, best ranked first (parts created meanwhile, by a part that
 * came, join in by their rank). A part that cannot be fetched now is left for whoever needs it.
 */
export function prefetchWhenIdle(): void {
  const tried = new Set<LazyModule<unknown>>();
  const nextPart = (maxRank: number): LazyModule<unknown> | undefined =>
    parts
      .filter((p) => p.rank <= maxRank && !tried.has(p.module) && p.module.loaded() === undefined)
      .sort((a, b) => a.rank - b.rank)[0]?.module;
  const step = (): void => {
    const module = nextPart(RANK.idle);
    if (!module) return;
    tried.add(module);
    whenIdle(
      () => {
        void module.load().then(step, step);
      },
      { timeoutMs: 2000 },
    );
  };
  afterFramePresented(() => {
    for (let module = nextPart(RANK.afterFirstFrame); module; module = nextPart(RANK.afterFirstFrame)) {
      tried.add(module);
      void module.load().catch(() => undefined);
    }
    step();
  });
}
