import { lazyModule } from '../lazy/lazyModule';

/**
 * The tap guard's logic and the choice of the status bar's icons: one script, fetched once the app is idle
 * after its first screen, so the first screen's script does not carry them. Until it has come no tap is
 * dropped (the first one is still to come) and the icons the app started with stay; what the screens told
 * meanwhile is applied when it comes.
 */
export const idleParts = lazyModule(() => import('./idleParts'), { fetchAhead: 'idleFirst' });
