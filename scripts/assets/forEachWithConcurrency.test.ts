// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { forEachWithConcurrency } from './forEachWithConcurrency';

const tick = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 1));

describe('forEachWithConcurrency', () => {
  it('runs every item, never more than the limit at once', async () => {
    let running = 0;
    let most = 0;
    const done: number[] = [];
    await forEachWithConcurrency([1, 2, 3, 4, 5, 6, 7], 3, async (item) => {
      running++;
      most = Math.max(most, running);
      await tick();
      done.push(item);
      running--;
    });
    expect(done.sort()).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(most).toBe(3);
  });

  it('starts nothing new after a failure, lets running work finish, then throws the first error', async () => {
    const started: number[] = [];
    let finished = 0;
    const run = forEachWithConcurrency([0, 1, 2, 3, 4, 5], 2, async (item) => {
      started.push(item);
      await tick();
      if (item === 0) throw new Error('first');
      if (item === 1) {
        await tick();
        finished++;
        throw new Error('second');
      }
    });
    await expect(run).rejects.toThrow('first');
    expect(started).toEqual([0, 1]);
    expect(finished).toBe(1);
  });

  it('does nothing for no items', async () => {
    await expect(forEachWithConcurrency([], 4, () => Promise.reject(new Error('never')))).resolves.toBeUndefined();
  });
});
