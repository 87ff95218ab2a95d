/*
 * Turns a seed and a role into the full description of one picture, without drawing anything.
 * `sceneForRole` derives a random stream from both and picks a palette; `buildScene` then draws
 * the remaining choices from that stream, partly through the `make…` helpers. Every draw advances
 * the shared stream, so adding, removing or reordering one changes the values after it and thus
 * existing pictures. Later choices also depend on earlier ones, such as the horizon, the lake and
 * the sun or moon.
 */
import { mix, scale, shiftHue, type Rgb } from './colour';
import { PALETTES, paletteByName, type Palette } from './palettes';
import { roleKey, type PhotoRole } from './photoRoles';
import { createRandom, deriveSeed, shuffledIndices, type Random } from './random';

/**
 * Everything one picture is made of. Vertical positions are fractions of the
 * image height; horizontal positions (`…X`) are fractions of the image width.
 */
export interface Scene {
  /**
   * Whole number from 0 to 2^32 − 1, drawn from the scene's own stream.
   */
  noiseSeed: number;
  palette: Palette;
  horizonY: number;
  /** Positions of the two inner sky colour stops, as fractions of the horizon height. */
  skyStops: readonly [number, number];
  glow: { x: number; y: number; radiusX: number; radiusY: number; strength: number };
  /**
   * `radius` is a fraction of the image height. A `phase` of 0 means fully lit; otherwise its sign
   * tells which side the shadow falls on.
   */
  body: { kind: 'sun' | 'moon'; x: number; y: number; radius: number; phase: number } | null;
  /**
   * Density factor for the star count; 0 or less draws none.
   */
  stars: number;
  milkyWay: { x: number; y: number; angle: number; width: number; strength: number } | null;
  aurora: { baseY: number; sway: number; height: number; strength: number; curtains: number } | null;
  clouds: { kind: 'streaks' | 'puffs'; top: number; bottom: number; coverage: number; opacity: number } | null;
  /**
   * Ordered from the farthest ridge to the nearest.
   */
  layers: readonly Layer[];
  /**
   * Water starts at `y`; a higher `calm` means smaller ripples.
   */
  lake: { y: number; calm: number } | null;
  shore: readonly Layer[];
  mist: { y: number; width: number; strength: number } | null;
  exposure: number;
  vignette: number;
}

export interface Layer {
  base: number;
  amplitude: number;
  frequency: number;
  octaves: number;
  ridged: number;
  offset: number;
  envelope: Envelope;
  colour: Rgb;
  fog: Rgb;
  fogDepth: number;
  fogStrength: number;
  scatter: number;
  rim: number;
  texture: number;
  snow: number;
  trees: { height: number; density: number } | null;
}

export type Envelope =
  | { kind: 'flat' }
  | { kind: 'valley'; centre: number; depth: number }
  | { kind: 'slope'; rising: boolean; amount: number }
  | { kind: 'peak'; centre: number; width: number; height: number };

type Purpose = 'collection' | 'background' | 'tile';

/** The scene for the file in `role`, from the generator seed alone. */
export function sceneForRole(seed: number, role: PhotoRole): Scene {
  const random = createRandom(deriveSeed(seed, roleKey(role)));
  switch (role.kind) {
    case 'catalogue':
      // The catalogue palette comes from the seed and index, not from `random`, because the round
      // order has to be the same for every index in it.
      return buildScene(random, collectionPalette(seed, role.activity, role.index), 'collection');
    case 'background':
      return buildScene(random, paletteByName(random.pick(['midnight', 'blue-hour', 'afterglow'])), 'background');
    case 'tile':
      return buildScene(random, paletteByName(random.pick(['ember', 'aurora', 'crimson'])), 'tile');
  }
}

/** Walks the moods in a seeded order, one full round before any repeats, so neighbours differ. */
function collectionPalette(seed: number, activity: number, index: number): Palette {
  // With 11 palettes, index 13 falls in round 1 at position 2 of that round's own shuffle.
  const round = Math.floor(index / PALETTES.length);
  const order = shuffledIndices(PALETTES.length, createRandom(deriveSeed(seed, `round${activity}:${round}`)));
  return PALETTES[order[index % PALETTES.length]];
}

function jitterPalette(palette: Palette, r: Random): Palette {
  // One hue shift and one saturation factor apply to all the colours changed here, so they keep
  // their relation to one another. Fields not listed below, such as the light kind and star
  // density, pass through unchanged.
  const hue = r.range(-12, 12);
  const sat = r.range(0.9, 1.12);
  const j = (c: Rgb): Rgb => shiftHue(c, hue, sat);
  return {
    ...palette,
    sky: [j(palette.sky[0]), j(palette.sky[1]), j(palette.sky[2]), j(palette.sky[3])],
    glow: j(palette.glow),
    ridgeFar: j(palette.ridgeFar),
    ridgeNear: j(palette.ridgeNear),
    haze: j(palette.haze),
    cloudLit: j(palette.cloudLit),
    cloudShadow: j(palette.cloudShadow),
  };
}

function buildScene(r: Random, basePalette: Palette, purpose: Purpose): Scene {
  let palette = jitterPalette(basePalette, r);
  if (purpose === 'background') palette = dimmed(palette, 0.62);
  const calm = purpose === 'background';
  const horizonY = purpose === 'tile' ? r.range(0.5, 0.6) : calm ? r.range(0.7, 0.78) : r.range(0.5, 0.68);
  const useLake = purpose === 'tile' || (!calm && r.chance(0.28));
  // Keeps at least 0.14 of the height between horizon and water: a horizon of 0.68 gives a lake
  // between 0.82 and 0.86. Without a lake, 1 puts the waterline at the bottom edge, so it does not
  // restrict the mist.
  const lakeY = useLake ? r.range(Math.max(horizonY + 0.14, 0.74), 0.86) : 1;

  const body = makeBody(r, palette, horizonY, purpose);
  const glowX = body ? body.x : r.range(0.2, 0.8);
  const glow = {
    x: glowX,
    y: palette.light === 'moon' && body ? body.y : horizonY + r.range(0.0, 0.05),
    radiusX: palette.light === 'moon' ? r.range(0.18, 0.3) : r.range(0.35, 0.6),
    radiusY: palette.light === 'moon' ? r.range(0.12, 0.2) : r.range(0.12, 0.24),
    strength: palette.light === 'moon' ? r.range(0.25, 0.45) : r.range(0.55, 0.9),
  };

  const starry = palette.stars > 0.4;
  const milkyWay =
    !calm && starry && !palette.aurora && r.chance(0.55)
      ? { x: r.range(0.2, 0.8), y: r.range(0.15, 0.35), angle: r.range(-1.2, 1.2) + Math.PI / 2, width: r.range(0.05, 0.09), strength: r.range(0.18, 0.32) }
      : null;
  const aurora =
    palette.aurora && !calm
      ? { baseY: r.range(0.28, horizonY - 0.1), sway: r.range(0.05, 0.12), height: r.range(0.07, 0.15), strength: r.range(1.0, 1.5), curtains: r.int(1, 3) }
      : null;
  const clouds = makeClouds(r, palette, horizonY, calm, aurora !== null);

  const count = useLake ? r.int(3, 5) : calm ? r.int(3, 4) : r.int(4, 7);
  // With a lake, the nearest ridge has its base 0.04 below the waterline, so the land reaches into
  // the water.
  const layers = makeLayers(r, palette, count, horizonY, useLake ? lakeY + 0.04 : 1.0, calm);
  const shore = useLake && r.chance(0.75) ? [shoreLayer(r, palette)] : [];
  // The mist lies between the ridges' start and the waterline. The cap of 0.95 applies when there
  // is no lake.
  const mist = r.chance(calm ? 0.2 : 0.5) ? { y: r.range(horizonY + 0.08, Math.min(lakeY, 0.95)), width: r.range(0.03, 0.07), strength: r.range(0.25, 0.55) } : null;

  return {
    noiseSeed: Math.floor(r.next() * 2 ** 32),
    palette,
    horizonY,
    skyStops: [r.range(0.25, 0.45), r.range(0.62, 0.82)],
    glow,
    body,
    stars: calm ? palette.stars * 0.5 : palette.stars * r.range(0.7, 1.2),
    milkyWay,
    aurora,
    clouds,
    layers,
    lake: useLake ? { y: lakeY, calm: r.range(0.3, 1) } : null,
    shore,
    mist,
    exposure: calm ? 0.92 : r.range(0.98, 1.06),
    vignette: calm ? 0.45 : r.range(0.2, 0.38),
  };
}

/**
 * Near ridges, clouds and the sun or moon keep their colour; only the sky, glow, haze and far
 * ridges are scaled.
 */
function dimmed(palette: Palette, k: number): Palette {
  const d = (c: Rgb): Rgb => scale(c, k);
  return { ...palette, sky: [d(palette.sky[0]), d(palette.sky[1]), d(palette.sky[2]), d(palette.sky[3])], glow: d(palette.glow), haze: d(palette.haze), ridgeFar: d(palette.ridgeFar) };
}

function makeBody(r: Random, palette: Palette, horizonY: number, purpose: Purpose): Scene['body'] {
  if (palette.light === 'sun') {
    // The sun may sit up to 0.02 below the horizon, except in a tile, where it is at least 0.06
    // above it.
    return { kind: 'sun', x: r.range(0.2, 0.8), y: horizonY - r.range(purpose === 'tile' ? 0.06 : -0.02, 0.1), radius: r.range(0.025, 0.045), phase: 0 };
  }
  const moonChance = palette.light === 'moon' ? 0.85 : 0.45;
  // A palette whose light is neither sun nor moon can still get a moon, at 45%; a tile raises the
  // chance to 90%.
  if (!r.chance(purpose === 'tile' ? 0.9 : moonChance)) return null;
  const full = r.chance(0.35);
  return {
    kind: 'moon',
    x: r.range(0.18, 0.82),
    y: r.range(0.1, Math.max(0.14, horizonY - 0.22)),
    radius: purpose === 'background' ? r.range(0.014, 0.02) : r.range(0.016, 0.032),
    phase: full ? 0 : r.range(0.35, 0.75) * (r.chance(0.5) ? 1 : -1),
  };
}

function makeClouds(r: Random, palette: Palette, horizonY: number, calm: boolean, hasAurora: boolean): Scene['clouds'] {
  const chance = hasAurora ? 0.15 : palette.light === 'moon' ? 0.35 : 0.75;
  if (!r.chance(calm ? chance * 0.5 : chance)) return null;
  const kind = r.chance(0.65) ? 'streaks' : 'puffs';
  const top = r.range(0.08, horizonY * 0.6);
  // Clouds end at most 0.02 below the horizon, however tall the band drawn for them.
  return { kind, top, bottom: Math.min(horizonY + 0.02, top + r.range(0.2, 0.45)), coverage: r.range(0.35, 0.65), opacity: r.range(0.5, 0.85) };
}

function makeLayers(r: Random, palette: Palette, count: number, horizonY: number, bottom: number, calm: boolean): Layer[] {
  // Listing valley and peak twice gives each a chance of one in three, against one in six for flat
  // and slope.
  const envelopeKind = r.pick(['flat', 'valley', 'valley', 'slope', 'peak', 'peak'] as const);
  const envelope: Envelope =
    envelopeKind === 'valley'
      ? { kind: 'valley', centre: r.range(0.3, 0.7), depth: r.range(0.4, 0.8) }
      : envelopeKind === 'slope'
        ? { kind: 'slope', rising: r.chance(0.5), amount: r.range(0.5, 0.9) }
        : envelopeKind === 'peak'
          ? { kind: 'peak', centre: r.range(0.25, 0.75), width: r.range(0.1, 0.2), height: r.range(0.35, 0.7) }
          : { kind: 'flat' };
  // Only the farthest or second-farthest ridge carries the peak, and the others become flat. With
  // −1 no index matches.
  const peakLayer = envelope.kind === 'peak' ? r.int(0, Math.min(1, count - 1)) : -1;
  const mistiness = r.range(0.45, 0.9);
  const jagged = r.range(0.35, 0.95);
  const heightScale = calm ? 0.6 : r.range(0.85, 1.25);
  const layers: Layer[] = [];
  const first = horizonY + 0.05;
  for (let i = 0; i < count; i++) {
    // Runs from 0 at the farthest ridge to 1 at the nearest; a single ridge counts as nearest,
    // which also avoids dividing by zero.
    const t = count === 1 ? 1 : i / (count - 1);
    // The exponent below 1 leaves slightly wider gaps at the back. With a horizon of 0.6, a bottom
    // of 1 and five ridges, the middle base lies at about 0.84 rather than 0.825.
    const base = first + (bottom - first) * Math.pow(t, 0.85);
    const spacing = (bottom - first) / Math.max(1, count - 1);
    const colour = mix(palette.ridgeFar, palette.ridgeNear, Math.pow(t, 0.75));
    layers.push({
      base,
      amplitude: heightScale * (0.05 + spacing * 0.9 + (1 - t) * 0.1) * r.range(0.8, 1.2),
      frequency: (4.5 - 2.5 * t) * r.range(0.75, 1.3),
      octaves: 6 - Math.round(t * 2),
      ridged: jagged * r.range(0.7, 1.1),
      offset: r.range(0, 1000),
      envelope: i === peakLayer ? envelope : envelope.kind === 'peak' ? { kind: 'flat' } : envelope,
      colour,
      fog: mix(palette.haze, colour, 0.25 + 0.35 * t),
      fogDepth: spacing * r.range(0.6, 1.2),
      fogStrength: mistiness * (1 - 0.45 * t),
      scatter: (1 - t) * (1 - t),
      rim: r.range(0.25, 0.6) * (1 - 0.5 * t),
      texture: 0.05 + 0.05 * t,
      snow: palette.snow && !calm && t < 0.7 ? r.range(0.5, 0.9) : 0,
      trees: i === count - 1 && r.chance(0.75) ? { height: r.range(0.035, 0.075), density: r.range(0.45, 0.95) } : i === count - 2 && count > 3 && r.chance(0.3) ? { height: r.range(0.018, 0.03), density: r.range(0.4, 0.8) } : null,
    });
  }
  return layers;
}

function shoreLayer(r: Random, palette: Palette): Layer {
  return {
    base: 1.02,
    amplitude: r.range(0.04, 0.08),
    frequency: r.range(2, 3.5),
    octaves: 4,
    ridged: 0.3,
    offset: r.range(0, 1000),
    envelope: { kind: 'slope', rising: r.chance(0.5), amount: r.range(0.6, 1) },
    colour: scale(palette.ridgeNear, 0.8),
    fog: palette.ridgeNear,
    fogDepth: 0.05,
    fogStrength: 0,
    scatter: 0,
    rim: 0.2,
    texture: 0.06,
    snow: 0,
    trees: r.chance(0.85) ? { height: r.range(0.05, 0.1), density: r.range(0.5, 0.95) } : null,
  };
}
