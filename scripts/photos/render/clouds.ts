/*
 * Gives cloud density from warped noise inside a horizontal band that fades out at both ends, or
 * null when the scene has no clouds.
 */
import { smoothstep } from '../colour';
import { fbm, type Noise2D } from '../noise';
import type { Scene } from '../scene';

/** Cloud density (0..1) at a point, or null for a clear sky. */
export function createClouds(scene: Scene, noise: Noise2D): ((x: number, y: number) => number) | null {
  const c = scene.clouds;
  if (!c) return null;
  // More coverage lowers the noise needed: 0.4 gives 0.46, so clouds start at n = 0.48 and are
  // full at 0.78.
  const threshold = 1 - c.coverage * 1.35;
  const [sx, sy] = c.kind === 'streaks' ? [1.4, 11] : [3.2, 6.5];
  return (X, Y) => {
    if (Y < c.top || Y > c.bottom) return 0;
    const band = smoothstep(c.top, c.top + 0.07, Y) * (1 - smoothstep(c.bottom - 0.1, c.bottom, Y));
    if (band <= 0) return 0;
    const warp = fbm(noise, X * 1.3 + 50, Y * 3 + 50, 2) * 0.35;
    const n = 0.5 + 0.5 * fbm(noise, X * sx + warp + 200, Y * sy + 200, 5);
    return smoothstep(threshold * 0.5 + 0.25, threshold * 0.5 + 0.55, n) * band * c.opacity;
  };
}
