import type { ConnectivitySource } from '@platform/network';

/**
 * Tiles whose pictures failed, waiting to ask for them again: when the connection comes back, every
 * one of them does. The connectivity changes are heard only while some tile waits, so a grid whose
 * pictures all came costs nothing here.
 */
export class TileRetries {
  private readonly waiting = new Set<() => void>();
  private stopListening: (() => void) | undefined;

  constructor(private readonly connectivity: Pick<ConnectivitySource, 'onChange'>) {}

  /** `retry` runs once, the next time the connection is back; returns what ends the wait sooner. */
  wait(retry: () => void): () => void {
    this.waiting.add(retry);
    this.stopListening ??= this.connectivity.onChange((kind) => {
      if (kind !== 'none') this.retryAll();
    });
    return () => {
      this.waiting.delete(retry);
      this.stopIfIdle();
    };
  }

  private retryAll(): void {
    const due = [...this.waiting];
    this.waiting.clear();
    this.stopIfIdle();
    for (const retry of due) retry();
  }

  private stopIfIdle(): void {
    if (this.waiting.size > 0 || !this.stopListening) return;
    const stop = this.stopListening;
    this.stopListening = undefined;
    stop();
  }
}
