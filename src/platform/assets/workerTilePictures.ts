import type { AssetBundle } from './definitions';
import { DrawingWorker, type DrawReply, type WorkerCanvas } from './drawingWorker';

/** Draws tile pictures; `prepare` gets it ready ahead of the first one, where that takes time. */
export type TilePictureDrawer = Pick<AssetBundle, 'drawTilePicture'> & { prepare?(): void };

interface Waiting {
  /** Called with the width of the picture drawn. */
  readonly resolve: (width: number) => void;
  readonly reject: (error: Error) => void;
}

/** When a worker is replaced by a fresh one: after `pictures` pictures, the fresh one started `startAhead` pictures before. */
export interface WorkerTurnover {
  readonly pictures: number;
  readonly startAhead: number;
}

/**
 * Every picture a worker decodes leaves some tens of KB behind it (the file read in, the decoder's
 * state) that only the worker's garbage collector frees, and the collector, seeing small objects,
 * waits: after a fling through a large catalogue, a worker was seen holding some 30 MB for seconds.
 * A worker replaced now and then, and ended once its last canvas is out of the page, frees all of it.
 */
const TURNOVER: WorkerTurnover = { pictures: 150, startAhead: 50 };

const aborted = (signal?: AbortSignal): unknown => signal?.reason ?? new DOMException('Aborted', 'AbortError');

/**
 * Tile pictures fetched, decoded and drawn by a worker, on canvases whose drawing is handed to it:
 * the page's main thread only sends the request, so a grid scrolling on the main thread is not
 * held up by pictures coming in. Until the worker has said it is up, and for good if it cannot
 * start, requests go to `page`, which draws them itself; a picture the worker cannot have is asked
 * of `page` too, and when that one can, the worker is not asked again (a web view whose workers cannot
 * reach the app's files still shows every picture).
 */
export class WorkerTilePictures implements TilePictureDrawer {
  /** The worker new pictures are asked of, and the one started to take over from it. */
  private crew?: DrawingWorker;
  private next?: DrawingWorker;
  /** Set once the page could have a picture the worker could not. */
  private workerFails = false;
  private nextId = 1;
  private nextRequest = 1;
  /** Draws asked for and not answered yet, by request. */
  private readonly drawing = new Map<number, Waiting>();

  constructor(
    private readonly page: TilePictureDrawer,
    private readonly start: () => Worker = () => new Worker(new URL('./tileWorker.ts', import.meta.url), { type: 'module' }),
    private readonly turnover: WorkerTurnover = TURNOVER,
  ) {}

  private startWorker(): DrawingWorker {
    return new DrawingWorker(this.start, (reply) => this.answer(reply));
  }

  private current(): DrawingWorker {
    return (this.crew ??= this.startWorker());
  }

  private up(): Promise<boolean> {
    return this.current().ready;
  }

  private answer(reply: DrawReply): void {
    const waiting = this.drawing.get(reply.request);
    if (!waiting) return;
    this.drawing.delete(reply.request);
    if (reply.kind === 'drawn') waiting.resolve(reply.width);
    else waiting.reject(new Error(reply.message));
  }

  private giveBack(target: WorkerCanvas): void {
    target.canvas.remove();
    delete target.canvas.dataset.width;
    target.crew.takeBack(target);
  }

  /** Starts the fresh worker ahead of its turn, and hands over to it once the current one has had its pictures. */
  private turnOver(crew: DrawingWorker): void {
    const { pictures, startAhead } = this.turnover;
    if (crew.pictures >= pictures - startAhead) this.next ??= this.startWorker();
    if (crew.pictures < pictures) return;
    this.crew = this.next;
    this.next = undefined;
    crew.retire();
  }

  /** Has the worker draw the picture at `url` on a canvas (out of the page), `size` wide where given; resolves once it is drawn. */
  private async drawOnCanvas(url: string, signal?: AbortSignal, size?: number): Promise<WorkerCanvas> {
    const crew = this.current();
    if (!(await crew.ready)) throw new Error('The worker that draws tile pictures could not start');
    if (signal?.aborted) throw aborted(signal);
    const request = this.nextRequest++;
    // The worker resolves addresses against its own script's: it is sent whole ones.
    const whole = new URL(url, document.baseURI).href;
    return new Promise<WorkerCanvas>((resolve, reject) => {
      const target = crew.draw(whole, request, () => this.nextId++, size);
      this.turnOver(crew);
      this.drawing.set(request, {
        resolve: (width) => {
          target.canvas.dataset.width = String(width);
          // Drawn at the size it is shown at: copied to the screen as it is, without filtering.
          target.canvas.style.imageRendering = size === undefined ? '' : 'pixelated';
          resolve(target);
        },
        reject: (error) => {
          this.giveBack(target);
          reject(error);
        },
      });
      signal?.addEventListener('abort', () => {
        if (!this.drawing.delete(request)) return;
        this.giveBack(target);
        reject(aborted(signal));
      });
    });
  }

  private show(host: HTMLElement, target: WorkerCanvas): () => void {
    host.replaceChildren(target.canvas);
    return () => this.giveBack(target);
  }

  /** Starts the worker, so that the first pictures asked for do not wait for it to come up. */
  prepare(): void {
    void this.up();
  }

  async drawTilePicture(host: HTMLElement, url: string, signal?: AbortSignal, devicePixels?: number): Promise<() => void> {
    if (!(await this.up()) || this.workerFails) return this.page.drawTilePicture(host, url, signal, devicePixels);
    try {
      return this.show(host, await this.drawOnCanvas(url, signal, devicePixels));
    } catch (error) {
      if (signal?.aborted) throw error;
      const takeOut = await this.page.drawTilePicture(host, url, signal, devicePixels);
      this.workerFails = true;
      return takeOut;
    }
  }
}

/**
 * Whether `userAgent` is WebKit's: Safari, and every web view on iOS (Chrome's there among them, whose
 * name carries no "Chrome/"). Chromium-based browsers and web views name WebKit too, and Chrome beside it.
 */
export function isWebKitEngine(userAgent: string): boolean {
  // "Chrome/" anywhere: a headless Chromium names itself "HeadlessChrome/".
  return /AppleWebKit\//.test(userAgent) && !/Chrome\//.test(userAgent);
}

/**
 * The worker where the browser can hand a canvas's drawing to one, the page itself elsewhere, and in
 * WebKit: its web process was seen to crash now and then (an assertion of its own, in its compositor's
 * or the worker's thread) while a worker drew on canvases handed over from the page.
 */
export function tilePicturesForThisBrowser(page: TilePictureDrawer, userAgent: string = navigator.userAgent): TilePictureDrawer {
  const canHandOver =
    typeof Worker === 'function' && typeof HTMLCanvasElement !== 'undefined' && 'transferControlToOffscreen' in HTMLCanvasElement.prototype;
  return canHandOver && !isWebKitEngine(userAgent) ? new WorkerTilePictures(page) : page;
}
