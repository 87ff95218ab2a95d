import type { AppLifecycle, AppLifecycleState } from '@platform/lifecycle';

/** An app lifecycle whose state changes the test sends with `emit`. */
export class FakeLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  onStateChange(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(state: AppLifecycleState): void {
    for (const l of this.listeners) l(state);
  }

  onBackButton(): () => void {
    return () => {};
  }

  exitApp(): void {}
}
