import { lazyComponent } from '@ground/lazy/lazyComponent';
import { lazyModule } from '@ground/lazy/lazyModule';

/** The About screen is a script of its own, fetched while the app is idle. */
export const LazyAboutScreen = lazyComponent(lazyModule(() => import('./AboutScreen').then((m) => m.AboutScreen)));
