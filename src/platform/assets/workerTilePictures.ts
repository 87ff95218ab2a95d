import type { AssetBundle } from './definitions';
import type { TileWorkerReply, TileWorkerRequest } from './tileWorkerMessages';

/** Draws tile pictures; `prepare` gets it ready ahead of the first one, where that takes time. */
export type TilePictureDrawer = Pick<AssetBundle, 'drawTilePicture'> & { prepare?(): void };

/** A canvas whose drawing is the worker's. */
interface WorkerCanvas {
  readonly canvas: HTMLCanvasElement;
  readonly id: number;
}

interface Waiting {
  /** Called with the width of the picture drawn. */
  readonly resolve: (width: number) => void;
  readonly reject: (error: Error) => void;
}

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
  private worker?: Worker;
  private ready?: Promise<boolean>;
  /** Set once the page could have a picture the worker could not. */
  private workerFails = false;
  private nextId = 1;
  private nextRequest = 1;
  /** Draws asked for and not answered yet, by request. */
  private readonly drawing = new Map<number, Waiting>();
  /**
   * Canvases out of the page and empty, for the next pictures: each is handed over once and used
   * again and again, so a grid scrolled from end to end leaves no canvases (and the pixels they last
   * showed) behind for the garbage collector.
   */
  private readonly idle: WorkerCanvas[] = [];

  constructor(
    private readonly page: TilePictureDrawer,
    private readonly start: () => Worker = () => new Worker(new URL('./tileWorker.ts', import.meta.url), { type: 'module' }),
  ) {}

  private up(): Promise<boolean> {
    this.ready ??= new Promise<boolean>((resolve) => {
      let worker: Worker;
      try {
        worker = this.start();
      } catch {
        resolve(false);
        return;
      }
      worker.onerror = () => resolve(false);
      worker.onmessage = ({ data }: MessageEvent<TileWorkerReply>) => {
        if (data.kind === 'ready') {
          this.worker = worker;
          resolve(true);
        } else this.answer(data);
      };
    });
    return this.ready;
  }

  private answer(reply: Exclude<TileWorkerReply, { kind: 'ready' }>): void {
    const waiting = this.drawing.get(reply.request);
    if (!waiting) return;
    this.drawing.delete(reply.request);
    if (reply.kind === 'drawn') waiting.resolve(reply.width);
    else waiting.reject(new Error(reply.message));
  }

  private send(request: TileWorkerRequest, transfer: Transferable[] = []): void {
    this.worker?.postMessage(request, transfer);
  }

  private giveBack(target: WorkerCanvas): void {
    target.canvas.remove();
    delete target.canvas.dataset.width;
    this.send({ kind: 'release', id: target.id });
    this.idle.push(target);
  }

  /** Has the worker draw the picture at `url` on a canvas (out of the page); resolves once it is drawn. */
  private drawOnCanvas(url: string, signal?: AbortSignal): Promise<WorkerCanvas> {
    if (signal?.aborted) return Promise.reject(aborted(signal));
    // A canvas from the idle ones has been handed over already; a new one is handed over with its first draw.
    const reused = this.idle.pop();
    const target = reused ?? { canvas: document.createElement('canvas'), id: this.nextId++ };
    const request = this.nextRequest++;
    // The worker resolves addresses against its own script's: it is sent whole ones.
    const whole = new URL(url, document.baseURI).href;
    return new Promise<WorkerCanvas>((resolve, reject) => {
      this.drawing.set(request, {
        resolve: (width) => {
          target.canvas.dataset.width = String(width);
          resolve(target);
        },
        reject: (error) => {
          this.giveBack(target);
          reject(error);
        },
      });
      if (reused) this.send({ kind: 'draw', id: target.id, request, url: whole });
      else {
        const offscreen = target.canvas.transferControlToOffscreen();
        this.send({ kind: 'draw', id: target.id, request, url: whole, canvas: offscreen }, [offscreen]);
      }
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

  async drawTilePicture(host: HTMLElement, url: string, signal?: AbortSignal): Promise<() => void> {
    if (!(await this.up()) || this.workerFails) return this.page.drawTilePicture(host, url, signal);
    try {
      return this.show(host, await this.drawOnCanvas(url, signal));
    } catch (error) {
      if (signal?.aborted) throw error;
      const takeOut = await this.page.drawTilePicture(host, url, signal);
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
