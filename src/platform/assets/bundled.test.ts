/*
 * Checks which prepared copy a tile of a given width gets, and the address built for it.
 */
import { describe, expect, it } from 'vitest';
import { BundledAssets, tileCopySize } from './bundled';
import { TILE_COPY_SIZES } from './definitions';

describe('tile copies', () => {
  // The smallest copy that is wide enough wins: 541 is past 540 and gets 1104, while 1600 exceeds
  // every copy and gets the largest.
  it.each([
    ['a two-column phone at ratio 2 (356 device pixels)', 356, 360],
    ['a two-column phone at ratio 3 (534)', 534, 540],
    ['exactly a copy', 540, 540],
    ['just over a copy', 541, 1104],
    ['a landscape phone at ratio 3 (368-point tile: 1104)', 1104, 1104],
    ['a tablet beyond every copy', 1600, 1104],
    ['no width known', 0, 360],
  ])('%s → %i px copy', (_case, devicePixels, size) => {
    expect(tileCopySize(devicePixels)).toBe(size);
    expect(TILE_COPY_SIZES).toContain(size);
  });

  it('are addressed by size under tiles/', () => {
    const assets = new BundledAssets('/app/');
    expect(assets.tileUrl('downloaded_assets/g/a b.jpg', 534)).toBe('/app/tiles/540/downloaded_assets/g/a%20b.jpg');
    // No width counts as 0, hence the 360 copy.
    expect(assets.tileUrl('downloaded_assets/g/a.jpg')).toBe('/app/tiles/360/downloaded_assets/g/a.jpg');
  });
});
