import type { PlatformServices } from '@platform/services';
import { inNextFrame } from '@ground/opening';
import { LIGHT_OVERLAY_STYLE } from '@ground/theme/systemOverlayStyle';

export type FrameScheduler = (callback: () => void) => void;

/**
 * The hand-over from the native launch: the theme's system overlay style is applied at once, and the
 * native splash (which does not hide itself) is hidden once the page's own start screen has been
 * painted: a callback of the frame after the first one runs only after that first frame was drawn.
 * Failures of either plugin are logged; start-up goes on.
 */
export function startSystemUi(services: Pick<PlatformServices, 'splash' | 'systemBars' | 'log'>, frame: FrameScheduler = inNextFrame): void {
  const logFailure = (what: string) => (e: unknown) => {
    services.log.log(what);
    services.log.log(e instanceof Error ? e.message : String(e));
  };
  services.systemBars.applyOverlayStyle(LIGHT_OVERLAY_STYLE).catch(logFailure('System bar style could not be set'));
  frame(() => frame(() => void services.splash.hide().catch(logFailure('Splash screen could not be hidden'))));
}
