import { describe, expect, it } from 'vitest';
import { containedScale, coveringScale, fitScale, maximumScale } from './zoomLevels';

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

describe('the starting scale', () => {
  const photo = { x: 1080, y: 1920 };
  it.each([
    // A portrait window: the picture contained in the screen fits the pager above the banner too.
    ['a portrait window, the pager above a 60-point banner', { x: 360, y: 740 }, { x: 360, y: 680 }, 360 / 1080],
    // A landscape window: contained in the screen it would be 360 high, cut top and bottom in a 245-point pager.
    ['a landscape window, the pager above a 115-point banner', { x: 740, y: 360 }, { x: 740, y: 245 }, 245 / 1920],
    ['no banner: the pager is the screen', { x: 740, y: 360 }, { x: 740, y: 360 }, 360 / 1920],
  ])('%s: the whole picture inside the pager', (_name, screen, pager, scale) => {
    const z = { panAreaSize: pager, elementSize: photo };
    expect(fitScale(z, screen)).toBeCloseTo(scale);
    expect(photo.y * fitScale(z, screen)).toBeLessThanOrEqual(pager.y + 1e-9);
    // The levels above it keep the screen as their reference.
    expect(coveringScale(z, screen)).toBeCloseTo(Math.max(screen.x / photo.x, screen.y / photo.y));
  });
});
