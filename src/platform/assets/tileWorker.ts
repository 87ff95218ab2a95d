// Runs in a worker: fetches and decodes tile pictures and draws them on canvases handed over from the
// page, so that neither the decode nor the copy of the pixels to the screen's compositor costs the
// page's main thread anything while the grid scrolls.
import type { TileWorkerReply, TileWorkerRequest } from './tileWorkerMessages';

interface WorkerScope {
  onmessage: ((event: MessageEvent<TileWorkerRequest>) => void) | null;
  postMessage(message: TileWorkerReply): void;
}
const scope = self as unknown as WorkerScope;

/** Pictures decoded ahead, until a draw takes them. */
const warm = new Map<string, { picture: Promise<ImageBitmap>; abort: AbortController }>();
/** Every canvas handed over, by the page's id for it: the page uses each again for other pictures. */
const canvases = new Map<number, OffscreenCanvas>();
/** The draw under way on a canvas, by its id. */
const drawing = new Map<number, AbortController>();

async function decode(url: string, signal: AbortSignal): Promise<ImageBitmap> {
  const response = await fetch(url, { signal });
  if (!response.ok) throw new Error(`The picture ${url} could not be loaded (HTTP ${response.status})`);
  return createImageBitmap(await response.blob());
}

function take(url: string, signal: AbortSignal): Promise<ImageBitmap> {
  const ahead = warm.get(url);
  if (!ahead) return decode(url, signal);
  warm.delete(url);
  return ahead.picture;
}

/**
 * Copies the picture onto the canvas and frees the bitmap: a 2D canvas draws straight into the memory
 * it shares with the compositor, so the picture is held once (a bitmap renderer would hold it twice).
 */
function draw(canvas: OffscreenCanvas, bitmap: ImageBitmap): void {
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  canvas.getContext('2d', { alpha: false })?.drawImage(bitmap, 0, 0);
  bitmap.close();
}

function release(id: number): void {
  drawing.get(id)?.abort();
  drawing.delete(id);
  const canvas = canvases.get(id);
  if (!canvas) return;
  // At no size the canvas lets go of its pixels.
  canvas.width = canvas.height = 0;
}

scope.onmessage = ({ data: request }) => {
  switch (request.kind) {
    case 'warm': {
      if (warm.has(request.url)) return;
      const abort = new AbortController();
      const picture = decode(request.url, abort.signal);
      warm.set(request.url, { picture, abort });
      picture.then(
        () => scope.postMessage({ kind: 'warmed', url: request.url, ok: true }),
        (error: unknown) => {
          if (warm.get(request.url)?.picture === picture) warm.delete(request.url);
          scope.postMessage({ kind: 'warmed', url: request.url, ok: false, message: String(error) });
        },
      );
      return;
    }
    case 'forget': {
      const ahead = warm.get(request.url);
      if (!ahead) return;
      warm.delete(request.url);
      ahead.abort.abort();
      void ahead.picture.then((b) => b.close(), () => undefined);
      return;
    }
    case 'draw': {
      if (request.canvas) canvases.set(request.id, request.canvas);
      const canvas = canvases.get(request.id);
      if (!canvas) return;
      const abort = new AbortController();
      drawing.set(request.id, abort);
      take(request.url, abort.signal).then(
        (bitmap) => {
          if (drawing.get(request.id) !== abort) {
            bitmap.close();
            return;
          }
          drawing.delete(request.id);
          draw(canvas, bitmap);
          scope.postMessage({ kind: 'drawn', request: request.request, width: bitmap.width });
        },
        (error: unknown) => {
          if (drawing.get(request.id) !== abort) return;
          drawing.delete(request.id);
          scope.postMessage({ kind: 'failed', request: request.request, message: String(error) });
        },
      );
      return;
    }
    case 'release':
      release(request.id);
      return;
  }
};

scope.postMessage({ kind: 'ready' });
