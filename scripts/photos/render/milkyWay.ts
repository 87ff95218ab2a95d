/*
 * Builds a brightness function for a tilted band of light across the sky, or null when the scene
 * has none. Distances are in picture heights, so the centre's x is scaled by the aspect ratio.
 */
import { smoothstep } from '../colour';
import { fbm, type Noise2D } from '../noise';
import type { Scene } from '../scene';

/** Glow of the galactic band with dark dust lanes; also used to crowd stars into the band. */
export function createMilkyWay(scene: Scene, noise: Noise2D, aspect: number): ((x: number, y: number) => number) | null {
  const m = scene.milkyWay;
  if (!m) return null;
  const cx = m.x * aspect;
  const ax = Math.cos(m.angle);
  const ay = Math.sin(m.angle);
  return (X, Y) => {
    const px = X - cx;
    const py = Y - m.y;
    const along = px * ax + py * ay;
    const across = -px * ay + py * ax;
    const q = across / m.width;
    // Beyond three widths the band is under exp(-9), about 0.0001, so the noise work is skipped.
    if (q * q > 9) return 0;
    const band = Math.exp(-q * q);
    const body = 0.55 + 0.45 * fbm(noise, along * 4 + 300, across * 9 + 300, 4);
    const dust = smoothstep(0.05, 0.45, fbm(noise, along * 7 + 400, across * 16 + 400, 4)) * Math.exp(-q * q * 4);
    return m.strength * band * body * (1 - 0.75 * dust);
  };
}
