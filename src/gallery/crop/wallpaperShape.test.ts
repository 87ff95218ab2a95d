import { describe, expect, it } from 'vitest';
import { naturalScreenSize, type ScreenLike } from './wallpaperShape';

const turned = (type: string, angle: number) => ({ type, angle });

describe('the screen in its natural orientation', () => {
  it.each<[string, ScreenLike, { angle: number; windowIsPortrait: boolean } | undefined, { width: number; height: number }]>([
    ['a phone held upright', { width: 390, height: 844, orientation: turned('portrait-primary', 0) }, undefined, { width: 390, height: 844 }],
    ['a phone turned sideways, sizes turned with it (Chromium)', { width: 844, height: 390, orientation: turned('landscape-primary', 90) }, undefined, { width: 390, height: 844 }],
    ['a phone turned the other way', { width: 740, height: 360, orientation: turned('landscape-secondary', 270) }, undefined, { width: 360, height: 740 }],
    ['a phone turned sideways, sizes kept upright (WebKit)', { width: 390, height: 844, orientation: turned('landscape-primary', 90) }, undefined, { width: 390, height: 844 }],
    ['a phone upside down', { width: 360, height: 740, orientation: turned('portrait-secondary', 180) }, undefined, { width: 360, height: 740 }],
    ['a tablet whose natural orientation is landscape', { width: 1280, height: 800, orientation: turned('landscape-primary', 0) }, undefined, { width: 1280, height: 800 }],
    ['that tablet held upright', { width: 800, height: 1280, orientation: turned('portrait-primary', 90) }, undefined, { width: 1280, height: 800 }],
    ['an upright tablet turned sideways', { width: 1280, height: 800, orientation: turned('landscape-primary', 90) }, undefined, { width: 800, height: 1280 }],
    ['older WebKit turned sideways (window.orientation 90)', { width: 390, height: 844 }, { angle: 90, windowIsPortrait: false }, { width: 390, height: 844 }],
    ['older WebKit turned the other way (window.orientation -90)', { width: 390, height: 844 }, { angle: -90, windowIsPortrait: false }, { width: 390, height: 844 }],
    ['no orientation at all: taken for a phone', { width: 844, height: 390 }, undefined, { width: 390, height: 844 }],
  ])('%s', (_name, screen, legacy, natural) => {
    expect(naturalScreenSize(screen, legacy)).toEqual(natural);
  });
});
