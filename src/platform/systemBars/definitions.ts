/** Colour of the icons drawn in a system bar: light icons suit a dark bar. */
export type SystemBarIcons = 'light' | 'dark';

/** How the system draws its bars over the app (status bar, and on Android the navigation bar). */
export interface SystemOverlayStyle {
  readonly statusBarIcons: SystemBarIcons;
  /** 32-bit ARGB. */
  readonly navigationBarColor: number;
  readonly navigationBarIcons: SystemBarIcons;
}

export interface SystemBarsService {
  /**
   * Applies the style where the platform lets the app set it at run time (the status-bar icons);
   * the navigation bar's colour comes from the Android shell's theme.
   */
  applyOverlayStyle(style: SystemOverlayStyle): Promise<void>;
}
