import { lazyModule } from '@ground/lazy/lazyModule';

/** The tooltip (with its popper) is a script of its own: no screen needs it for its first frame. */
export const tooltipModule = lazyModule(() => import('@mui/material/Tooltip').then((m) => m.default));
