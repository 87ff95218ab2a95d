import { loadOnce, subscribeOnDemand } from '../onDemand';
import type { PlatformProfile } from '../profile/definitions';
import type { AppLifecycle, AppLifecycleState } from './definitions';

export type { AppLifecycle, AppLifecycleState } from './definitions';

export function createAppLifecycle(profile: PlatformProfile): AppLifecycle {
  return new AppLifecycleOnDemand(
    profile.native ? () => import('../nativeServices').then((m) => new m.NativeAppLifecycle()) : () => import('../browserServices').then((m) => new m.WebAppLifecycle()),
  );
}

/** Start-up subscribes at once; the subscriptions are made as soon as the implementation has come. */
class AppLifecycleOnDemand implements AppLifecycle {
  private readonly implementation: () => Promise<AppLifecycle>;

  constructor(load: () => Promise<AppLifecycle>) {
    this.implementation = loadOnce(load);
    void this.implementation().catch(() => undefined);
  }

  onStateChange(listener: (state: AppLifecycleState) => void): () => void {
    return subscribeOnDemand(this.implementation, (l) => l.onStateChange(listener));
  }

  onBackButton(listener: () => void): () => void {
    return subscribeOnDemand(this.implementation, (l) => l.onBackButton(listener));
  }

  exitApp(): void {
    void this.implementation().then(
      (l) => l.exitApp(),
      () => undefined,
    );
  }
}
