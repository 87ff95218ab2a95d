import { describe, expect, it } from 'vitest';
import { largestCentredSelection } from './initialSelection';
import { sourceRegion } from './cropImage';

describe('initial selection', () => {
  it.each([
    ['a tall screen over a wide photo takes the full height', 0.5, 400, 300, { x: 31.25, y: 0, width: 37.5, height: 100 }],
    ['a wide screen over a tall photo takes the full width', 2, 300, 400, { x: 0, y: 31.25, width: 100, height: 37.5 }],
    ['the same shape takes everything', 0.75, 300, 400, { x: 0, y: 0, width: 100, height: 100 }],
  ])('%s', (_name, aspect, w, h, expected) => {
    expect(largestCentredSelection(aspect, w, h)).toEqual({ unit: '%', ...expected });
  });
});

describe('source region of a crop', () => {
  it('maps the selection on screen to the picture at full resolution, inside its bounds', () => {
    const image = { naturalWidth: 3000, naturalHeight: 4000 } as HTMLImageElement;
    expect(sourceRegion({ image, shownWidth: 300, shownHeight: 400, selection: { unit: 'px', x: 10, y: 20, width: 100, height: 200 } })).toEqual({
      x: 100,
      y: 200,
      width: 1000,
      height: 2000,
    });
    expect(sourceRegion({ image, shownWidth: 300, shownHeight: 400, selection: { unit: 'px', x: 250, y: 0, width: 100, height: 400.4 } })).toEqual({
      x: 2500,
      y: 0,
      width: 500,
      height: 4000,
    });
  });
});
