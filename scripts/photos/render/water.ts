/*
 * Fills the rows from the waterline down by copying mirrored, noise-shifted pixels from above it,
 * then adds glints around the light's column. It reads its source from the same canvas, so
 * whatever should be reflected must be painted before it runs.
 */
import { fbm, type Noise2D } from '../noise';
import type { Scene } from '../scene';
import { screenInto, type Canvas } from './canvas';

/** Mirrors everything above the waterline into a rippled, darker lake with a glittering path of light. */
export function paintLake(canvas: Canvas, scene: Scene, noise: Noise2D, glow: (x: number, y: number) => number): void {
  const lake = scene.lake;
  if (!lake) return;
  const { width, height, data } = canvas;
  const waterRow = Math.round(lake.y * height);
  const lightX = (scene.body?.x ?? scene.glow.x) * (width / height);
  const deep = scene.palette.sky[0];
  for (let y = waterRow; y < height; y++) {
    const dy = (y - waterRow) / height;
    // The square root changes fastest near the waterline, which packs ripples tightly in the
    // distance and stretches them towards the viewer.
    const v = Math.sqrt(dy) * 60;
    const swell = (1 - lake.calm * 0.7) * (0.002 + dy * 0.06);
    for (let x = 0; x < width; x++) {
      const X = x / height;
      const ripple = fbm(noise, X * 6 + 1100, v + 1100, 3);
      const sx = Math.min(width - 1, Math.max(0, Math.round(x + ripple * swell * height)));
      // With the waterline at row 120, row 125 mirrors row 114 before rippling. The clamp to
      // `waterRow - 1` keeps the source above the water, so no row already overwritten is read
      // back.
      const sy = Math.max(0, Math.min(waterRow - 1, Math.round(waterRow - 1 - (y - waterRow) + ripple * swell * height * 0.3)));
      const s = (sy * width + sx) * 3;
      const i = (y * width + x) * 3;
      const shade = 0.7 + 0.08 * fbm(noise, X * 1.5 + 1200, v * 1.7 + 1200, 2);
      data[i] = data[s] * shade + deep[0] * 0.08;
      data[i + 1] = data[s + 1] * shade + deep[1] * 0.08;
      data[i + 2] = data[s + 2] * shade + deep[2] * 0.08;
      // The path of light widens towards the bottom as the divisor grows with `dy`.
      const path = Math.exp(-Math.abs(X - lightX) / (0.03 + dy * 0.5));
      if (path > 0.02) {
        const glint = Math.max(0, fbm(noise, X * 14 + 1300, v * 3 + 1300, 2));
        screenInto(data, i, scene.palette.glow, path * glint * glint * 1.6 * (0.3 + glow(lightX, scene.glow.y)));
      }
    }
  }
}
