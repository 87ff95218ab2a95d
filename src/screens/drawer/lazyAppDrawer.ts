import { lazyComponent } from '../../app/lazy/lazyComponent';
import { lazyModule } from '../../app/lazy/lazyModule';

/** The drawer's content is drawn only while the drawer is open: a script of its own. */
export const LazyAppDrawer = lazyComponent(lazyModule(() => import('./AppDrawer').then((m) => m.AppDrawer)));
