import type { Page } from 'playwright-core';

/** One frame at 60 Hz. */
export const FRAME_BUDGET_MS = 16.7;

export interface FrameStats {
  readonly frames: number;
  /** Share of frames that took at most one 60 Hz frame (0 … 1). */
  readonly withinBudget: number;
  readonly p50Ms: number;
  readonly p95Ms: number;
  readonly worstMs: number;
}

/** Starts collecting requestAnimationFrame deltas in the page. */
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

export function frameStats(deltas: readonly number[]): FrameStats {
  const sorted = [...deltas].sort((a, b) => a - b);
  const at = (q: number): number => (sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] : 0);
  return {
    frames: sorted.length,
    withinBudget: sorted.length ? sorted.filter((d) => d <= FRAME_BUDGET_MS).length / sorted.length : 0,
    p50Ms: at(0.5),
    p95Ms: at(0.95),
    worstMs: sorted.at(-1) ?? 0,
  };
}
