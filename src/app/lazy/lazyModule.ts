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

const idleQueue: LazyModule<unknown>[] = [];

export interface LazyModuleOptions {
  /** Fetched before the others when the app is idle (what the first screen's likely next tap needs). */
  readonly first?: boolean;
}

export function lazyModule<T>(importer: () => Promise<T>, options: LazyModuleOptions = {}): LazyModule<T> {
  let value: T | undefined;
  let loading: Promise<T> | undefined;
  const module: LazyModule<T> = {
    load: () =>
      (loading ??= importer().then(
        (v) => (value = v),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      )),
    loaded: () => value,
  };
  if (options.first) idleQueue.unshift(module);
  else idleQueue.push(module);
  return module;
}

/** Fetches every lazy part created so far at once (for tests, which draw screens without waiting). */
export function loadAllLazyModules(): Promise<unknown[]> {
  return Promise.all(idleQueue.map((m) => m.load()));
}

/** Runs `task` once the browser is idle (at the latest after `timeoutMs`); returns a cancel function. */
export function whenIdle(task: () => void, timeoutMs = 1000): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(task, { timeout: timeoutMs });
    return () => window.cancelIdleCallback(id);
  }
  const id = window.setTimeout(task, 50);
  return () => window.clearTimeout(id);
}

/** Runs `task` after the next frame has been drawn; returns a cancel function. */
export function afterNextFrame(task: () => void): () => void {
  let timer: number | undefined;
  const frame = requestAnimationFrame(() => {
    timer = window.setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) window.clearTimeout(timer);
  };
}

/**
 * Fetches every lazy part, one after the other, each when the browser is idle, starting after the
 * next frame has been drawn. A part that cannot be fetched now is left for whoever needs it.
 */
export function prefetchWhenIdle(modules: readonly LazyModule<unknown>[] = idleQueue): void {
  let next = 0;
  const step = (): void => {
    const module = modules[next++];
    if (!module) return;
    whenIdle(() => {
      void module.load().then(step, step);
    }, 2000);
  };
  afterNextFrame(step);
}
