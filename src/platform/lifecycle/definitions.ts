export type AppLifecycleState = 'paused' | 'resumed';

export interface AppLifecycle {
  /** Calls `listener` when the app goes to the background (paused) or comes back (resumed). */
  onStateChange(listener: (state: AppLifecycleState) => void): () => void;
  /** Calls `listener` on the device's back button (Android); the browser's back is handled by the navigator. */
  onBackButton(listener: () => void): () => void;
  /** Leaves the app (Android back on the last screen). */
  exitApp(): void;
}
