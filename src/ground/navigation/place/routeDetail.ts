/**
 * What a screen tells the navigator about its place, so that a recreated app can come back to it.
 * A named route's screen keeps its scroll offset; the photo viewer (a route without a name) which
 * photo it shows and whether its title bar and buttons are shown.
 */
export interface ScreenDetail {
  readonly kind: 'screen';
  /** Scroll offset of the screen's main list, in logical pixels. */
  readonly scroll: number;
  /** The same place by the list's photos, which holds in a window of any size (where the screen tells it). */
  readonly top?: ListTop;
}

/** The photo at the top of a screen's list (the first of its row), and how far into that row the list is scrolled. */
export interface ListTop {
  readonly index: number;
  /** The photo at `index`, to tell a changed list. */
  readonly assetPath: string;
  /** Share of the row's height scrolled past, from 0 up to 1. */
  readonly within: number;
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
  // Within one list an index names one photo; with the share of its row, it tells a change of tile size.
  if (a.kind === 'screen') {
    const s = b as ScreenDetail;
    return a.scroll === s.scroll && a.top?.within === s.top?.within && a.top?.index === s.top?.index;
  }
  const v = b as ViewerDetail;
  return a.index === v.index && a.assetPath === v.assetPath && a.controlsVisible === v.controlsVisible;
}
