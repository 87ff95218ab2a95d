export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Named rectangles of one engine's layout. */
export type Rects = Record<string, Rect>;

const show = (r: Rect | undefined): string => (r ? `{x ${r.x}, y ${r.y}, w ${r.width}, h ${r.height}}` : 'absent');

/** Every rectangle whose position or size differs by more than `tolerance` (or that only one side has), with both rectangles. */
export function layoutDifferences(a: Rects, b: Rects, names: readonly [string, string], tolerance = 2): string[] {
  const keys = [...new Set([...Object.keys(a), ...Object.keys(b)])].sort();
  const out: string[] = [];
  for (const key of keys) {
    const ra = a[key];
    const rb = b[key];
    const off = !ra || !rb || (['x', 'y', 'width', 'height'] as const).some((p) => Math.abs(ra[p] - rb[p]) > tolerance);
    if (off) out.push(`${key}: ${names[0]} ${show(ra)}, ${names[1]} ${show(rb)}`);
  }
  return out;
}
