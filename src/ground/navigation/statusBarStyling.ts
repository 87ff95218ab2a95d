import type { SystemBarIcons } from '@platform/systemBars/definitions';
import { statusBarIconsOver, type StatusBarBackdrop } from '../theme/statusBarIcons';
import type { Navigator } from './Navigator';
import type { AppRoute } from './types';

/**
 * Keeps the status bar's icons readable: each screen tells what its top edge is drawn in, and on every
 * change of the page stack (and of what the page on top tells) the icons that suit the top page are
 * applied, once per change of style. Dialogs are drawn over a page and leave its style.
 */
export class StatusBarStyling {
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
