/*
 * Builds the sky inside the region bounded by `skyLimit`, pixel by pixel, laying each light source
 * over what the canvas already holds. Colours from `skyRows` form the base; glow, galaxy, aurora,
 * sun or moon and clouds follow in that order. The order matters: `paintBodyPixel` reads the
 * colour beneath it to shade the moon's dark side, and clouds come last so they can cover the
 * disc. The glow value computed for a pixel is reused to light the cloud there.
 */
import { luminance, mix, smoothstep, type Rgb } from '../colour';
import { fbm, type Noise2D } from '../noise';
import type { Scene } from '../scene';
import { screenInto, mixInto, type Canvas } from './canvas';
import { createAurora } from './aurora';
import { createClouds } from './clouds';

export interface SkyParts {
  /**
   * Takes both coordinates in units of image height, so x runs from 0 to width / height.
   */
  glow: (x: number, y: number) => number;
  milkyWay: ((x: number, y: number) => number) | null;
}

/** Paints the sky above each column's highest ridge: gradient, glow, sun or moon, galaxy, aurora and clouds. */
export function paintSky(canvas: Canvas, scene: Scene, noise: Noise2D, skyLimit: Float32Array, parts: SkyParts): void {
  const { width, height, data } = canvas;
  const aspect = width / height;
  const rows = skyRows(scene, height);
  const aurora = createAurora(scene, noise, width, height);
  const clouds = createClouds(scene, noise);
  const { glow, milkyWay } = parts;
  const p = scene.palette;
  const body = scene.body;
  // `body.x` is a fraction of the width, while X below is measured in heights; multiplying by the
  // aspect ratio puts both on one scale and keeps the disc round.
  const bodyX = body ? body.x * aspect : 0;
  const auroraLight = new Float64Array(3);
  let lowest = 0;
  for (let x = 0; x < width; x++) lowest = Math.max(lowest, skyLimit[x]);
  // Rows below the deepest column limit are skipped altogether. A deepest limit of 90.3 gives 92,
  // so row 91 is the last one visited.
  const lastRow = Math.min(height, Math.ceil(lowest) + 1);

  for (let y = 0; y < lastRow; y++) {
    const Y = y / height;
    const r0 = rows[y * 3];
    const g0 = rows[y * 3 + 1];
    const b0 = rows[y * 3 + 2];
    for (let x = 0; x < width; x++) {
      if (y > skyLimit[x] + 1) continue;
      const X = x / height;
      const i = (y * width + x) * 3;
      const shade = 1 + 0.05 * fbm(noise, X * 1.7 + 90, Y * 1.7 + 90, 2);
      data[i] = r0 * shade;
      data[i + 1] = g0 * shade;
      data[i + 2] = b0 * shade;

      const g = glow(X, Y);
      screenInto(data, i, p.glow, g);

      if (milkyWay) {
        const m = milkyWay(X, Y);
        // The galaxy fades between 60% and 100% of the horizon height: with the horizon at 0.6, it
        // starts to fade at Y = 0.36 and is gone at Y = 0.6.
        if (m > 0.002) screenInto(data, i, MILKY, m * (1 - smoothstep(0.6, 1, Y / scene.horizonY)));
      }
      if (aurora) {
        // One array serves the whole picture, so it is cleared here to keep one pixel's light out
        // of the next.
        auroraLight[0] = auroraLight[1] = auroraLight[2] = 0;
        if (aurora(x, Y, auroraLight)) {
          // Screen blend: 0.5 over 0.5 gives 0.75. Capping the light at 1 keeps a strong aurora
          // from pushing the channel past white.
          data[i] = 1 - (1 - data[i]) * (1 - Math.min(1, auroraLight[0]));
          data[i + 1] = 1 - (1 - data[i + 1]) * (1 - Math.min(1, auroraLight[1]));
          data[i + 2] = 1 - (1 - data[i + 2]) * (1 - Math.min(1, auroraLight[2]));
        }
      }
      if (body) paintBodyPixel(data, i, scene, body, X - bodyX, Y, noise);
      if (clouds) {
        const density = clouds(X, Y);
        if (density > 0.003) {
          // The offset keeps clouds far from the glow from turning fully to the shadow colour: g =
          // 0 still gives 0.08, which the power raises to about 0.13.
          const lit = Math.min(1, g * 1.6 + 0.08);
          const colour = mix(p.cloudShadow, p.cloudLit, Math.pow(lit, 0.8));
          mixInto(data, i, colour, density);
        }
      }
    }
  }
}

const MILKY: Rgb = [0.86, 0.8, 0.92];

function skyRows(scene: Scene, height: number): Float32Array {
  const [s1, s2] = scene.skyStops;
  const stops: [number, Rgb][] = [
    [0, scene.palette.sky[0]],
    [s1, scene.palette.sky[1]],
    [s2, scene.palette.sky[2]],
    [1, scene.palette.sky[3]],
  ];
  const rows = new Float32Array(height * 3);
  for (let y = 0; y < height; y++) {
    // Rows below the horizon clamp to t = 1 and keep the last stop's colour.
    const t = Math.min(1, y / height / scene.horizonY);
    let k = 0;
    // Stopping at the second-to-last stop keeps `k + 1` in range. With inner stops at 0.3 and 0.7,
    // t = 0.5 gives k = 1 and an even mix of the two inner colours. The stops must be in ascending
    // order.
    while (k < stops.length - 2 && t > stops[k + 1][0]) k++;
    const [p0, c0] = stops[k];
    const [p1, c1] = stops[k + 1];
    const c = mix(c0, c1, smoothstep(p0, p1, t));
    rows[y * 3] = c[0];
    rows[y * 3 + 1] = c[1];
    rows[y * 3 + 2] = c[2];
  }
  return rows;
}

function paintBodyPixel(data: Float32Array, i: number, scene: Scene, body: NonNullable<Scene['body']>, dx: number, Y: number, noise: Noise2D): void {
  const dy = Y - body.y;
  const d = Math.sqrt(dx * dx + dy * dy);
  const r = body.radius;
  if (body.kind === 'sun') {
    // Full strength inside the disc, then falling to about 37% at 1.2 radii beyond its edge.
    const corona = Math.exp(-Math.max(0, d - r) / (r * 1.2));
    screenInto(data, i, scene.palette.glow, corona * 0.85);
    const disc = 1 - smoothstep(r * 0.96, r, d);
    if (disc > 0) mixInto(data, i, scene.palette.bodyColour, disc);
    return;
  }
  if (d > r * 60) return;
  const halo = Math.exp(-d / (r * 2.2)) * 0.35 + Math.exp(-d / (r * 7)) * 0.12;
  screenInto(data, i, scene.palette.glow, halo);
  const disc = 1 - smoothstep(r * 0.94, r, d);
  if (disc <= 0) return;
  // The moon's shadow is a second circle shifted sideways; the sign of the phase picks the side. A
  // phase of 0.5 shifts it by 0.8 radii. At phase 0 it would cover the whole disc, so that case is
  // treated as fully lit below.
  const sx = dx - body.phase * r * 1.6;
  const shadowD = Math.sqrt(sx * sx + dy * dy);
  const lit = body.phase === 0 ? 1 : smoothstep(r * 0.92, r * 1.02, shadowD);
  const surface = 0.82 + 0.18 * (0.5 + 0.5 * fbm(noise, dx / r * 1.8 + 500, dy / r * 1.8 + 500, 3));
  // Read after the halo is added, so the unlit part is matched to the sky as it now looks around
  // the moon.
  const base = luminance(data[i], data[i + 1], data[i + 2]);
  // The floor of 0.04 keeps the dark side faintly visible, at 0.056, even on a black sky.
  const earthshine = Math.max(base, 0.04) * 1.4;
  const c = scene.palette.bodyColour;
  const v = lit * surface;
  data[i] += (c[0] * v + earthshine * (1 - lit) - data[i]) * disc;
  data[i + 1] += (c[1] * v + earthshine * (1 - lit) - data[i + 1]) * disc;
  data[i + 2] += (c[2] * v + earthshine * 1.1 * (1 - lit) - data[i + 2]) * disc;
}
