import { MAX_SHIPPED_PIXELS } from '../../src/ground/config/definitionSchema/photoSize.ts';

/**
 * How many pixels the pictures being converted in this process may hold at once, whatever step runs them
 * (shipped copies, tile copies): two pictures of the largest size shipped, about 134 MB of decoded
 * pixels (four bytes a pixel) beside what the image library streams. Smaller pictures run side by side
 * up to it; one picture alone may take all of it.
 */
export const PICTURE_PIXEL_BUDGET = 2 * MAX_SHIPPED_PIXELS;

let free = PICTURE_PIXEL_BUDGET;
const waiting: { pixels: number; start: () => void }[] = [];

/** Runs `work` once `pixels` (at most the whole budget) are free, and frees them when it ends. */
export async function withPixelBudget<T>(pixels: number, work: () => Promise<T>): Promise<T> {
  const need = Math.min(PICTURE_PIXEL_BUDGET, Math.max(1, Math.ceil(pixels)));
  if (waiting.length > 0 || need > free) await new Promise<void>((start) => waiting.push({ pixels: need, start }));
  else free -= need;
  try {
    return await work();
  } finally {
    free += need;
    while (waiting.length > 0 && waiting[0].pixels <= free) {
      const next = waiting.shift()!;
      free -= next.pixels;
      next.start();
    }
  }
}
