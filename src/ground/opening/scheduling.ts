// When work that no frame needs runs: in the next frame, after it has been drawn, once the screen drawn now
// has been presented, or once the browser is idle. Each function returns a cancel function: a task not run
// yet does not run.

export type Cancel = () => void;

/** Runs `task` among the next frame's callbacks, just before that frame is drawn. */
export function inNextFrame(task: () => void): Cancel {
  const frame = requestAnimationFrame(() => task());
  return () => cancelAnimationFrame(frame);
}

/** Runs `task` after the next frame has been drawn (a task queued from that frame's callback). */
export function afterNextFrame(task: () => void): Cancel {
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
 * Runs `task` after the frame after the next one has been drawn: what is committed now has then been
 * presented, not only handed to the compositor.
 */
export function afterFramePresented(task: () => void): Cancel {
  let cancelSecond: Cancel | undefined;
  const cancelFirst = afterNextFrame(() => {
    cancelSecond = afterNextFrame(task);
  });
  return () => {
    cancelFirst();
    cancelSecond?.();
  };
}

export interface IdleOptions {
  /** At the latest this long after the call, idle or not (default 1000 ms). */
  readonly timeoutMs?: number;
  /** Where the browser has no idle callbacks, the task runs this long after the call (default 50 ms). */
  readonly fallbackDelayMs?: number;
}

/** Runs `task` once the browser is idle. */
export function whenIdle(task: () => void, { timeoutMs = 1000, fallbackDelayMs = 50 }: IdleOptions = {}): Cancel {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(task, { timeout: timeoutMs });
    return () => window.cancelIdleCallback(id);
  }
  const id = window.setTimeout(task, fallbackDelayMs);
  return () => window.clearTimeout(id);
}
