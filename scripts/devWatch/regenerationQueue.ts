export interface RegenerationQueue {
  /** Something changed: run once the changes have settled for the quiet time. */
  changed(): void;
  /** Resolves once nothing is waiting or running. */
  settled(): Promise<void>;
  /** Drops what is waiting; a run in progress finishes. */
  close(): void;
}

/**
 * Runs `run` after a burst of changes has settled for `quietMs`, one run at a time: changes that come
 * during a run make exactly one more run after it, with whatever they changed. `run` reports its own
 * failures; one that rejects all the same does not stop the queue.
 */
export function regenerationQueue(run: () => Promise<void>, quietMs: number): RegenerationQueue {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let running: Promise<void> | undefined;
  let again = false;
  let closed = false;

  const start = (): void => {
    running = run()
      .catch(() => {})
      .finally(() => {
        running = undefined;
        if (again && !closed) {
          again = false;
          start();
        }
      });
  };
  const due = (): void => {
    timer = undefined;
    if (running) again = true;
    else start();
  };
  return {
    changed() {
      if (closed) return;
      clearTimeout(timer);
      timer = setTimeout(due, quietMs);
    },
    async settled() {
      while (timer || running) await (running ?? new Promise((done) => setTimeout(done, quietMs)));
    },
    close() {
      closed = true;
      clearTimeout(timer);
      timer = undefined;
      again = false;
    },
  };
}
