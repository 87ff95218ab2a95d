export interface ZoomGeometry {
  readonly panAreaSize: { readonly x: number; readonly y: number } | null;
  readonly elementSize: { readonly x: number; readonly y: number } | null;
}

/** Scale at which the whole picture fits inside the viewport. */
export function containedScale(z: ZoomGeometry): number {
  if (!z.panAreaSize || !z.elementSize || z.elementSize.x <= 0 || z.elementSize.y <= 0) return 1;
  return Math.min(z.panAreaSize.x / z.elementSize.x, z.panAreaSize.y / z.elementSize.y);
}

/** Scale at which the picture covers the whole viewport. */
export function coveringScale(z: ZoomGeometry): number {
  if (!z.panAreaSize || !z.elementSize || z.elementSize.x <= 0 || z.elementSize.y <= 0) return 1;
  return Math.max(z.panAreaSize.x / z.elementSize.x, z.panAreaSize.y / z.elementSize.y);
}

/** Largest scale a pinch may reach: twice the covering scale. */
export function maximumScale(z: ZoomGeometry): number {
  return 2 * coveringScale(z);
}
