/*
 * Holds the fixed set of colour moods that scenes are painted from, and finds one by name. A
 * compact helper turns each row of hex strings into a full palette when the module loads, so
 * lookups hand out shared objects that callers must not change. The ridge and mist painters read
 * the glow, the haze and the last sky colour straight from the scene's palette.
 */
import { hex, type Rgb } from './colour';

/** One mood of the collection: the colours of a sky, its light and its ridges. */
export interface Palette {
  /**
   * Key for paletteByName, which returns the first match, so names must stay unique.
   */
  name: string;
  /** Sky from zenith to horizon. */
  sky: readonly [Rgb, Rgb, Rgb, Rgb];
  glow: Rgb;
  /** What lights the scene: a visible sun, a sun just set, or the moon. */
  light: 'sun' | 'afterglow' | 'moon';
  /**
   * Required even in the afterglow rows, since the helper has no default for it.
   */
  bodyColour: Rgb;
  ridgeFar: Rgb;
  ridgeNear: Rgb;
  /**
   * Colour that paintMist lays across the valleys.
   */
  haze: Rgb;
  cloudLit: Rgb;
  cloudShadow: Rgb;
  /** 0 (none) .. 1 (a clear night). */
  stars: number;
  aurora: boolean;
  snow: boolean;
}

/**
 * Arguments are positional: sky runs from zenith to horizon, ridges holds far, near and haze, and
 * clouds holds lit and shadow. Two swapped strings still type-check and show up only in the
 * picture. Aurora and snow are false unless given.
 */
const p = (
  name: string,
  light: Palette['light'],
  sky: [string, string, string, string],
  glow: string,
  bodyColour: string,
  ridges: [string, string, string],
  clouds: [string, string],
  stars: number,
  extras: { aurora?: boolean; snow?: boolean } = {},
): Palette => ({
  name,
  light,
  sky: [hex(sky[0]), hex(sky[1]), hex(sky[2]), hex(sky[3])],
  glow: hex(glow),
  bodyColour: hex(bodyColour),
  ridgeFar: hex(ridges[0]),
  ridgeNear: hex(ridges[1]),
  haze: hex(ridges[2]),
  cloudLit: hex(clouds[0]),
  cloudShadow: hex(clouds[1]),
  stars,
  aurora: extras.aurora ?? false,
  snow: extras.snow ?? false,
});

export const PALETTES: readonly Palette[] = [
  p('ember', 'sun', ['#1b1740', '#4a2a6b', '#c2486a', '#ffb057'], '#ffc46e', '#fff2c8', ['#7a4a86', '#150d24', '#d98a8c'], ['#ffb47a', '#4b2a5a'], 0.1),
  p('afterglow', 'afterglow', ['#0f1236', '#2e2a6e', '#8c4f96', '#f29a8a'], '#ffb99a', '#fff4e6', ['#5b4d8c', '#0d0b22', '#b584b0'], ['#ffb0a0', '#3a2f66'], 0.5),
  p('blue-hour', 'moon', ['#0a1530', '#1d3b6e', '#5a86b5', '#d2d9e6'], '#f0d6d0', '#f4f1ea', ['#5d7aa6', '#0b1426', '#9fb6d4'], ['#e8d2d8', '#2b4670'], 0.35, { snow: true }),
  p('midnight', 'moon', ['#02040d', '#07122b', '#142d57', '#2f5286'], '#9ab8e8', '#f2f0e6', ['#1f3356', '#03060f', '#35527e'], ['#7f96c0', '#0c1830'], 1),
  p('aurora', 'moon', ['#02060f', '#061a2a', '#0b3142', '#1d4f5c'], '#6fd6c0', '#eef6ee', ['#133444', '#02070c', '#1f4a55'], ['#5f8f90', '#061620'], 0.9, { aurora: true }),
  p('teal-ember', 'sun', ['#06222e', '#10485a', '#5f8a8c', '#ff9d5c'], '#ffae6a', '#fff0d0', ['#34566a', '#061217', '#c98f72'], ['#ffb37a', '#1c3a48'], 0.15),
  p('crimson', 'sun', ['#12071a', '#3d0f2e', '#9c2440', '#ff6a3d'], '#ff8446', '#ffd6a8', ['#5a1f3a', '#0d0410', '#b84a50'], ['#ff8a5a', '#3a0e26'], 0.2),
  p('golden', 'sun', ['#2b3566', '#6a5a8a', '#d8926a', '#ffd79a'], '#fff0c0', '#fffbe8', ['#8a6a8a', '#231a33', '#e8b896'], ['#ffe0a8', '#5a4a78'], 0),
  p('rose-mist', 'afterglow', ['#2a2d5c', '#6d5f9a', '#e6a5b8', '#ffe0d0'], '#fff0e0', '#fffaf0', ['#8f86b5', '#2a2448', '#e2c2d6'], ['#fff0e8', '#6a5f98'], 0.05),
  p('arctic', 'afterglow', ['#0d1b3a', '#23497a', '#7fb0c8', '#f7c8a0'], '#ffd8b0', '#fffaf0', ['#6d8fb5', '#0e1b30', '#a9c4d8'], ['#ffd2b8', '#2e5078'], 0.3, { snow: true }),
  p('plum-night', 'moon', ['#07030f', '#1c0f33', '#3d2a66', '#7a5a9a'], '#d8b8ff', '#f6eefe', ['#3a2c5c', '#06030c', '#5e4a86'], ['#a890d0', '#1c1232'], 0.85, { aurora: true }),
];

export function paletteByName(name: string): Palette {
  const found = PALETTES.find((x) => x.name === name);
  // An unknown name throws here instead of passing undefined on to the caller.
  if (!found) throw new Error(`Unknown palette ${name}`);
  return found;
}
