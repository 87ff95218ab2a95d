/** Linear-blend colour helpers on [r, g, b] triples in 0..1. */
export type Rgb = readonly [number, number, number];

export function hex(value: string): Rgb {
  const n = parseInt(value.replace('#', ''), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255];
}

export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

export function scale(a: Rgb, k: number): Rgb {
  return [a[0] * k, a[1] * k, a[2] * k];
}

export function luminance(r: number, g: number, b: number): number {
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** Rotates the hue by `degrees` and scales saturation around the colour's own grey. */
export function shiftHue(c: Rgb, degrees: number, saturation = 1): Rgb {
  const a = (degrees * Math.PI) / 180;
  const cos = Math.cos(a);
  const sin = Math.sin(a);
  const k = 1 / 3;
  const sq = Math.sqrt(k);
  const m0 = cos + (1 - cos) * k;
  const m1 = k * (1 - cos) - sq * sin;
  const m2 = k * (1 - cos) + sq * sin;
  const r = c[0] * m0 + c[1] * m1 + c[2] * m2;
  const g = c[0] * m2 + c[1] * m0 + c[2] * m1;
  const b = c[0] * m1 + c[1] * m2 + c[2] * m0;
  const grey = luminance(r, g, b);
  const clamp = (v: number): number => Math.min(1, Math.max(0, grey + (v - grey) * saturation));
  return [clamp(r), clamp(g), clamp(b)];
}

export function smoothstep(edge0: number, edge1: number, x: number): number {
  const t = Math.min(1, Math.max(0, (x - edge0) / (edge1 - edge0)));
  return t * t * (3 - 2 * t);
}
