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
 * With `size`, the canvas is that many pixels square and takes the picture's centre square, scaled
 * to fit; without, it is the picture's own size.
 */
function draw(canvas: OffscreenCanvas, picture: ImageBitmap, size?: number): void {
  const { width, height } = picture;
  canvas.width = size ?? width;
  canvas.height = size ?? height;
  const context = canvas.getContext('2d', { alpha: false });
  if (context && size !== undefined && (width !== size || height !== size)) {
    const side = Math.min(width, height);
    context.imageSmoothingQuality = 'high';
    context.drawImage(picture, (width - side) / 2, (height - side) / 2, side, side, 0, 0, size, size);
  } else {
    context?.drawImage(picture, 0, 0);
  }
  picture.close();
}

/**
 * How long a canvas out of the page stays idle before a dot takes the place of its last picture. A
 * canvas emptied to no size lets go of its own pixels but pushes no frame, so its element in the page
 * would hold on to the picture it showed last. A dot pushed on every release costs the page's main
 * thread frames during a long fling, where canvases are drawn on again within moments.
 */
const IDLE_BEFORE_DOT_MS = 100;
/** The dot to come on an idle canvas, by its id. */
const dots = new Map<number, ReturnType<typeof setTimeout>>();

/** Draws a dot at the smallest size, which takes the place of the picture its element in the page showed last. */
function dot(canvas: OffscreenCanvas): void {
  canvas.width = canvas.height = 1;
  canvas.getContext('2d', { alpha: false })?.fillRect(0, 0, 1, 1);
}

function cancelDot(id: number): void {
  clearTimeout(dots.get(id));
  dots.delete(id);
}

/** Takes a canvas out of use; `last`: for good (its element in the page is dropped), else for the next picture. */
function release(id: number, last = false): void {
  drawing.get(id)?.abort();
  drawing.delete(id);
  cancelDot(id);
  const canvas = canvases.get(id);
  if (!canvas) return;
  if (last) {
    dot(canvas);
    canvases.delete(id);
    return;
  }
  // At no size the canvas lets go of its pixels.
  canvas.width = canvas.height = 0;
  dots.set(
    id,
    setTimeout(() => {
      dots.delete(id);
      dot(canvas);
    }, IDLE_BEFORE_DOT_MS),
  );
}

/**
 * Ends the worker once what it was asked before has been done, frames pushed to the page included.
 * It is asked to end only once every canvas has been let go of for good, so nothing is left to free.
 */
function end(): void {
  setTimeout(() => self.close(), 0);
}

scope.onmessage = ({ data: request }) => {
  if (request.kind === 'release') {
    release(request.id, request.last);
    return;
  }
  if (request.kind === 'end') {
    end();
    return;
  }
  if (request.canvas) canvases.set(request.id, request.canvas);
  const canvas = canvases.get(request.id);
  if (!canvas) return;
  cancelDot(request.id);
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
      draw(canvas, picture, request.size);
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
