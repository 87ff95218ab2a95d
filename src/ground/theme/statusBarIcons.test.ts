import { describe, expect, it } from 'vitest';
import { compositeArgb, relativeLuminance, statusBarIconsOver, type StatusBarBackdrop } from './statusBarIcons';

describe('status-bar icons over a bar', () => {
  it.each<[string, StatusBarBackdrop, 'light' | 'dark']>([
    ['a white bar (the sample dashboard)', { color: 0xffffffff }, 'dark'],
    ['a black bar (the crop page, the viewer without controls)', { color: 0xff000000 }, 'light'],
    ['a see-through bar over the light background (the sample gallery, About)', { color: 0x00206150, under: 0xfff1f7f5 }, 'dark'],
    ['a see-through bar over black', { color: 0x00206150, under: 0xff000000 }, 'light'],
    ['half-opaque black over white: mid grey', { color: 0x80000000, under: 0xffffffff }, 'dark'],
    ['the sample primary (a drawer header)', { color: 0xff206150 }, 'light'],
    ['the sample surface, light blue', { color: 0xffb5daea }, 'dark'],
    ['grey just above the equal-contrast point', { color: 0xff767676 }, 'dark'],
    ['grey just below it', { color: 0xff757575 }, 'light'],
    ['saturated red, dark to the eye', { color: 0xffd00000 }, 'light'],
    ['yellow, light to the eye', { color: 0xffffeb3b }, 'dark'],
    ['a picture', 'picture', 'light'],
  ])('%s: %s icons', (_name, backdrop, icons) => {
    expect(statusBarIconsOver(backdrop)).toBe(icons);
  });

  it('luminance runs from black to white and a see-through colour takes what is under it', () => {
    expect(relativeLuminance(0xff000000)).toBe(0);
    expect(relativeLuminance(0xffffffff)).toBeCloseTo(1, 10);
    expect(compositeArgb(0x00123456, 0xffabcdef)).toBe(0xffabcdef);
    expect(compositeArgb(0xff123456, 0xffabcdef)).toBe(0xff123456);
  });
});
