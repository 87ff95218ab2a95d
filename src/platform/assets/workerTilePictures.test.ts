import { afterEach, describe, expect, it, vi } from 'vitest';
import { tilePicturesForThisBrowser, WorkerTilePictures } from './workerTilePictures';

const page = { drawTilePicture: () => Promise.resolve(() => {}) };

afterEach(() => {
  vi.unstubAllGlobals();
  delete (HTMLCanvasElement.prototype as Partial<{ transferControlToOffscreen: unknown }>).transferControlToOffscreen;
});

describe('who draws the tile pictures', () => {
  it.each([
    ['Android web view', 'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/AP2A; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/131.0.6778.39 Mobile Safari/537.36', 'worker'],
    ['Chrome on a desktop', 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Safari/537.36', 'worker'],
    ['a headless Chromium', 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/156.0.0.0 Safari/537.36', 'worker'],
    ['Firefox', 'Mozilla/5.0 (X11; Linux x86_64; rv:140.0) Gecko/20100101 Firefox/140.0', 'worker'],
    ['an iOS web view', 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148', 'page'],
    ['Chrome on iOS (WebKit inside)', 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/131.0.6778.73 Mobile/15E148 Safari/604.1', 'page'],
    ['WebKitGTK', 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Safari/605.1.15', 'page'],
  ])('%s: the %s, where canvases can be handed to a worker', (_, userAgent, expected) => {
    vi.stubGlobal('Worker', function Worker() {});
    Object.assign(HTMLCanvasElement.prototype, { transferControlToOffscreen: () => ({}) });
    const drawer = tilePicturesForThisBrowser(page, userAgent);
    expect(drawer instanceof WorkerTilePictures ? 'worker' : drawer === page ? 'page' : 'other').toBe(expected);
  });

  it('the page, where canvases cannot be handed over', () => {
    vi.stubGlobal('Worker', function Worker() {});
    expect(tilePicturesForThisBrowser(page, 'Mozilla/5.0 (X11; Linux x86_64) Chrome/156.0.0.0')).toBe(page);
  });
});
