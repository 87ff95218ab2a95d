import type { SystemOverlayStyle } from '@platform/systemBars/definitions';

/**
 * The theme's system overlay style (the app-bar themes of the app and of the dashboard both use it):
 * the light overlay style, light status-bar icons and a black navigation bar with light icons.
 * The Android shell's theme carries the same navigation bar (written by `npm run shells`).
 */
export const LIGHT_OVERLAY_STYLE: SystemOverlayStyle = {
  statusBarIcons: 'light',
  navigationBarColor: 0xff000000,
  navigationBarIcons: 'light',
};
