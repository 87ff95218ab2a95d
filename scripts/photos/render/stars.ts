/*
 * Draws star candidates from a generator seeded by the scene, rejects those behind ridges or in
 * hidden areas, and adds the rest to the canvas as small soft dots through `splat`. Brightness
 * depends on the pixel already under the star, so the sky has to be painted first.
 */
import { luminance, smoothstep, type Rgb } from '../colour';
import { createRandom } from '../random';
import type { Scene } from '../scene';
import type { Canvas } from './canvas';

const TINTS: readonly Rgb[] = [
  [0.82, 0.88, 1.0],
  [1.0, 1.0, 1.0],
  [1.0, 0.93, 0.82],
  [0.9, 0.94, 1.0],
];

/** Scatters stars over the visible sky; they fade where the sky is bright and near the horizon. */
export function paintStars(
  canvas: Canvas,
  scene: Scene,
  skyLimit: Float32Array,
  milkyWay: ((x: number, y: number) => number) | null,
  hidden: (x: number, y: number) => boolean,
): void {
  if (scene.stars <= 0) return;
  const { width, height, data } = canvas;
  const random = createRandom(scene.noiseSeed ^ 0x5bd1e995);
  const skyHeight = scene.horizonY * height;
  const scaleK = height / 1920;
  // Depends on the aspect ratio, not the resolution, so a small preview gets as many candidates as
  // a large picture. Density 0.5, aspect 0.5625 and horizon 0.6 give 1181.
  const count = Math.round(scene.stars * (width / height) * scene.horizonY * 7000);
  const extra = milkyWay ? count * 2 : 0;
  for (let s = 0; s < count + extra; s++) {
    const x = random.next() * width;
    const y = random.next() * skyHeight;
    // These rolls come before the rejection tests, so a ridge or hidden area that drops one star
    // does not alter the ones after it.
    const brightnessRoll = random.next();
    const tint = random.pick(TINTS);
    const sizeRoll = random.next();
    // Extra candidates thicken the galaxy: a value of 0.1 keeps about 30% of them, and a third or
    // more keeps them all.
    if (s >= count && milkyWay && random.next() > milkyWay(x / height, y / height) * 3) continue;
    const column = Math.floor(x);
    if (y >= skyLimit[column] - 2 || hidden(x, y)) continue;
    const fade = 1 - smoothstep(0.55, 1.0, y / skyHeight);
    const index = (Math.floor(y) * width + column) * 3;
    const darkness = 1 - luminance(data[index], data[index + 1], data[index + 2]);
    // The fourth power makes bright stars rare: a roll of 0.5 gives about 0.14. Cubing the
    // darkness drowns stars quickly, leaving an eighth at a sky luminance of 0.5.
    const brightness = (0.08 + 0.92 * Math.pow(brightnessRoll, 4)) * fade * darkness * darkness * darkness;
    if (brightness < 0.02) continue;
    // About 1.5% of stars are large and 8.5% medium. The lower bound of 0.5 stops dots from
    // shrinking away in small pictures.
    const sigma = (sizeRoll > 0.985 ? 1.4 : sizeRoll > 0.9 ? 0.95 : 0.6) * Math.max(0.5, scaleK);
    splat(canvas, x, y, sigma, tint, brightness * (sizeRoll > 0.985 ? 1.6 : 1.15));
  }
}

function splat(canvas: Canvas, cx: number, cy: number, sigma: number, tint: Rgb, amount: number): void {
  const { width, height, data } = canvas;
  // Three sigmas out the Gaussian is down to about 1%, so little is lost by stopping there.
  const reach = Math.ceil(sigma * 3);
  const inv = 1 / (2 * sigma * sigma);
  for (let y = Math.max(0, Math.floor(cy) - reach); y <= Math.min(height - 1, Math.floor(cy) + reach); y++) {
    for (let x = Math.max(0, Math.floor(cx) - reach); x <= Math.min(width - 1, Math.floor(cx) + reach); x++) {
      const dx = x + 0.5 - cx;
      const dy = y + 0.5 - cy;
      const w = Math.exp(-(dx * dx + dy * dy) * inv) * amount;
      if (w < 0.004) continue;
      const i = (y * width + x) * 3;
      data[i] = 1 - (1 - data[i]) * (1 - Math.min(1, tint[0] * w));
      data[i + 1] = 1 - (1 - data[i + 1]) * (1 - Math.min(1, tint[1] * w));
      data[i + 2] = 1 - (1 - data[i + 2]) * (1 - Math.min(1, tint[2] * w));
    }
  }
}
