/**
 * Platform services whose implementation is a script of its own, as the platform plugins load their
 * browser fallbacks: a device fetches only its native implementation, a browser only its stand-in,
 * each by the first call that needs it.
 */

/** Fetches once and shares the result; after a failure the next call tries again. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}

/** The operations of `T` that answer a promise. */
type AsyncOperations<T> = { [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never }[keyof T];

export interface OnDemandOptions {
  /**
   * When the implementation is fetched besides the first call: `atOnce` (a service start-up uses), or
   * `ahead`, by `prefetchServiceImplementations` once the first screen has been drawn (a service that
   * may be needed offline, where a browser can fetch no script).
   */
  readonly fetch?: 'atOnce' | 'ahead';
}

const fetchedAhead: (() => Promise<unknown>)[] = [];

/** Fetches the implementations of the services created with `fetch: 'ahead'` (call once the first screen is up). */
export function prefetchServiceImplementations(): void {
  for (const implementation of fetchedAhead) void implementation().catch(() => undefined);
}

/**
 * A service all of whose operations answer a promise (list them all in `operations`): each call waits
 * for the implementation, then goes to it.
 */
export function onDemand<T extends object>(
  load: () => Promise<T>,
  operations: readonly AsyncOperations<T>[] & readonly (keyof T)[],
  { fetch }: OnDemandOptions = {},
): T {
  const implementation = loadOnce(load);
  if (fetch === 'atOnce') void implementation().catch(() => undefined);
  else if (fetch === 'ahead') fetchedAhead.push(implementation);
  const service: Partial<Record<keyof T, unknown>> = {};
  for (const name of operations) {
    service[name] = (...args: unknown[]) =>
      implementation().then((impl) => (impl[name] as (...a: unknown[]) => Promise<unknown>).apply(impl, args));
  }
  return service as T;
}

/**
 * A subscription made before the implementation has come: it is made once the implementation is
 * there, unless it was ended before; ending it later ends the real one. A script that cannot be
 * fetched leaves it without events.
 */
export function subscribeOnDemand<T>(implementation: () => Promise<T>, subscribe: (impl: T) => () => void): () => void {
  let ended = false;
  let end: (() => void) | undefined;
  void implementation().then(
    (impl) => {
      if (!ended) end = subscribe(impl);
    },
    () => undefined,
  );
  return () => {
    ended = true;
    end?.();
  };
}
