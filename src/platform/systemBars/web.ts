import type { SystemBarsService, SystemOverlayStyle } from './definitions';

/** A browser page cannot style the system's bars; the style asked for is kept on the page for inspection. */
export class WebSystemBars implements SystemBarsService {
  async applyOverlayStyle(style: SystemOverlayStyle): Promise<void> {
    document.documentElement.dataset.statusBarIcons = style.statusBarIcons;
  }
}
