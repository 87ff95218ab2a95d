export interface Size {
  readonly x: number;
  readonly y: number;
}

export interface ZoomGeometry {
  readonly panAreaSize: Size | null;
  readonly elementSize: Size | null;
}

/** The screen's (window's) size: the reference the viewer's zoom levels are computed from. */
export function screenSize(): Size {
  return { x: window.innerWidth, y: window.innerHeight };
}

/** Scale at which the whole picture fits inside `reference` (by default the viewport). */
export function containedScale(z: ZoomGeometry, reference: Size | null = z.panAreaSize): number {
  if (!reference || !z.elementSize || z.elementSize.x <= 0 || z.elementSize.y <= 0) return 1;
  return Math.min(reference.x / z.elementSize.x, reference.y / z.elementSize.y);
}

/** Scale at which the picture covers the whole of `reference` (by default the viewport). */
export function coveringScale(z: ZoomGeometry, reference: Size | null = z.panAreaSize): number {
  if (!reference || !z.elementSize || z.elementSize.x <= 0 || z.elementSize.y <= 0) return 1;
  return Math.max(reference.x / z.elementSize.x, reference.y / z.elementSize.y);
}

/**
 * The picture's starting (and smallest) scale: contained in the screen, the zoom levels' reference, unless the
 * pager's own box (the viewport, shorter than the screen where a banner sits below it) is too small for that;
 * then contained in the box, so that the whole picture shows. In a portrait window the box rarely is; in a
 * landscape one the banner takes a third of the height.
 */
export function fitScale(z: ZoomGeometry, screen: Size): number {
  return Math.min(containedScale(z, screen), containedScale(z));
}

/** Largest scale a pinch may reach: twice the covering scale. */
export function maximumScale(z: ZoomGeometry, reference: Size | null = z.panAreaSize): number {
  return 2 * coveringScale(z, reference);
}
