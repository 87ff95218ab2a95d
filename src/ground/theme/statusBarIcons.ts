import type { Argb } from '../config/types.ts';
import type { SystemBarIcons } from '@platform/systemBars/definitions';

/** What the status bar is drawn over: a colour (32-bit ARGB, painted over `under` when not opaque) or a picture. */
export type StatusBarBackdrop = { readonly color: Argb; readonly under?: Argb } | 'picture';

/** The relative luminance of an opaque colour (0 for black to 1 for white), as the web's accessibility guidelines define it. */
export function relativeLuminance(argb: Argb): number {
  const [r, g, b] = [16, 8, 0].map((shift) => {
    const s = ((argb >>> shift) & 0xff) / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** `over` painted at its own opacity on the opaque colour `under`. */
export function compositeArgb(over: Argb, under: Argb): Argb {
  const alpha = ((over >>> 24) & 0xff) / 255;
  const [r, g, b] = [16, 8, 0].map((shift) => Math.round(((over >>> shift) & 0xff) * alpha + ((under >>> shift) & 0xff) * (1 - alpha)));
  return ((0xff << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/**
 * Luminance above which black icons contrast more with the bar than white ones: where
 * (L + 0.05) / 0.05 equals 1.05 / (L + 0.05).
 */
const EQUAL_CONTRAST_LUMINANCE = Math.sqrt(1.05 * 0.05) - 0.05;

/**
 * The status-bar icons that read best over the backdrop: dark over a light bar, light over a dark
 * one, and light over a picture (the app's pictures are shaded where a bar lies over them).
 */
export function statusBarIconsOver(backdrop: StatusBarBackdrop): SystemBarIcons {
  if (backdrop === 'picture') return 'light';
  const opaque = compositeArgb(backdrop.color, backdrop.under ?? 0xff000000);
  return relativeLuminance(opaque) > EQUAL_CONTRAST_LUMINANCE ? 'dark' : 'light';
}
