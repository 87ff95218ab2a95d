import { lazyComponent } from '@ground/lazy/lazyComponent';
import { lazyModule } from '@ground/lazy/lazyModule';

/** The About screen's switch is a script of its own, so the first screen's script does not carry it. */
export const LazyAdChoicesSwitch = lazyComponent(lazyModule(() => import('./AdChoicesSwitch').then((m) => m.AdChoicesSwitch)));
