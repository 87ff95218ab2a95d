import { dequal } from 'dequal';

export type StateListener<S> = (state: S) => void;

/**
 * Owns a current state and broadcasts each new one. A state equal in value to
 * the current one is not published again once something has been published,
 * and nothing is published after `close()`.
 */
export class StateHolder<S> {
  private current: S;
  private emitted = false;
  private closed = false;
  private readonly listeners = new Set<StateListener<S>>();

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Publishes `next` unless the holder is closed or `next` repeats the current state. */
  protected emit(next: S): void {
    if (this.closed) return;
    if (this.emitted && dequal(next, this.current)) return;
    this.current = next;
    this.emitted = true;
    for (const listener of [...this.listeners]) listener(next);
  }

  /** Calls `listener` with every state published from now on; returns the unsubscribe function. */
  subscribe(listener: StateListener<S>): () => void {
    if (this.closed) return () => {};
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.listeners.clear();
    this.onClose();
  }

  /** Hook for subclasses that hold subscriptions of their own. */
  protected onClose(): void {}
}

/** A holder whose state is set from outside (for simple holders with no logic of their own). */
export class ValueHolder<S> extends StateHolder<S> {
  set(next: S): void {
    this.emit(next);
  }
}
