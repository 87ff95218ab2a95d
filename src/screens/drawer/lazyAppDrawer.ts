import { lazyComponent } from '@ground/lazy/lazyComponent';
import { lazyModule } from '@ground/lazy/lazyModule';

/**
 * The drawer (its sliding panel and content) is a script of its own, fetched right after the first
 * screen has been drawn; a drag or tap that opens it before then opens it once it has come.
 */
export const LazyDrawerPanel = lazyComponent(lazyModule(() => import('./DrawerPanel').then((m) => m.DrawerPanel), { fetchAhead: 'afterFirstFrame' }));
