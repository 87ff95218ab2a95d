import type { Page } from 'playwright-core';

/** One frame at 60 Hz. */
export const FRAME_BUDGET_MS = 16.7;

/**
 * A frame is late when it missed a display refresh: its requestAnimationFrame
 * delta exceeds 1.5 × the measured refresh interval. rAF timestamps jitter by
 * a fraction of a millisecond around the interval (16.6 / 16.8 ms at 60 Hz),
 * so a frame shown on time can read 16.8 ms; a frame that missed a refresh
 * reads about two intervals.
 */
export const LATE_FACTOR = 1.5;

/** A frame of a fling counts as on time up to 20 ms: one 60 Hz refresh and jitter, never two refreshes. */
export const ON_TIME_MS = 20;

export interface FrameStats {
  readonly frames: number;
  /** The display's refresh interval: the 10th percentile of rAF deltas over 60 frames at rest before the fling. */
  readonly refreshIntervalMs: number;
  /** Share of frames that did not miss a display refresh (delta ≤ LATE_FACTOR × refresh interval), 0 … 1. */
  readonly onTime: number;
  /** Share of frames whose raw delta was at most FRAME_BUDGET_MS (16.7 ms), 0 … 1. */
  readonly withinBudget: number;
  /** Share of frames whose raw delta was at most ON_TIME_MS (20 ms), 0 … 1. */
  readonly withinOnTimeMs: number;
  readonly p50Ms: number;
  readonly p95Ms: number;
  readonly worstMs: number;
}

// Plain script text: the page must not depend on helpers that the TypeScript runner adds to functions.
const RECORDER = `(() => {
  window.benchFrames = [];
  window.benchFramesOn = true;
  let last = 0;
  function tick(now) {
    window.benchFrames.push(now - last);
    last = now;
    if (window.benchFramesOn) requestAnimationFrame(tick);
  }
  requestAnimationFrame((now) => { last = now; requestAnimationFrame(tick); });
})()`;

const REST_SAMPLER = `new Promise((resolve) => {
  const deltas = [];
  let last = 0;
  function tick(now) {
    if (last) deltas.push(now - last);
    last = now;
    if (deltas.length < 60) requestAnimationFrame(tick); else resolve(deltas);
  }
  requestAnimationFrame(tick);
})`;

/**
 * The display's refresh interval: a low percentile (the 10th) of the rAF
 * deltas over 60 frames at rest, so a page that is slow even at rest cannot
 * stretch the interval its frames are judged by.
 */
export async function measureRefreshInterval(page: Page): Promise<number> {
  const deltas = await page.evaluate<number[]>(REST_SAMPLER);
  return percentile(deltas, 0.1);
}

/** Starts collecting requestAnimationFrame deltas in the page. */
export async function installFrameRecorder(page: Page): Promise<void> {
  await page.evaluate(RECORDER);
}

export async function readFrames(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const w = window as unknown as { benchFrames: number[]; benchFramesOn: boolean };
    w.benchFramesOn = false;
    return w.benchFrames;
  });
}

function percentile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] : 0;
}

export function frameStats(deltas: readonly number[], refreshIntervalMs: number): FrameStats {
  const sorted = [...deltas].sort((a, b) => a - b);
  const at = (q: number): number => percentile(sorted, q);
  const share = (ok: (d: number) => boolean): number => (sorted.length ? sorted.filter(ok).length / sorted.length : 0);
  return {
    frames: sorted.length,
    refreshIntervalMs,
    onTime: share((d) => d <= LATE_FACTOR * refreshIntervalMs),
    withinBudget: share((d) => d <= FRAME_BUDGET_MS),
    withinOnTimeMs: share((d) => d <= ON_TIME_MS),
    p50Ms: at(0.5),
    p95Ms: at(0.95),
    worstMs: sorted.at(-1) ?? 0,
  };
}
