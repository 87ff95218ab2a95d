import { mix, smoothstep, type Rgb } from '../colour';
import { fbm, type Noise2D } from '../noise';
import type { Layer, Scene } from '../scene';
import { mixInto, screenInto, type Canvas } from './canvas';

export interface PlacedLayer {
  layer: Layer;
  top: Float32Array;
}

/**
 * Paints ridges back to front up to `lastRow`: each is darker than the one behind,
 * catches a rim of light on the side facing the glow, and fades into mist below its crest.
 */
export function paintRidges(
  canvas: Canvas,
  scene: Scene,
  noise: Noise2D,
  placed: readonly PlacedLayer[],
  glow: (x: number, y: number) => number,
  lastRow: number,
): void {
  const { width, height, data } = canvas;
  // Light comes from the glow's side; a glow straight behind the ridges lights neither flank much.
  const lightSide = Math.max(-1, Math.min(1, ((scene.body?.x ?? scene.glow.x) - 0.5) * 2.5));
  const snowTint: Rgb = mix(scene.palette.sky[3], [0.93, 0.95, 1], 0.75);
  const rimPixels = Math.max(0.8, height / 1400);
  const reach = Math.max(1.5, height / 200);
  const heights = placed.map((p) => highest(p.layer, p.top, height));
  const fogTops = placed.map((p) => blurred(p.top, Math.round(height / 25)));
  const colour: [number, number, number] = [0, 0, 0];
  for (let x = 0; x < width; x++) {
    const X = x / height;
    let start = lastRow;
    for (const p of placed) start = Math.min(start, Math.floor(p.top[x]));
    for (let y = Math.max(0, start); y < lastRow; y++) {
      let k = placed.length - 1;
      while (k >= 0 && placed[k].top[x] > y + 0.5) k--;
      if (k < 0) continue;
      const { layer, top } = placed[k];
      const i = (y * width + x) * 3;
      const Y = y / height;
      const depthPx = y + 0.5 - top[x];
      const depth = depthPx / height;
      const edge = Math.min(1, Math.max(0, depthPx + 0.5));

      const slope = (top[Math.min(width - 1, x + 2)] - top[Math.max(0, x - 2)]) / 4;
      const facing = Math.min(1, Math.max(0, slope * lightSide * 1.5 + 0.35));
      const face = flank(top, x, reach + depthPx) * lightSide;
      const relief = Math.exp(-depth / (layer.amplitude * 0.7));
      const grain = fbm(noise, X * 10 + layer.offset, Y * 8 + layer.offset, 3);
      const texture = 1 + layer.texture * (face * 1.5 * relief + grain * (0.4 + 0.6 * relief));
      colour[0] = layer.colour[0] * texture;
      colour[1] = layer.colour[1] * texture;
      colour[2] = layer.colour[2] * texture;

      if (layer.snow > 0 && !layer.trees) {
        const peakness = Math.min(1, (layer.base - top[x] / height) / Math.min(layer.amplitude, heights[k]));
        const cover = peakness - 0.55 - (depth / layer.amplitude) * 1.4 + 0.14 * fbm(noise, X * 28 + 600, Y * 28 + 600, 3) + 0.12 * fbm(noise, X * 60 + 650, Y * 14 + 650, 2) + 0.1 * face;
        const s = smoothstep(0, 0.05, cover) * layer.snow;
        if (s > 0) {
          const lit = 0.5 + 0.5 * Math.min(1, Math.max(0, 0.5 + face * 3));
          colour[0] += (snowTint[0] * lit - colour[0]) * s;
          colour[1] += (snowTint[1] * lit - colour[1]) * s;
          colour[2] += (snowTint[2] * lit - colour[2]) * s;
        }
      }

      const covered = data[i] * (1 - edge);
      const coveredG = data[i + 1] * (1 - edge);
      const coveredB = data[i + 2] * (1 - edge);
      data[i] = colour[0] * edge + covered;
      data[i + 1] = colour[1] * edge + coveredG;
      data[i + 2] = colour[2] * edge + coveredB;

      const g = glow(X, Y);
      if (layer.scatter > 0) screenInto(data, i, scene.palette.glow, g * layer.scatter * 0.55);
      const rim = ((layer.trees ? 0.3 : 1) * layer.rim * Math.exp(-depthPx / rimPixels) * facing * (0.25 + g * 1.4) * edge) / (1 + Math.abs(slope) * 0.6);
      if (rim > 0.004) screenInto(data, i, scene.palette.glow, rim);

      if (layer.fogStrength > 0) {
        const wisp = 0.7 + 0.6 * (0.5 + 0.5 * fbm(noise, X * 3.5 + 700, Y * 18 + layer.offset, 3));
        // Mist lies level: it thickens with height below the ridge's broad outline, not below each crag.
        const fogDepth = Math.max(0, y - fogTops[k][x]) / height;
        const f = layer.fogStrength * (1 - Math.exp(-fogDepth / layer.fogDepth)) * wisp;
        mixInto(data, i, layer.fog, Math.min(0.95, f) * edge);
      }
    }
  }
}

/**
 * How much the mountainside below column `x` faces right (positive) or left (negative):
 * the silhouette's slope measured over `reach` pixels, which widens further down the
 * flank so fine crest detail gives way to broad lit and shaded faces.
 */
function flank(top: Float32Array, x: number, reach: number): number {
  const width = top.length;
  const r = Math.round(reach);
  const slope = (top[Math.min(width - 1, x + r)] - top[Math.max(0, x - r)]) / (2 * r);
  return slope / (1 + Math.abs(slope));
}

/** The silhouette box-blurred twice over `radius` columns. */
function blurred(top: Float32Array, radius: number): Float32Array {
  let current = top;
  for (let pass = 0; pass < 2; pass++) {
    const out = new Float32Array(current.length);
    let sum = 0;
    const at = (i: number): number => current[Math.min(current.length - 1, Math.max(0, i))];
    for (let i = -radius; i <= radius; i++) sum += at(i);
    for (let x = 0; x < current.length; x++) {
      out[x] = sum / (2 * radius + 1);
      sum += at(x + radius + 1) - at(x - radius);
    }
    current = out;
  }
  return current;
}

/** The tallest point of a ridge above its base, in picture heights. */
function highest(layer: Layer, top: Float32Array, height: number): number {
  let least = Infinity;
  for (let x = 0; x < top.length; x++) least = Math.min(least, top[x]);
  return Math.max(1e-3, layer.base - least / height);
}

/** A low bank of mist lying across the valleys. */
export function paintMist(canvas: Canvas, scene: Scene, noise: Noise2D, skyLimit: Float32Array, lastRow: number): void {
  const m = scene.mist;
  if (!m) return;
  const { width, height, data } = canvas;
  const from = Math.max(0, Math.floor((m.y - m.width * 3) * height));
  const to = Math.min(lastRow, Math.ceil((m.y + m.width * 3) * height));
  for (let y = from; y < to; y++) {
    const Y = y / height;
    const q = (Y - m.y) / m.width;
    const band = Math.exp(-q * q) * m.strength;
    for (let x = 0; x < width; x++) {
      if (y < skyLimit[x]) continue;
      const n = 0.5 + 0.5 * fbm(noise, (x / height) * 2.5 + 900, Y * 14 + 900, 4);
      mixInto(data, (y * width + x) * 3, scene.palette.haze, band * smoothstep(0.2, 0.8, n));
    }
  }
}
