/** What the shape of the screen is read from (the window's `screen`, or a stand-in in tests). */
export interface ScreenLike {
  readonly width: number;
  readonly height: number;
  readonly orientation?: { readonly type: string; readonly angle: number };
}

/** Older WebKit, without `screen.orientation`: `window.orientation` (degrees from the natural orientation) and the window's shape. */
export interface LegacyOrientation {
  readonly angle: number;
  readonly windowIsPortrait: boolean;
}

/**
 * The screen's size in its natural orientation, the one the device is held in when its rotation is 0
 * (on a phone portrait, on many Android tablets landscape, on an iPad portrait): a wallpaper has that
 * shape whichever way the device is turned while its part of the photo is chosen.
 *
 * Browsers differ in whether `screen.width` and `height` follow the rotation (Chromium swaps them, WebKit
 * keeps them), so only the short and long sides are taken from them; which one is the width follows from
 * the current orientation and its angle: turned by 90 or 270 degrees, the natural orientation is the other one.
 * Without either orientation source the device is taken for a phone (portrait).
 */
export function naturalScreenSize(screen: ScreenLike, legacy?: LegacyOrientation): { width: number; height: number } {
  const short = Math.min(screen.width, screen.height);
  const long = Math.max(screen.width, screen.height);
  return naturallyPortrait(screen, legacy) ? { width: short, height: long } : { width: long, height: short };
}

function naturallyPortrait(screen: ScreenLike, legacy: LegacyOrientation | undefined): boolean {
  const turned = (angle: number) => Math.abs(angle) % 180 === 90;
  if (screen.orientation) {
    const portraitNow = screen.orientation.type.startsWith('portrait');
    return portraitNow !== turned(screen.orientation.angle);
  }
  if (legacy) return legacy.windowIsPortrait !== turned(legacy.angle);
  return true;
}

/** Width divided by height of the wallpaper: the screen's in its natural orientation. */
export function wallpaperAspect(view: Window = window): number {
  const angle = (view as { orientation?: unknown }).orientation;
  const legacy = typeof angle === 'number' ? { angle, windowIsPortrait: view.innerWidth <= view.innerHeight } : undefined;
  const { screen } = view;
  // A screen that tells no size (some embedded web views): the window's, turned the same way.
  const measured = screen.width > 0 && screen.height > 0 ? screen : { width: view.innerWidth, height: view.innerHeight, orientation: screen.orientation };
  const { width, height } = naturalScreenSize(measured, legacy);
  return width / height;
}
