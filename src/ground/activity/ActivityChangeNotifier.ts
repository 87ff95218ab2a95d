import type { Activity } from '../config/types';
import type { AppRoute, NavigatorHandle } from '../navigation/types';
import type { ActivityChangeListener } from './ActivityChangeListener';
import { tapGuard } from '../navigation/tapGuard';

/** Error sink for failures of a notify run, which nobody awaits. */
export type UncaughtErrorSink = (error: unknown) => void;

/**
 * The one way screens open another activity. Every listener is asked in
 * registration order; a listener that answers true holds the change until it
 * calls `resume`.
 */
export class ActivityChangeNotifier {
  private readonly listeners: ActivityChangeListener[] = [];

  constructor(private readonly reportError: UncaughtErrorSink = (e) => queueMicrotask(() => { throw e; })) {}

  addListener(listener: ActivityChangeListener): void {
    this.listeners.push(listener);
  }

  /** Closes the drawer (one pop), then opens `activity`. */
  openFromDrawer(navigator: NavigatorHandle, activity: Activity): void {
    navigator.pop();
    this.open(navigator, activity);
  }

  open(navigator: NavigatorHandle, activity: Activity): void {
    this.start(activity, () => navigator.pushNamed(activity.route));
  }

  /** Opens an unnamed route (the photo viewer) on behalf of `activity`. */
  openRoute(navigator: NavigatorHandle, activity: Activity, route: AppRoute): void {
    this.start(activity, () => void navigator.push(route));
  }

  private start(activity: Activity, proceed: () => void): void {
    // The change is under way from here: the ads are asked first, and the new screen comes after.
    tapGuard.screenChanged();
    this.notify(activity, proceed).catch(this.reportError);
  }

  async notify(activity: Activity, proceed: () => void): Promise<void> {
    // A snapshot: listeners added while this run waits take part in later runs only.
    const listeners = [...this.listeners];
    const resume = (): void => {
      for (const l of listeners) l.onActivityChange(activity);
      proceed();
    };
    let held = false;
    for (const l of listeners) {
      if (await l.beforeActivityChange(activity, resume)) held = true;
    }
    if (!held) resume();
  }
}
