import { afterEach, describe, expect, it, vi } from 'vitest';
import { TilePictures } from './tilePictures';
import { WorkerTilePictures } from './workerTilePictures';
import type { TileWorkerReply, TileWorkerRequest } from './tileWorkerMessages';

describe('tile pictures decoded by the page', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  function browserWith(files: Record<string, number>) {
    const bitmaps: { width: number; height: number; close: ReturnType<typeof vi.fn> }[] = [];
    // Each file's body names the file; what the environment's own Blob can read back differs between Node versions.
    vi.stubGlobal('fetch', vi.fn(async (url: string) => ({ ok: url in files, status: url in files ? 200 : 404, blob: async () => ({ url }) })));
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(async (blob: { url: string }) => {
        const size = files[blob.url];
        const bitmap = { width: size, height: size, close: vi.fn() };
        bitmaps.push(bitmap);
        return bitmap;
      }),
    );
    return bitmaps;
  }

  /** Canvases the pictures go on, each with a bitmap renderer the test watches. */
  function hostMakingCanvases() {
    const host = document.createElement('span');
    const renderers: { transferFromImageBitmap: ReturnType<typeof vi.fn> }[] = [];
    const create = document.createElement.bind(document);
    vi.spyOn(document, 'createElement').mockImplementation(((tag: string) => {
      const el = create(tag);
      if (tag === 'canvas') {
        const renderer = { transferFromImageBitmap: vi.fn() };
        renderers.push(renderer);
        Object.assign(el, { getContext: vi.fn((kind: string) => (kind === 'bitmaprenderer' ? renderer : null)) });
      }
      return el;
    }));
    return { host, renderers };
  }

  it('puts the picture on a canvas of its size in the host, and empties the canvas when it is taken out', async () => {
    const bitmaps = browserWith({ '/a.jpg': 540 });
    const pictures = new TilePictures();
    const { host, renderers } = hostMakingCanvases();
    const takeOff = await pictures.drawTilePicture(host, '/a.jpg');
    expect(fetch).toHaveBeenCalledTimes(1);
    // Not kept in the HTTP cache: one file per tile ever shown would pile up there.
    expect(vi.mocked(fetch).mock.calls[0][1]).toMatchObject({ cache: 'no-store' });
    const canvas = host.querySelector('canvas')!;
    expect([canvas.width, canvas.height, canvas.dataset.width]).toEqual([540, 540, '540']);
    expect(renderers[0].transferFromImageBitmap).toHaveBeenCalledWith(bitmaps[0]);
    takeOff();
    expect([canvas.width, canvas.height, host.childElementCount]).toEqual([0, 0, 0]);
    expect(renderers[0].transferFromImageBitmap).toHaveBeenLastCalledWith(null);
  });

  it('rejects a missing picture, and closes one whose draw was aborted meanwhile', async () => {
    const bitmaps = browserWith({ '/a.jpg': 360 });
    const pictures = new TilePictures();
    const { host } = hostMakingCanvases();
    await expect(pictures.drawTilePicture(host, '/missing.jpg')).rejects.toThrow('HTTP 404');
    const abort = new AbortController();
    const drawn = pictures.drawTilePicture(host, '/a.jpg', abort.signal);
    abort.abort();
    await expect(drawn).rejects.toBeDefined();
    expect(bitmaps.every((b) => b.close.mock.calls.length === 1)).toBe(true);
    expect(host.childElementCount).toBe(0);
  });
});

/** A worker the test answers for. */
class FakeWorker {
  onmessage: ((e: MessageEvent<TileWorkerReply>) => void) | null = null;
  onerror: (() => void) | null = null;
  readonly sent: { message: TileWorkerRequest; transfer: unknown[] }[] = [];
  postMessage(message: TileWorkerRequest, transfer: unknown[] = []): void {
    this.sent.push({ message, transfer });
  }
  reply(data: TileWorkerReply): void {
    this.onmessage?.({ data } as MessageEvent<TileWorkerReply>);
  }
}

describe('tile pictures drawn by a worker', () => {
  const flush = () => new Promise((r) => setTimeout(r, 0));
  const whole = (url: string) => new URL(url, document.baseURI).href;
  let handedOver = 0;
  afterEach(() => vi.restoreAllMocks());

  /** Canvases made for the pictures hand their drawing over as a browser's would. */
  function handingOver() {
    const create = document.createElement.bind(document);
    vi.spyOn(document, 'createElement').mockImplementation(((tag: string) => {
      const el = create(tag);
      if (tag === 'canvas') Object.assign(el, { transferControlToOffscreen: () => ({ offscreen: ++handedOver }) });
      return el;
    }));
  }

  function workerPictures(fallback: { drawTilePicture: (host: HTMLElement, url: string, signal?: AbortSignal) => Promise<() => void> } = { drawTilePicture: vi.fn(async () => () => {}) }) {
    handingOver();
    const worker = new FakeWorker();
    return { worker, fallback, pictures: new WorkerTilePictures(fallback, () => worker as unknown as Worker) };
  }

  it('hands a canvas over once with the whole address, puts it in the host once drawn, and uses it again after it is taken out', async () => {
    const { worker, pictures } = workerPictures();
    const host = document.createElement('span');
    const drawn = pictures.drawTilePicture(host, './tiles/540/a.jpg', undefined, 534);
    worker.reply({ kind: 'ready' });
    await flush();
    const [first] = worker.sent;
    // Drawn at the tile's own device pixels, and shown without filtering.
    expect(first.message).toMatchObject({ kind: 'draw', id: 1, request: 1, url: whole('./tiles/540/a.jpg'), size: 534 });
    expect(first.transfer).toEqual([(first.message as { canvas: unknown }).canvas]);
    expect(host.childElementCount).toBe(0);
    worker.reply({ kind: 'drawn', request: 1, width: 540 });
    const takeOut = await drawn;
    const canvas = host.querySelector('canvas')!;
    expect(canvas.dataset.width).toBe('540');
    expect(canvas.style.imageRendering).toBe('pixelated');
    takeOut();
    expect(host.childElementCount).toBe(0);
    expect(worker.sent.at(-1)!.message).toEqual({ kind: 'release', id: 1 });

    const other = document.createElement('span');
    const again = pictures.drawTilePicture(other, '/b.jpg');
    await flush();
    expect(worker.sent.at(-1)).toEqual({ message: { kind: 'draw', id: 1, request: 2, url: whole('/b.jpg') }, transfer: [] });
    // A late answer for the picture the canvas showed before is not taken for the new one.
    worker.reply({ kind: 'drawn', request: 1, width: 540 });
    worker.reply({ kind: 'drawn', request: 2, width: 360 });
    await again;
    expect(canvas.dataset.width).toBe('360');
    // No size given: the picture's own, filtered as any other.
    expect(canvas.style.imageRendering).toBe('');
    expect(other.querySelector('canvas')).toBe(canvas);
  });

  it('prepared ahead, starts its worker once, and the first picture asked for goes straight to it', async () => {
    handingOver();
    const worker = new FakeWorker();
    const start = vi.fn(() => worker as unknown as Worker);
    const pictures = new WorkerTilePictures({ drawTilePicture: vi.fn() }, start);
    pictures.prepare();
    pictures.prepare();
    expect(start).toHaveBeenCalledTimes(1);
    worker.reply({ kind: 'ready' });
    await flush();
    void pictures.drawTilePicture(document.createElement('span'), '/a.jpg');
    await flush();
    expect(start).toHaveBeenCalledTimes(1);
    expect(worker.sent.map((s) => s.message.kind)).toEqual(['draw']);
  });

  it('replaces its worker after its share of pictures: the fresh one, started ahead, draws on canvases of its own, and the old one ends after its last canvas is out', async () => {
    handingOver();
    const workers = [new FakeWorker(), new FakeWorker()];
    const start = vi.fn(() => workers[start.mock.calls.length - 1] as unknown as Worker);
    const pictures = new WorkerTilePictures({ drawTilePicture: vi.fn() }, start, { pictures: 3, startAhead: 1 });
    const [old, fresh] = workers;
    const draw = async (worker: FakeWorker, url: string) => {
      const drawn = pictures.drawTilePicture(document.createElement('span'), url);
      worker.reply({ kind: 'ready' });
      await flush();
      const request = (worker.sent.at(-1)!.message as { request: number }).request;
      worker.reply({ kind: 'drawn', request, width: 540 });
      return drawn;
    };
    const takeOutA = await draw(old, '/a.jpg');
    expect(start).toHaveBeenCalledTimes(1);
    const takeOutB = await draw(old, '/b.jpg');
    expect(start).toHaveBeenCalledTimes(2);
    const takeOutC = await draw(old, '/c.jpg');
    takeOutA();
    await draw(fresh, '/d.jpg');
    expect(fresh.sent.map((s) => s.message)).toEqual([expect.objectContaining({ kind: 'draw', id: 4, url: whole('/d.jpg'), canvas: expect.anything() })]);
    takeOutB();
    takeOutC();
    // Let go of for good: the worker puts a dot in place of each picture, then ends.
    expect(old.sent.slice(3).map((s) => s.message)).toEqual([
      { kind: 'release', id: 1, last: true },
      { kind: 'release', id: 2, last: true },
      { kind: 'release', id: 3, last: true },
      { kind: 'end' },
    ]);
    expect(start).toHaveBeenCalledTimes(2);
  });

  it('asks the page for a picture the worker could not have, and rejects it when the page cannot have it either', async () => {
    const fallback = { drawTilePicture: vi.fn(async () => Promise.reject(new Error('HTTP 404'))) };
    const { worker, pictures } = workerPictures(fallback);
    const failed = pictures.drawTilePicture(document.createElement('span'), '/missing.jpg');
    worker.reply({ kind: 'ready' });
    await flush();
    worker.reply({ kind: 'failed', request: 1, message: 'HTTP 404' });
    await expect(failed).rejects.toThrow('HTTP 404');
    expect(fallback.drawTilePicture).toHaveBeenCalledTimes(1);
  });

  it('leaves the pictures to the page from the first one the page could have and the worker could not', async () => {
    const { worker, pictures, fallback } = workerPictures();
    const drawn = pictures.drawTilePicture(document.createElement('span'), '/a.jpg');
    worker.reply({ kind: 'ready' });
    await flush();
    worker.reply({ kind: 'failed', request: 1, message: 'Failed to fetch' });
    await drawn;
    const sent = worker.sent.length;
    await pictures.drawTilePicture(document.createElement('span'), '/b.jpg');
    expect(fallback.drawTilePicture).toHaveBeenCalledTimes(2);
    expect(worker.sent.length).toBe(sent);
  });

  it('drops a draw aborted before it came', async () => {
    const { worker, pictures } = workerPictures();
    const first = pictures.drawTilePicture(document.createElement('span'), '/a.jpg');
    worker.reply({ kind: 'ready' });
    await flush();
    worker.reply({ kind: 'drawn', request: 1, width: 540 });
    (await first)();
    const abort = new AbortController();
    const dropped = pictures.drawTilePicture(document.createElement('span'), '/slow.jpg', abort.signal);
    await flush();
    abort.abort();
    await expect(dropped).rejects.toBeDefined();
    expect(worker.sent.at(-1)!.message).toEqual({ kind: 'release', id: 1 });
  });

  it('leaves everything to the page itself when the worker cannot start', async () => {
    const { worker, pictures, fallback } = workerPictures();
    const host = document.createElement('span');
    const drawn = pictures.drawTilePicture(host, '/a.jpg', undefined, 534);
    worker.onerror?.();
    await drawn;
    expect(fallback.drawTilePicture).toHaveBeenCalledWith(host, '/a.jpg', undefined, 534);
    expect(worker.sent).toEqual([]);
  });
});
