import type { AppLifecycle, AppLifecycleState } from './definitions';

/** The page's visibility stands for the app going to the background and back. */
export class WebAppLifecycle implements AppLifecycle {
  onStateChange(listener: (state: AppLifecycleState) => void): () => void {
    const onVisibility = (): void => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }

  onBackButton(): () => void {
    return () => {};
  }

  exitApp(): void {}
}
