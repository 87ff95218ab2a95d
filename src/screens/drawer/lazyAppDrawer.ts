import { lazyComponent } from '@ground/lazy/lazyComponent';
import { lazyModule } from '@ground/lazy/lazyModule';

/**
 * The drawer (its sliding panel, edge strip and content) is a script of its own, fetched once the app
 * is idle after its first screen, so it never competes with that screen's pictures; a tap on the menu
 * button before then draws it at once, and it opens when the script has come.
 */
export const drawerPanelModule = lazyModule(() => import('./DrawerPanel').then((m) => m.DrawerPanel), { fetchAhead: 'idleFirst' });

export const LazyDrawerPanel = lazyComponent(drawerPanelModule);
