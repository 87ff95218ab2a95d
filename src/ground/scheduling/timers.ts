// Time as the app's services see it: one-shot timers and a wall clock, handed in so tests can drive time
// (the ads' start-up and interstitial pacing, the usage client's pings and request time-outs).

/** One-shot timers. */
export interface Timers {
  setTimeout(callback: () => void, delayMs: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** The run time's timers, looked up at call time (so test clocks that replace them apply). */
export const systemTimers: Timers = {
  setTimeout: (callback, delayMs) => globalThis.setTimeout(callback, delayMs),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof globalThis.setTimeout>),
};

/** Wall-clock time in milliseconds since the epoch. */
export type Clock = () => number;
export const systemClock: Clock = () => Date.now();
