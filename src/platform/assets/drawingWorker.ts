import type { TileWorkerReply, TileWorkerRequest } from './tileWorkerMessages';

/** A canvas whose drawing is a worker's. */
export interface WorkerCanvas {
  readonly canvas: HTMLCanvasElement;
  readonly id: number;
  /** The worker it was handed over to. */
  readonly crew: DrawingWorker;
}

export type DrawReply = Exclude<TileWorkerReply, { kind: 'ready' }>;

/**
 * One worker that draws tile pictures, and the canvases handed over to it. Once retired it is asked
 * for no more pictures, lets go of each of its canvases as it comes out of the page, and ends with the
 * last one: ending it is what frees everything it is left holding (see `WorkerTilePictures`).
 */
export class DrawingWorker {
  /** Whether it came up; false when it could not start. */
  readonly ready: Promise<boolean>;
  private worker?: Worker;
  private asked = 0;
  /**
   * Its canvases out of the page and empty, for the next pictures: each is handed over once and used
   * again and again, so a grid scrolled from end to end leaves behind for the garbage collector only
   * the canvases of retired workers, each with a dot in place of its last picture.
   */
  private readonly idle: WorkerCanvas[] = [];
  /** Canvases handed over and not let go of: in the page, being drawn on, or idle. */
  private held = 0;
  private retired = false;

  constructor(start: () => Worker, onReply: (reply: DrawReply) => void) {
    this.ready = new Promise<boolean>((resolve) => {
      let worker: Worker;
      try {
        worker = this.worker = start();
      } catch {
        resolve(false);
        return;
      }
      worker.onerror = () => resolve(false);
      worker.onmessage = ({ data }: MessageEvent<TileWorkerReply>) => {
        if (data.kind === 'ready') resolve(true);
        else onReply(data);
      };
    });
  }

  /** Pictures asked of it so far. */
  get pictures(): number {
    return this.asked;
  }

  /**
   * Asks for the picture at `url` (a whole address), `size` device pixels wide where given, on an idle
   * canvas, or on a new one (made with `newId`) handed over with it.
   */
  draw(url: string, request: number, newId: () => number, size?: number): WorkerCanvas {
    this.asked++;
    const reused = this.idle.pop();
    if (reused) {
      this.send({ kind: 'draw', id: reused.id, request, url, size });
      return reused;
    }
    const target: WorkerCanvas = { canvas: document.createElement('canvas'), id: newId(), crew: this };
    const offscreen = target.canvas.transferControlToOffscreen();
    this.held++;
    this.send({ kind: 'draw', id: target.id, request, url, size, canvas: offscreen }, [offscreen]);
    return target;
  }

  /** Takes a canvas back out of the page, emptied: kept for the next picture, or let go of once retired. */
  takeBack(target: WorkerCanvas): void {
    if (!this.retired) {
      this.send({ kind: 'release', id: target.id });
      this.idle.push(target);
      return;
    }
    this.letGo(target);
    this.endWhenEmpty();
  }

  /** Asks it for no more pictures: it ends once none of its canvases is in the page or being drawn on. */
  retire(): void {
    this.retired = true;
    for (const target of this.idle.splice(0)) this.letGo(target);
    this.endWhenEmpty();
  }

  private letGo(target: WorkerCanvas): void {
    this.send({ kind: 'release', id: target.id, last: true });
    this.held--;
  }

  private endWhenEmpty(): void {
    if (this.held > 0) return;
    // Ended by itself, after the releases sent before: each puts a dot in place of the picture its
    // canvas's element showed last, which the element would otherwise hold until it is collected.
    this.send({ kind: 'end' });
    this.worker = undefined;
  }

  private send(request: TileWorkerRequest, transfer: Transferable[] = []): void {
    this.worker?.postMessage(request, transfer);
  }
}
