/*
 * Computes the light of a scene's aurora curtains, or gives null when it has none. All noise is
 * sampled once per column up front, so the returned function needs only lookups and a little
 * arithmetic per pixel. It adds to the caller's buffer without clearing it, so light from earlier
 * calls stays until the caller resets it.
 */
import { mix, smoothstep, type Rgb } from '../colour';
import { fbm, type Noise2D } from '../noise';
import type { Scene } from '../scene';

const GREEN: Rgb = [0.36, 1.0, 0.62];
const TEAL: Rgb = [0.2, 0.85, 0.85];
const VIOLET: Rgb = [0.72, 0.36, 1.0];

export interface AuroraSample {
  /** Adds the aurora's light at (column, y) into `out`; returns false when nothing shows. */
  (column: number, y: number, out: Float64Array): boolean;
}

/** Curtains of light: a wavy base line, fine vertical rays, fading upward from green to violet. */
export function createAurora(scene: Scene, noise: Noise2D, width: number, height: number): AuroraSample | null {
  const a = scene.aurora;
  if (!a) return null;
  const curtains = Array.from({ length: a.curtains }, (_, k) => {
    const base = new Float32Array(width);
    const rays = new Float32Array(width);
    const envelope = new Float32Array(width);
    for (let x = 0; x < width; x++) {
      // Dividing by height, not width, keeps the detail the same size relative to the picture's
      // height in any aspect ratio.
      const X = x / height;
      base[x] = a.baseY - k * 0.06 + a.sway * fbm(noise, X * 2.4 + k * 13.7, 40.5 + k, 3);
      const r = 0.5 + 0.5 * fbm(noise, X * 30 + k * 7.1, 80.5 + k, 3);
      rays[x] = 0.25 + 0.75 * r * r;
      envelope[x] = smoothstep(-0.65, 0.35, fbm(noise, X * 3 + k * 3.3, 120.5 + k, 3)) * (k === 0 ? 1 : 0.65);
    }
    return { base, rays, envelope };
  });
  const up = a.height;
  return (x, Y, out) => {
    let any = false;
    for (const c of curtains) {
      const e = c.envelope[x];
      if (e <= 0.001) continue;
      const dy = c.base[x] - Y;
      // dy is positive above the base line. The falloff is down to exp(-4), about 0.018, at the
      // upper cut and about 0.003 at the lower one, so neither cut leaves a visible edge.
      if (dy < -0.07 || dy > up * 4) continue;
      const fall = dy > 0 ? Math.exp(-dy / up) : Math.exp(dy / 0.012);
      const intensity = a.strength * e * c.rays[x] * fall * (0.6 + 0.4 * smoothstep(0, 0.015, dy + 0.01));
      const colour = mix(mix(GREEN, TEAL, smoothstep(0, up * 0.5, dy)), VIOLET, smoothstep(up * 0.45, up * 1.6, dy));
      out[0] += colour[0] * intensity;
      out[1] += colour[1] * intensity;
      out[2] += colour[2] * intensity;
      any = true;
    }
    return any;
  };
}
