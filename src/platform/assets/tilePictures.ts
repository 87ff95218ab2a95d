import type { AssetBundle } from './definitions';

/**
 * Fetches and decodes a picture (in the page or in a worker); rejects when it cannot be had or `signal` aborts.
 * The file is not kept in the browser's HTTP cache: the pictures are the app's own local files, and
 * a cache kept in memory (as a web view's private one is) would otherwise hold the file of every tile
 * ever scrolled past, which at thousands of photos costs tens of MB.
 */
export async function decodePicture(url: string, signal?: AbortSignal): Promise<ImageBitmap> {
  const response = await fetch(url, { signal, cache: 'no-store' });
  if (!response.ok) throw new Error(`The picture ${url} could not be loaded (HTTP ${response.status})`);
  const bitmap = await createImageBitmap(await response.blob());
  if (signal?.aborted) {
    bitmap.close();
    throw signal.reason ?? new DOMException('Aborted', 'AbortError');
  }
  return bitmap;
}

function show(canvas: HTMLCanvasElement, bitmap: ImageBitmap): () => void {
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  // The bitmap renderer takes the pixels over without a copy; a 2D canvas copies them once.
  const renderer = canvas.getContext('bitmaprenderer');
  if (renderer) {
    renderer.transferFromImageBitmap(bitmap);
    return () => {
      // Emptied at no size first: letting go of the picture puts a blank one of the canvas's size in its
      // place, which at full size costs as much as drawing it.
      canvas.width = canvas.height = 0;
      renderer.transferFromImageBitmap(null);
    };
  }
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
  bitmap.close();
  return () => {
    canvas.width = canvas.height = 0;
  };
}

/**
 * Tile pictures decoded into `ImageBitmap`s (the browser decodes them off the main thread) and shown
 * on canvases of their own: unlike a picture drawn by an image element, which stays in the browser's
 * cache of decoded images long after its element is gone, a canvas's pixels are freed the moment its
 * tile takes it out.
 */
export class TilePictures implements Pick<AssetBundle, 'drawTilePicture'> {
  async drawTilePicture(host: HTMLElement, url: string, signal?: AbortSignal): Promise<() => void> {
    const bitmap = await decodePicture(url, signal);
    const canvas = host.ownerDocument.createElement('canvas');
    const takeOff = show(canvas, bitmap);
    canvas.dataset.width = String(bitmap.width);
    host.replaceChildren(canvas);
    return () => {
      takeOff();
      canvas.remove();
    };
  }
}
