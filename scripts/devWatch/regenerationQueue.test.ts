import { afterEach, describe, expect, it, vi } from 'vitest';
import { regenerationQueue } from './regenerationQueue';

const QUIET = 50;

/** A run that takes `ms` and records when it started and ended. */
function recordingRun(ms: number) {
  const runs: { start: number; end?: number }[] = [];
  const run = async () => {
    const entry: { start: number; end?: number } = { start: Date.now() };
    runs.push(entry);
    await new Promise((done) => setTimeout(done, ms));
    entry.end = Date.now();
  };
  return { run, runs };
}

afterEach(() => vi.useRealTimers());

describe('the regeneration queue', () => {
  it('makes one run of a burst of changes, once they have settled', async () => {
    vi.useFakeTimers();
    const { run, runs } = recordingRun(10);
    const queue = regenerationQueue(run, QUIET);
    for (let i = 0; i < 5; i++) {
      queue.changed();
      await vi.advanceTimersByTimeAsync(QUIET / 2);
    }
    expect(runs).toEqual([]);
    await vi.advanceTimersByTimeAsync(QUIET);
    expect(runs).toHaveLength(1);
  });

  it('never runs twice at once, and changes during a run make exactly one more run after it', async () => {
    vi.useFakeTimers();
    const RUN = QUIET * 6;
    const { run, runs } = recordingRun(RUN);
    const queue = regenerationQueue(run, QUIET);
    queue.changed();
    await vi.advanceTimersByTimeAsync(QUIET);
    expect(runs).toHaveLength(1);
    for (let i = 0; i < 3; i++) {
      queue.changed();
      await vi.advanceTimersByTimeAsync(QUIET * 1.5);
    }
    await vi.advanceTimersByTimeAsync(RUN * 3);
    expect(runs).toHaveLength(2);
    expect(runs[1].start).toBeGreaterThanOrEqual(runs[0].end!);
    expect(runs[1].end).toBeDefined();
  });

  it('keeps going after a run that failed, and runs nothing more once closed', async () => {
    let calls = 0;
    const queue = regenerationQueue(async () => {
      calls++;
      throw new Error('gen failed');
    }, QUIET);
    queue.changed();
    await queue.settled();
    queue.changed();
    await queue.settled();
    expect(calls).toBe(2);
    queue.changed();
    queue.close();
    await new Promise((done) => setTimeout(done, QUIET * 2));
    expect(calls).toBe(2);
  });
});
