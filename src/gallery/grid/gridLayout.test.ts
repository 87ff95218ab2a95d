/*
 * Checks which tile sizes count as whole device pixels, and that others give undefined.
 */
import { describe, expect, it } from 'vitest';
import { wholeDevicePixels } from './gridLayout';

// 178.0001 × 3 is 534.0003, within the 0.01 tolerance; 203.5 × 2.625 is 534.1875, outside it.
describe('a tile in whole device pixels', () => {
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
