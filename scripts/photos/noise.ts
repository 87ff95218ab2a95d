/*
 * Builds repeatable 2D noise from a seed and layers it into fractal textures. The seed shuffles a
 * table once and the returned function only reads it, so points can be sampled in any order. The
 * fractal sums divide by their total amplitude to keep the range steady, and need at least one
 * octave, as none would divide 0 by 0.
 */
import { createRandom } from './random';

/** Seeded 2D gradient noise in roughly [-1, 1]. */
export type Noise2D = (x: number, y: number) => number;

const GRADIENTS_X = new Float64Array(16);
const GRADIENTS_Y = new Float64Array(16);
for (let i = 0; i < 16; i++) {
  GRADIENTS_X[i] = Math.cos((i * Math.PI * 2) / 16);
  GRADIENTS_Y[i] = Math.sin((i * Math.PI * 2) / 16);
}

export function createNoise2D(seed: number): Noise2D {
  const random = createRandom(seed);
  const perm = new Uint8Array(512);
  const base = Array.from({ length: 256 }, (_, i) => i);
  for (let i = 255; i > 0; i--) {
    const j = random.int(0, i);
    [base[i], base[j]] = [base[j], base[i]];
  }
  // Doubling the table avoids a second wrap: the largest index below is 255 + 1 + 255 = 511.
  for (let i = 0; i < 512; i++) perm[i] = base[i & 255];

  return (x, y) => {
    const fx = Math.floor(x);
    const fy = Math.floor(y);
    const xi = fx & 255;
    const yi = fy & 255;
    const dx = x - fx;
    const dy = y - fy;
    // The quintic fade has zero slope at 0 and 1, so neighbouring cells meet without visible
    // creases.
    const u = dx * dx * dx * (dx * (dx * 6 - 15) + 10);
    const v = dy * dy * dy * (dy * (dy * 6 - 15) + 10);
    const g00 = perm[xi + perm[yi]] & 15;
    const g10 = perm[xi + 1 + perm[yi]] & 15;
    const g01 = perm[xi + perm[yi + 1]] & 15;
    const g11 = perm[xi + 1 + perm[yi + 1]] & 15;
    const n00 = GRADIENTS_X[g00] * dx + GRADIENTS_Y[g00] * dy;
    const n10 = GRADIENTS_X[g10] * (dx - 1) + GRADIENTS_Y[g10] * dy;
    const n01 = GRADIENTS_X[g01] * dx + GRADIENTS_Y[g01] * (dy - 1);
    const n11 = GRADIENTS_X[g11] * (dx - 1) + GRADIENTS_Y[g11] * (dy - 1);
    const a = n00 + u * (n10 - n00);
    const b = n01 + u * (n11 - n01);
    // Unit gradients peak near 0.707 at a cell's centre, and 1.41 stretches that to about 1.
    return (a + v * (b - a)) * 1.41;
  };
}

/** Fractal sum of octaves, normalised to roughly [-1, 1]. */
export function fbm(noise: Noise2D, x: number, y: number, octaves: number, gain = 0.5, lacunarity = 2.03): number {
  let sum = 0;
  let amplitude = 1;
  let total = 0;
  let fx = x;
  let fy = y;
  for (let i = 0; i < octaves; i++) {
    sum += amplitude * noise(fx, fy);
    total += amplitude;
    amplitude *= gain;
    fx = fx * lacunarity + 17.3;
    fy = fy * lacunarity + 9.1;
  }
  return sum / total;
}

/** Ridged fractal noise in [0, 1]: sharp crests, the shape of mountain ridges. */
export function ridgedFbm(noise: Noise2D, x: number, y: number, octaves: number, gain = 0.5): number {
  let sum = 0;
  let amplitude = 1;
  let total = 0;
  let fx = x;
  let fy = y;
  let weight = 1;
  for (let i = 0; i < octaves; i++) {
    let n = 1 - Math.abs(noise(fx, fy));
    n *= n;
    n *= weight;
    // Detail follows the previous octave: n = 0.5 lets the next one through at 0.8, and a value
    // near 0 silences it, so crests grow rough while hollows stay smooth.
    weight = Math.min(1, Math.max(0, n * 1.6));
    sum += amplitude * n;
    total += amplitude;
    amplitude *= gain;
    fx = fx * 2.07 + 31.7;
    fy = fy * 2.07 + 11.3;
  }
  return sum / total;
}
