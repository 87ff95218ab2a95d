// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { luminance } from './colour';
import { encodePhoto } from './encodePhoto';
import type { PhotoRole } from './photoRoles';
import { renderPhoto, type RawPhoto } from './renderPhoto';

const SEED = 20261219;
/**
 * Rendering works per pixel, so a tiny size keeps these many renders quick.
 */
const SMALL = { width: 90, height: 160 };
const catalogue = (index: number): PhotoRole => ({ kind: 'catalogue', activity: 0, index });

/**
 * Measures luminance on a 0 to 1 scale. The spreads are the gap between the brightest and darkest
 * row mean, and likewise for columns, so they show in which direction a picture varies.
 */
function stats(photo: RawPhoto): { deviation: number; meanLuminance: number; rowSpread: number; columnSpread: number } {
  const { width, height, data } = photo;
  const lum = (x: number, y: number): number => {
    const i = (y * width + x) * 3;
    return luminance(data[i] / 255, data[i + 1] / 255, data[i + 2] / 255);
  };
  let sum = 0;
  let squares = 0;
  const rowMeans: number[] = [];
  const columnMeans = new Array<number>(width).fill(0);
  for (let y = 0; y < height; y++) {
    let row = 0;
    for (let x = 0; x < width; x++) {
      const l = lum(x, y);
      sum += l;
      squares += l * l;
      row += l;
      // Dividing while adding leaves finished column means, with no second pass needed.
      columnMeans[x] += l / height;
    }
    rowMeans.push(row / width);
  }
  const n = width * height;
  const mean = sum / n;
  const spread = (xs: number[]): number => Math.max(...xs) - Math.min(...xs);
  // Standard deviation as the mean of the squares minus the square of the mean: half the pixels at
  // 0.2 and half at 0.6 give √(0.2 − 0.16) = 0.2.
  return { deviation: Math.sqrt(squares / n - mean * mean), meanLuminance: mean, rowSpread: spread(rowMeans), columnSpread: spread(columnMeans) };
}

describe('renderPhoto', () => {
  it('gives byte-identical files for the same seed and role', async () => {
    // Both files are encoded under different names, so the test also fails if a name finds its way
    // into the bytes.
    const a = await encodePhoto(renderPhoto(SEED, catalogue(3), SMALL), 'a.jpg');
    const b = await encodePhoto(renderPhoto(SEED, catalogue(3), SMALL), 'b.jpg');
    expect(a.equals(b)).toBe(true);
  });

  it.each([
    ['another catalogue position', catalogue(4)],
    ['the background', { kind: 'background', activity: 1 } satisfies PhotoRole],
  ])('gives a different picture for %s', (_, role) => {
    const base = renderPhoto(SEED, catalogue(3), SMALL).data;
    // Wrapped in a Buffer because a plain Uint8Array has no `equals`.
    expect(Buffer.from(renderPhoto(SEED, role, SMALL).data).equals(Buffer.from(base))).toBe(false);
  });

  it('gives a different picture for another seed', () => {
    const a = renderPhoto(SEED, catalogue(0), SMALL).data;
    const b = renderPhoto(SEED + 1, catalogue(0), SMALL).data;
    expect(Buffer.from(a).equals(Buffer.from(b))).toBe(false);
  });

  // One full round of the collection's moods, plus the two special roles.
  const roles: PhotoRole[] = [...Array.from({ length: 11 }, (_, i) => catalogue(i)), { kind: 'background', activity: 1 }, { kind: 'tile', activity: 0, item: '/group' }];
  it.each(roles.map((role) => [JSON.stringify(role), role] as const))('%s is a picture, not a flat fill or a plain gradient', (_, role) => {
    const s = stats(renderPhoto(SEED, role, SMALL));
    // A flat fill has no deviation. A purely vertical gradient passes this and the row check, but
    // its column means are all equal, so the column check rejects it.
    expect(s.deviation).toBeGreaterThan(0.04);
    expect(s.rowSpread).toBeGreaterThan(0.08);
    expect(s.columnSpread).toBeGreaterThan(0.01);
  });

  it('makes the dashboard background darker than the collection, for white text on it', () => {
    const background = stats(renderPhoto(SEED, { kind: 'background', activity: 1 }, SMALL)).meanLuminance;
    // Covers the same eleven catalogue positions as the roles above, so the average spans the
    // moods and does not hang on one bright or dark picture.
    const collection = Array.from({ length: 11 }, (_, i) => stats(renderPhoto(SEED, catalogue(i), SMALL)).meanLuminance);
    expect(background).toBeLessThan(0.25);
    // Compares with the average, so a single catalogue picture may still be darker than the
    // background.
    expect(background).toBeLessThan(collection.reduce((a, b) => a + b) / collection.length);
  });
});
