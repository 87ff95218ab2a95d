import { lazyComponent } from '../../app/lazy/lazyComponent';
import { lazyModule } from '../../app/lazy/lazyModule';

/** The snack bar shows only after the connection came back: a script of its own. */
export const LazyConnectionRestoredSnackbar = lazyComponent(
  lazyModule(() => import('./ConnectionRestoredSnackbar').then((m) => m.ConnectionRestoredSnackbar)),
);
