import { describe, expect, it } from 'vitest';
import { containedScale, coveringScale, maximumScale } from './zoomLevels';

describe('viewer zoom levels', () => {
  it.each([
    ['a portrait photo larger than the screen', { x: 360, y: 640 }, { x: 1080, y: 2400 }, 640 / 2400, 360 / 1080],
    ['a landscape photo', { x: 360, y: 640 }, { x: 1600, y: 900 }, 360 / 1600, 640 / 900],
    ['a photo smaller than the screen is enlarged to fit', { x: 360, y: 640 }, { x: 180, y: 160 }, 2, 4],
  ])('%s', (_name, panAreaSize, elementSize, contained, covering) => {
    const z = { panAreaSize, elementSize };
    expect(containedScale(z)).toBeCloseTo(contained);
    expect(coveringScale(z)).toBeCloseTo(covering);
    expect(maximumScale(z)).toBeCloseTo(2 * covering);
  });
});
