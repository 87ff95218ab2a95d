import { lazyModule } from '../../lazy/lazyModule';
import type { AppRoute, NavigatorObserver } from '../types';

/** Moving focus between pages is a script of its own (pageFocus.ts): no first screen needs it. */
const pageFocus = lazyModule(() => import('./pageFocus'), { fetchAhead: 'idleFirst' });

/**
 * Keeps the keyboard's (and a screen reader's) place across pages: opening a page moves
 * focus to its first control (its back button, say), and going back returns it to the
 * control that opened the page (the tile, the search result, the drawer's button).
 * A page that places focus itself keeps its choice; dialogs hold and return focus on
 * their own.
 */
export class FocusObserver implements NavigatorObserver {
  didPush(route: AppRoute, previous: AppRoute | undefined): void {
    // Read now: once the page is covered, its focus is gone.
    const active = document.activeElement;
    if (route.opaque && previous) void pageFocus.load().then((m) => m.pageOpened(route, previous, active), () => undefined);
  }

  didPop(route: AppRoute, previous: AppRoute | undefined): void {
    if (route.opaque && previous) void pageFocus.load().then((m) => m.pageShownAgain(previous), () => undefined);
  }
}
