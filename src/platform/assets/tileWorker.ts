// Runs in a worker: fetches and decodes tile pictures and draws them on canvases handed over from the
// page, so that neither the decode nor the copy of the pixels to the screen's compositor costs the
// page's main thread anything while the grid scrolls.
import { decodePicture } from './tilePictures';
import type { TileWorkerReply, TileWorkerRequest } from './tileWorkerMessages';

interface WorkerScope {
  onmessage: ((event: MessageEvent<TileWorkerRequest>) => void) | null;
  postMessage(message: TileWorkerReply): void;
}
const scope = self as unknown as WorkerScope;

/** Every canvas handed over, by the page's id for it: the page uses each again for other pictures. */
const canvases = new Map<number, OffscreenCanvas>();
/** The draw under way on a canvas, by its id. */
const drawing = new Map<number, AbortController>();

/**
 * Copies the picture onto the canvas and frees it: a 2D canvas draws straight into the memory
 * it shares with the compositor, so the picture is held once (a bitmap renderer would hold it twice).
 */
function draw(canvas: OffscreenCanvas, picture: ImageBitmap): void {
  canvas.width = picture.width;
  canvas.height = picture.height;
  canvas.getContext('2d', { alpha: false })?.drawImage(picture, 0, 0);
  picture.close();
}

function release(id: number): void {
  drawing.get(id)?.abort();
  drawing.delete(id);
  const canvas = canvases.get(id);
  if (!canvas) return;
  // A dot drawn at the smallest size takes the place of the picture the page's element last showed:
  // emptied to no size, the canvas would let go of its own pixels but push no frame, and the element
  // would hold on to the last one.
  canvas.width = canvas.height = 1;
  canvas.getContext('2d', { alpha: false })?.fillRect(0, 0, 1, 1);
}

/** Ends the worker once what it was asked before has been done (frames pushed to the page included). */
function end(): void {
  canvases.clear();
  setTimeout(() => self.close(), 0);
}

scope.onmessage = ({ data: request }) => {
  if (request.kind === 'release') {
    release(request.id);
    return;
  }
  if (request.kind === 'end') {
    end();
    return;
  }
  if (request.canvas) canvases.set(request.id, request.canvas);
  const canvas = canvases.get(request.id);
  if (!canvas) return;
  const abort = new AbortController();
  drawing.set(request.id, abort);
  decodePicture(request.url, abort.signal).then(
    (picture) => {
      if (drawing.get(request.id) !== abort) {
        picture.close();
        return;
      }
      drawing.delete(request.id);
      const { width } = picture;
      draw(canvas, picture);
      scope.postMessage({ kind: 'drawn', request: request.request, width });
    },
    (error: unknown) => {
      if (drawing.get(request.id) !== abort) return;
      drawing.delete(request.id);
      scope.postMessage({ kind: 'failed', request: request.request, message: String(error) });
    },
  );
};

scope.postMessage({ kind: 'ready' });
