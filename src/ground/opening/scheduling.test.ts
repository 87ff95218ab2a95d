import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFramePresented, afterNextFrame, inNextFrame, whenIdle } from './scheduling';

// Frames are run by hand: each `frame()` runs the callbacks asked for so far, as a browser does before drawing.
let frames: Map<number, () => void>;
let nextFrameId: number;
function frame(): void {
  const due = [...frames.values()];
  frames.clear();
  for (const callback of due) callback();
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  frames = new Map();
  nextFrameId = 1;
  vi.stubGlobal('requestAnimationFrame', (callback: () => void) => {
    frames.set(nextFrameId, callback);
    return nextFrameId++;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('frame scheduling', () => {
  // How many frames, and whether the task queued after the last of them, before each kind of task runs.
  it.each([
    { name: 'inNextFrame', schedule: inNextFrame, frames: 1, afterDrawn: false },
    { name: 'afterNextFrame', schedule: afterNextFrame, frames: 1, afterDrawn: true },
    { name: 'afterFramePresented', schedule: afterFramePresented, frames: 2, afterDrawn: true },
  ])('$name runs its task after $frames frame(s) (after the frame was drawn: $afterDrawn), once', ({ schedule, frames: count, afterDrawn }) => {
    const task = vi.fn();
    schedule(task);
    for (let i = 1; i < count; i++) {
      frame();
      vi.advanceTimersByTime(0);
    }
    expect(task).not.toHaveBeenCalled();
    frame();
    expect(task).toHaveBeenCalledTimes(afterDrawn ? 0 : 1);
    vi.advanceTimersByTime(0);
    frame();
    vi.advanceTimersByTime(0);
    expect(task).toHaveBeenCalledTimes(1);
  });

  // A cancel at any point before the task ran keeps it from running.
  it.each([0, 1, 2, 3])('afterFramePresented cancelled after %i of its steps does not run its task', (steps) => {
    const task = vi.fn();
    const cancel = afterFramePresented(task);
    const step = [frame, () => vi.advanceTimersByTime(0), frame];
    for (const run of step.slice(0, steps)) run();
    cancel();
    frame();
    vi.advanceTimersByTime(0);
    frame();
    vi.advanceTimersByTime(0);
    expect(task).not.toHaveBeenCalled();
  });

  it('whenIdle asks for an idle callback with its deadline, or else waits its fallback delay; a cancel stops either', () => {
    const idle = vi.fn((_task: () => void, _options: { timeout: number }) => 7);
    const cancelIdle = vi.fn();
    vi.stubGlobal('requestIdleCallback', idle);
    vi.stubGlobal('cancelIdleCallback', cancelIdle);
    const task = vi.fn();
    whenIdle(task, { timeoutMs: 2000 })();
    expect(idle).toHaveBeenCalledWith(task, { timeout: 2000 });
    expect(cancelIdle).toHaveBeenCalledWith(7);
    whenIdle(task);
    expect(idle).toHaveBeenLastCalledWith(task, { timeout: 1000 });

    vi.stubGlobal('requestIdleCallback', undefined);
    whenIdle(task);
    whenIdle(task, { fallbackDelayMs: 0 });
    vi.advanceTimersByTime(0);
    expect(task).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(49);
    expect(task).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(2);
    whenIdle(task)();
    vi.advanceTimersByTime(100);
    expect(task).toHaveBeenCalledTimes(2);
  });
});
