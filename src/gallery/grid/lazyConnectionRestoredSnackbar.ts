import { lazyComponent } from '@ground/lazy/lazyComponent';
import { lazyModule } from '@ground/lazy/lazyModule';

/** The snack bar shows only after the connection came back: a script of its own. */
export const LazyConnectionRestoredSnackbar = lazyComponent(
  lazyModule(() => import('./ConnectionRestoredSnackbar').then((m) => m.ConnectionRestoredSnackbar)),
);
