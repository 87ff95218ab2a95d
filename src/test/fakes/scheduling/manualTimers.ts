import type { Timers } from '@ground/scheduling/timers';

/** Timers that run only when the test fires them; a timer is told apart by its delay. */
export class ManualTimers implements Timers {
  private next = 1;
  readonly pending = new Map<number, { callback: () => void; delayMs: number }>();

  setTimeout(callback: () => void, delayMs: number): unknown {
    const handle = this.next++;
    this.pending.set(handle, { callback, delayMs });
    return handle;
  }

  clearTimeout(handle: unknown): void {
    this.pending.delete(handle as number);
  }

  /** How many armed timers wait `delayMs`. */
  armed(delayMs: number): number {
    return [...this.pending.values()].filter((t) => t.delayMs === delayMs).length;
  }

  /** Disarms and runs the first armed timer that waits `delayMs`. */
  fire(delayMs: number): void {
    const [handle, timer] = [...this.pending.entries()].find(([, t]) => t.delayMs === delayMs) ?? [];
    if (handle === undefined || !timer) throw new Error(`No timer of ${delayMs} ms armed`);
    this.pending.delete(handle);
    timer.callback();
  }
}
