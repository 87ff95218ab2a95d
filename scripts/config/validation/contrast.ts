import type { AppDefinition } from '../../../src/ground/config/definition.ts';
import { join } from './fieldPath.ts';

// Text a person cannot read: a colour pair of the definition below the contrast that readable text needs
// (4.5:1 for text, 3:1 for large text and for icons, as the web's accessibility guidelines set them).
// A warning: the builder may know better (a picture behind the text, say), and the app draws what it is given.

type Rgb = [number, number, number];

/** "0xAARRGGBB" as its colour and opacity (0 to 1). */
function parse(argb: string): { rgb: Rgb; alpha: number } {
  const n = Number.parseInt(argb.slice(2), 16);
  return { alpha: ((n >>> 24) & 0xff) / 255, rgb: [(n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff] };
}

/** `over` painted on `under` at its opacity. */
function composite(over: string, under: Rgb): Rgb {
  const { rgb, alpha } = parse(over);
  return rgb.map((c, i) => c * alpha + under[i] * (1 - alpha)) as Rgb;
}

function luminance(rgb: Rgb): number {
  const [r, g, b] = rgb.map((c) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two colours, from 1 (none) to 21 (black on white). */
export function contrastRatio(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

interface Pair {
  field: string;
  fg: string;
  /** The colour behind, itself painted over `base`. */
  bg: string;
  needed: number;
  what: string;
}

export function contrastWarnings(d: AppDefinition | undefined): string[] {
  if (!d) return [];
  const scheme = d.themes.colorScheme;
  const background = composite(scheme.background, [255, 255, 255]);
  const roles: [string, string][] = [
    ['onBackground', 'background'],
    ['onPrimary', 'primary'],
    ['onSecondary', 'secondary'],
    ['onSurface', 'surface'],
    ['onError', 'error'],
  ];
  const pairs: Pair[] = roles.map(([fg, bg]) => ({
    field: `themes.colorScheme.${fg}`,
    fg: scheme[fg as keyof typeof scheme],
    bg: scheme[bg as keyof typeof scheme],
    needed: 4.5,
    what: `text on the ${bg} colour`,
  }));
  // Text buttons ("Try again", the dialogs') and progress are drawn in the primary colour on the background.
  pairs.push({ field: 'themes.colorScheme.primary', fg: scheme.primary, bg: scheme.background, needed: 4.5, what: 'text in the primary colour on the background colour' });
  for (const [name, { appBar }] of Object.entries(d.themes.variants)) {
    const at = join(join('themes.variants', name), 'appBar');
    // The bar's title is large text (21 px bold by default): 3:1 when it is 18.7 px bold or 24 px and over.
    const size = appBar.titleStyle?.fontSize ?? 21;
    const bold = (appBar.titleStyle?.fontWeight ?? 700) >= 700;
    const large = size >= 24 || (bold && size >= 18.66);
    if (appBar.titleStyle?.color) pairs.push({ field: join(join(at, 'titleStyle'), 'color'), fg: appBar.titleStyle.color, bg: appBar.backgroundColor, needed: large ? 3 : 4.5, what: 'the bar\'s title on the bar' });
    pairs.push({ field: join(at, 'iconColor'), fg: appBar.iconColor, bg: appBar.backgroundColor, needed: 3, what: 'the bar\'s icon colour on the bar' });
  }
  return pairs.flatMap(({ field, fg, bg, needed, what }) => {
    const behind = composite(bg, background);
    const ratio = contrastRatio(composite(fg, behind), behind);
    if (ratio >= needed) return [];
    return [`${field}: ${what} has a contrast of ${ratio.toFixed(1)}:1, under the ${needed}:1 that readable ${needed === 3 ? 'large text and icons need' : 'text needs'}: choose a darker or lighter colour`];
  });
}
