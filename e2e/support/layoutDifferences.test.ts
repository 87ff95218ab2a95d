import { describe, expect, it } from 'vitest';
import { layoutDifferences } from './layoutDifferences';

const bar = { x: 0, y: 0, width: 360, height: 56 };

describe('layoutDifferences', () => {
  it.each([
    ['the same', { bar }, []],
    ['2 px off in each of position and size', { bar: { x: 2, y: -2, width: 358, height: 58 } }, []],
    ['3 px taller', { bar: { ...bar, height: 59 } }, ['bar: Chromium {x 0, y 0, w 360, h 56}, WebKit {x 0, y 0, w 360, h 59}']],
    ['missing on one side', {}, ['bar: Chromium {x 0, y 0, w 360, h 56}, WebKit absent']],
  ])('%s', (_case, webkit, expected) => {
    expect(layoutDifferences({ bar }, webkit, ['Chromium', 'WebKit'])).toEqual(expected);
  });
});
