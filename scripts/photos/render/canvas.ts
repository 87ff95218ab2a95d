import type { Rgb } from '../colour';

/** A floating-point RGB picture being painted; one unit is the picture's height. */
export interface Canvas {
  width: number;
  height: number;
  data: Float32Array;
}

export function createCanvas(width: number, height: number): Canvas {
  return { width, height, data: new Float32Array(width * height * 3) };
}

/** Screen blend: brightens without ever clipping. */
export function screenInto(data: Float32Array, i: number, c: Rgb, amount: number): void {
  data[i] = 1 - (1 - data[i]) * (1 - Math.min(1, c[0] * amount));
  data[i + 1] = 1 - (1 - data[i + 1]) * (1 - Math.min(1, c[1] * amount));
  data[i + 2] = 1 - (1 - data[i + 2]) * (1 - Math.min(1, c[2] * amount));
}

export function mixInto(data: Float32Array, i: number, c: Rgb, amount: number): void {
  data[i] += (c[0] - data[i]) * amount;
  data[i + 1] += (c[1] - data[i + 1]) * amount;
  data[i + 2] += (c[2] - data[i + 2]) * amount;
}
