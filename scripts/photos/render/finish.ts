/*
 * Turns the painted floating-point canvas into bytes as the last rendering step. Grain is seeded
 * from the scene, so equal input gives equal bytes.
 */
import { deriveSeed } from '../random';
import type { Scene } from '../scene';
import type { Canvas } from './canvas';

/** Exposure, vignette, a soft highlight shoulder and fine grain (which also hides banding); to 8-bit RGB. */
export function toRgbBytes(canvas: Canvas, scene: Scene): Uint8Array {
  const { width, height, data } = canvas;
  const out = new Uint8Array(width * height * 3);
  // The xorshift steps below would stay at 0 forever, hence the fallback to 1.
  let state = deriveSeed(scene.noiseSeed, 'grain') || 1;
  const grain = (): number => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 4294967296;
  };
  for (let y = 0; y < height; y++) {
    const v = (y / height - 0.5) * 2;
    for (let x = 0; x < width; x++) {
      const u = (x / width - 0.5) * 2;
      const r2 = u * u * 0.7 + v * v;
      const vignette = 1 - scene.vignette * Math.max(0, r2 - 0.25) * 0.55;
      const k = scene.exposure * vignette;
      const i = (y * width + x) * 3;
      // One value serves all three channels, so the grain is grey; it spans about 2.2 byte levels
      // either way.
      const noise = (grain() + grain() - 1) * 2.2;
      for (let c = 0; c < 3; c++) {
        let value = data[i + c] * k;
        // Values above 0.82 bend towards 1 without reaching it: 1.0 becomes 0.82 + 0.18 / 2 =
        // 0.91.
        if (value > 0.82) value = 0.82 + (value - 0.82) / (1 + (value - 0.82) / 0.18);
        const byte = Math.round(value * 255 + noise);
        out[i + c] = byte < 0 ? 0 : byte > 255 ? 255 : byte;
      }
    }
  }
  return out;
}
