import { createContext, useContext, useEffect } from 'react';
import type { SystemBarIcons } from '@platform/systemBars/definitions';
import { statusBarIconsOver, type StatusBarBackdrop } from '../theme/statusBarIcons';
import type { Navigator } from './Navigator';
import { RouteIdentityContext } from './NavigatorContext';
import type { AppRoute } from './types';

/**
 * Keeps the status bar's icons readable: each screen tells what its top edge is drawn in, and on every
 * change of the page stack (and of what the page on top tells) the icons that suit the top page are
 * applied, once per change of style. Dialogs are drawn over a page and leave its style.
 */
export class StatusBarStyler {
  private readonly told = new Map<number, { readonly icons: SystemBarIcons }>();
  private applied: SystemBarIcons | undefined;

  constructor(
    private readonly navigator: Pick<Navigator, 'routes' | 'subscribe'>,
    private readonly apply: (icons: SystemBarIcons) => void,
  ) {}

  /** Follows the navigator from now on; returns the function that stops. */
  start(): () => void {
    this.update();
    return this.navigator.subscribe(() => this.update());
  }

  /** What `route`'s screen is drawn in under the status bar now; the returned function withdraws it. */
  tell(route: AppRoute, backdrop: StatusBarBackdrop): () => void {
    const entry = { icons: statusBarIconsOver(backdrop) };
    this.told.set(route.id, entry);
    this.update();
    return () => {
      if (this.told.get(route.id) !== entry) return;
      this.told.delete(route.id);
      this.update();
    };
  }

  private update(): void {
    const routes = this.navigator.routes;
    let page: AppRoute | undefined;
    for (let i = routes.length - 1; i >= 0 && !page; i--) if (routes[i].opaque) page = routes[i];
    const icons = page && this.told.get(page.id)?.icons;
    if (icons === undefined || icons === this.applied) return;
    this.applied = icons;
    this.apply(icons);
  }
}

export const StatusBarStylerContext = createContext<StatusBarStyler | null>(null);

/** Tells the status bar what this route's screen shows under it, for as long as the component is mounted. */
export function useStatusBarBackdrop(backdrop: StatusBarBackdrop): void {
  const styler = useContext(StatusBarStylerContext);
  const route = useContext(RouteIdentityContext);
  const key = backdrop === 'picture' ? 'picture' : `${backdrop.color}/${backdrop.under ?? ''}`;
  useEffect(() => {
    if (!styler || !route) return;
    return styler.tell(route, backdrop);
    // The backdrop by value: a new object with the same colours tells nothing new.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- see above
  }, [styler, route, key]);
}
