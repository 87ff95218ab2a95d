/*
 * Pins the grid arithmetic at its edges: when a tile's side counts as whole device pixels, and how
 * a scroll offset becomes a photo-based place that survives a change of window width.
 */
import { describe, expect, it } from 'vitest';
import { gridLayout, offsetOf, topAt, wholeDevicePixels } from './gridLayout';

describe('a tile in whole device pixels', () => {
  // The tolerance is 0.01 device pixel: 178.0001 × 3 = 534.0003 passes, 203.5 × 2.625 = 534.1875
  // does not.
  it.each([
    ['a phone at ratio 3', 178, 3, 534],
    ['a phone at ratio 2', 178, 2, 356],
    ['a tile just off a whole number (rounding of the layout)', 178.0001, 3, 534],
    ['half a device pixel over', 178.5, 3, undefined],
    ['a ratio that leaves a fraction', 203.5, 2.625, undefined],
    ['a grid not laid out yet', 0, 3, undefined],
  ])('%s', (_case, tileSize, ratio, expected) => {
    expect(wholeDevicePixels(tileSize, ratio)).toBe(expected);
  });
});

// 112 photos in 2 columns: 178-point tiles in a 360-point portrait window (a row every 182), 368 in a 740-point landscape one (every 372).
const portrait = gridLayout(360, 2, 112);
const landscape = gridLayout(740, 2, 112);

describe('the place by photo', () => {
  // In the bounce case the row is held at 55, the last of 56, and the share scrolled past at
  // 0.9999.
  it.each([
    ['the top of the grid', 0, { index: 0, within: 0 }, 0],
    ['row 11 (photos 22 and 23) at the top', 11 * 182, { index: 22, within: 0 }, 11 * 372],
    ['half of row 11 scrolled past', 11 * 182 + 91, { index: 22, within: 0.5 }, 11 * 372 + 186],
    ['the gap below a row', 12 * 182 - 2, { index: 22, within: 0.989 }, Math.round(11.989 * 372)],
    ['past the end (a bounce)', 60 * 182, { index: 110, within: 0.9999 }, Math.round(55.9999 * 372)],
  ])('%s: in portrait at %i, in landscape at the same photo', (_case, offset, top, landscapeOffset) => {
    expect(topAt(portrait, offset)).toEqual(top);
    // Rounding to whole pixels shifts `within` slightly (0.989 returns as 0.9892 from 4460), so
    // the way back compares only the index.
    expect(offsetOf(landscape, top)).toBe(landscapeOffset);
    // And back: the same photo at the top in portrait.
    expect(topAt(landscape, landscapeOffset)?.index).toBe(top.index);
  });

  it('has no place by photo before the grid has a size', () => {
    // Width 0 still gives 56 rows; the tile size, held at 0, makes the place undefined.
    expect(topAt(gridLayout(0, 2, 112), 500)).toBeUndefined();
  });
});
