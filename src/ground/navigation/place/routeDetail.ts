/**
 * What a screen tells the navigator about its place, so that a recreated app can come back to it.
 * A named route's screen keeps its scroll offset; the photo viewer (a route without a name) which
 * photo it shows and whether its title bar and buttons are shown.
 */
export interface ScreenDetail {
  readonly kind: 'screen';
  /** Scroll offset of the screen's main list, in logical pixels. */
  readonly scroll: number;
}

export interface ViewerDetail {
  readonly kind: 'viewer';
  readonly index: number;
  /** The photo at `index`, to tell a changed catalogue. */
  readonly assetPath: string;
  readonly controlsVisible: boolean;
}

export type RouteDetail = ScreenDetail | ViewerDetail;

export function sameDetail(a: RouteDetail | undefined, b: RouteDetail): boolean {
  if (!a || a.kind !== b.kind) return false;
  if (a.kind === 'screen') return a.scroll === (b as ScreenDetail).scroll;
  const v = b as ViewerDetail;
  return a.index === v.index && a.assetPath === v.assetPath && a.controlsVisible === v.controlsVisible;
}
