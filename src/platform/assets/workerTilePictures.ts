import type { AssetBundle } from './definitions';
import type { TileWorkerReply, TileWorkerRequest } from './tileWorkerMessages';

type TilePictureDrawer = Pick<AssetBundle, 'warmTilePicture' | 'drawTilePicture'>;

interface Waiting {
  /** Called with the width of the picture drawn. */
  readonly resolve: (width: number) => void;
  readonly reject: (error: Error) => void;
}

/**
 * Tile pictures fetched, decoded and drawn by a worker, on canvases whose drawing is handed to it:
 * the page's main thread only sends the request. Until the worker has said it is up, and for good
 * if it cannot start, requests go to `fallback`. A picture the worker cannot have is asked of
 * `fallback` too; when that one can, the worker is not asked again (a web view whose workers cannot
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
   * Canvases whose drawing is the worker's, out of the page and empty, for the next tiles: each is
   * handed over once and used again and again, so a grid scrolled from end to end leaves no canvases
   * (and the pixels they last showed) behind for the garbage collector.
   */
  private readonly idle: { canvas: HTMLCanvasElement; id: number }[] = [];
  private readonly warming = new Map<string, { resolve: () => void; reject: (e: Error) => void }[]>();

  constructor(
    private readonly fallback: TilePictureDrawer,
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

  /** The worker resolves addresses against its own script's: it is sent whole ones. */
  private static whole(url: string): string {
    return new URL(url, document.baseURI).href;
  }

  private send(request: TileWorkerRequest, transfer: Transferable[] = []): void {
    this.worker?.postMessage(request, transfer);
  }

  private answer(reply: Exclude<TileWorkerReply, { kind: 'ready' }>): void {
    if (reply.kind === 'warmed') {
      const waiting = this.warming.get(reply.url) ?? [];
      this.warming.delete(reply.url);
      for (const w of waiting) (reply.ok ? w.resolve() : w.reject(new Error(reply.message ?? 'The picture could not be decoded')));
      return;
    }
    const waiting = this.drawing.get(reply.request);
    if (!waiting) return;
    this.drawing.delete(reply.request);
    if (reply.kind === 'drawn') waiting.resolve(reply.width);
    else waiting.reject(new Error(reply.message));
  }

  async warmTilePicture(url: string, signal?: AbortSignal): Promise<void> {
    if (!(await this.up()) || this.workerFails) return this.fallback.warmTilePicture(url, signal);
    url = WorkerTilePictures.whole(url);
    return new Promise<void>((resolve, reject) => {
      const list = this.warming.get(url) ?? [];
      if (list.length === 0) this.send({ kind: 'warm', url });
      list.push({ resolve, reject });
      this.warming.set(url, list);
      signal?.addEventListener('abort', () => {
        this.warming.delete(url);
        this.send({ kind: 'forget', url });
        reject(signal.reason ?? new DOMException('Aborted', 'AbortError'));
      });
    });
  }

  async drawTilePicture(host: HTMLElement, url: string, signal?: AbortSignal): Promise<() => void> {
    if (!(await this.up()) || this.workerFails) return this.fallback.drawTilePicture(host, url, signal);
    try {
      return await this.drawInWorker(host, url, signal);
    } catch (error) {
      if (signal?.aborted) throw error;
      const takeOut = await this.fallback.drawTilePicture(host, url, signal);
      this.workerFails = true;
      return takeOut;
    }
  }

  private drawInWorker(host: HTMLElement, url: string, signal?: AbortSignal): Promise<() => void> {
    if (signal?.aborted) return Promise.reject(signal.reason ?? new DOMException('Aborted', 'AbortError'));
    const reused = this.idle.pop();
    const id = reused?.id ?? this.nextId++;
    const canvas = reused?.canvas ?? host.ownerDocument.createElement('canvas');
    const request = this.nextRequest++;
    const giveBack = (): void => {
      canvas.remove();
      delete canvas.dataset.width;
      this.send({ kind: 'release', id });
      this.idle.push({ canvas, id });
    };
    return new Promise<() => void>((resolve, reject) => {
      this.drawing.set(request, {
        resolve: (width) => {
          canvas.dataset.width = String(width);
          host.replaceChildren(canvas);
          resolve(giveBack);
        },
        reject: (error) => {
          giveBack();
          reject(error);
        },
      });
      const whole = WorkerTilePictures.whole(url);
      if (reused) this.send({ kind: 'draw', id, request, url: whole });
      else {
        const offscreen = canvas.transferControlToOffscreen();
        this.send({ kind: 'draw', id, request, url: whole, canvas: offscreen }, [offscreen]);
      }
      signal?.addEventListener('abort', () => {
        if (!this.drawing.delete(request)) return;
        giveBack();
        reject(signal.reason ?? new DOMException('Aborted', 'AbortError'));
      });
    });
  }
}

/** The worker where the browser can hand a canvas's drawing to one, the page itself elsewhere. */
export function tilePicturesForThisBrowser(fallback: TilePictureDrawer): TilePictureDrawer {
  const canHandOver =
    typeof Worker === 'function' && typeof HTMLCanvasElement !== 'undefined' && 'transferControlToOffscreen' in HTMLCanvasElement.prototype;
  return canHandOver ? new WorkerTilePictures(fallback) : fallback;
}
