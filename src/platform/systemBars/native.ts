import { StatusBar, Style } from '@capacitor/status-bar';
import type { SystemBarsService, SystemOverlayStyle } from './definitions';

/** The plugin names its styles after the background: `Dark` draws light icons. */
export function statusBarStyleFor(style: SystemOverlayStyle): Style {
  return style.statusBarIcons === 'light' ? Style.Dark : Style.Light;
}

export class NativeSystemBars implements SystemBarsService {
  async applyOverlayStyle(style: SystemOverlayStyle): Promise<void> {
    await StatusBar.setStyle({ style: statusBarStyleFor(style) });
  }
}
