import { afterEach, describe, expect, it, vi } from 'vitest';
import { Activity as ReactActivity } from 'react';
import { render, screen, within } from '@testing-library/react';
import { GalleryScreen } from '../GalleryScreen';
import { galleryOf, photosOf, renderApp } from '@test/harness/renderApp';
import { configFixture } from '@test/fixtures/definition';
import { FakeTilePictures } from '@test/fakes/platform/fakeTilePictures';
import { GalleryTile } from './GalleryTile';
import { firstScreenTileCount, isTilePictureDecoded, MAX_WARM_TILES, prefetchGalleryTiles } from './tilePictureCache';

vi.mock('../viewer/PhotoPager', async () => ({ PhotoPager: (await import('@test/fakes/gallery/FakePager')).FakePager }));

/** Image elements whose decode the test settles by hand. */
class FakeImage {
  static made: FakeImage[] = [];
  src = '';
  decoding = '';
  settle!: (ok: boolean) => void;
  private readonly decoded = new Promise<void>((resolve, reject) => (this.settle = (ok) => (ok ? resolve() : reject(new Error('broken')))));
  constructor() {
    FakeImage.made.push(this);
  }
  decode(): Promise<void> {
    return this.decoded;
  }
  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }
}

const assets = { tileUrl: (path: string) => `/tiles/${path}` };
/** Runs the idle work only when the test says so. */
function manualIdle() {
  const pending: (() => void)[] = [];
  const cancelled = { count: 0 };
  const schedule = (run: () => void) => {
    pending.push(run);
    return () => void cancelled.count++;
  };
  return { schedule, runAll: () => pending.splice(0).forEach((run) => run()), cancelled };
}
const flush = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => {
  FakeImage.made = [];
  vi.unstubAllGlobals();
});

describe('first screen of tiles', () => {
  it.each([
    ['phone, 2 columns', 2, 112, 360, 740, 12],
    ['short catalogue', 2, 5, 360, 740, 5],
    ['wide window, capped', 4, 112, 1600, 2400, MAX_WARM_TILES],
    ['no width yet', 2, 112, 0, 740, 0],
  ])('%s', (_name, columns, photos, width, height, expected) => {
    expect(firstScreenTileCount(columns, photos, width, height)).toBe(expected);
  });
});

describe('prefetchGalleryTiles', () => {
  it('decodes the first screen of tile pictures when idle, and a decoded picture shows at once without a progress indicator', async () => {
    vi.stubGlobal('Image', FakeImage);
    const config = configFixture(undefined, 40);
    const gallery = galleryOf(config);
    const idle = manualIdle();
    prefetchGalleryTiles(gallery, photosOf(gallery), assets, idle.schedule);
    expect(FakeImage.made).toHaveLength(0);
    idle.runAll();
    const count = firstScreenTileCount(gallery.columnCount, photosOf(gallery).length, window.innerWidth, window.innerHeight);
    expect(FakeImage.made.map((i) => i.src)).toEqual(photosOf(gallery).slice(0, count).map((p) => `/tiles/${p.assetPath}`));
    FakeImage.made[0].settle(true);
    FakeImage.made[1].settle(false);
    await flush();
    expect(isTilePictureDecoded(FakeImage.made[0].src)).toBe(true);
    expect(isTilePictureDecoded(`/tiles/${photosOf(gallery)[1].assetPath}`)).toBe(false);

    renderApp({ config, screen: () => <GalleryScreen activity={gallery} /> });
    const [first, second] = await screen.findAllByRole('button', { name: /^Peak/ });
    // The decoded one is its image element, shown at once; the other is drawn on a canvas when it comes.
    expect(within(first).getByRole('img').tagName).toBe('IMG');
    expect(within(first).queryByRole('progressbar')).toBeNull();
    expect(within(second).getByRole('img').style.opacity).toBe('0');
    expect(within(second).getByRole('progressbar')).toBeTruthy();
  });

  it('a tile built out of sight before its picture was decoded ahead shows the decoded picture as it comes into sight', async () => {
    vi.stubGlobal('Image', FakeImage);
    const gallery = galleryOf(configFixture(undefined, 4));
    const assets = { tileUrl: (path: string) => `/built-early/${path}` };
    const idle = manualIdle();
    prefetchGalleryTiles(gallery, photosOf(gallery), assets, idle.schedule);
    idle.runAll();
    const src = FakeImage.made[0].src;
    const pictures = new FakeTilePictures();
    const tile = (mode: 'hidden' | 'visible') => (
      <ReactActivity mode={mode}>
        <GalleryTile tileStyle="imageOnly" photo={photosOf(gallery)[0]} index={0} src={src} size={178} x={0} y={0} onScreen holdsPicture drawPicture={pictures.draw} onOpen={() => {}} registerHero={() => {}} />
      </ReactActivity>
    );
    const { rerender } = render(tile('hidden'));
    FakeImage.made[0].settle(true);
    await flush();
    rerender(tile('visible'));
    expect(screen.getByRole('img').tagName).toBe('IMG');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(pictures.asked).toEqual([]);
  });

  it('cancelled before the idle period, fetches nothing; cancelled while decoding, drops the pictures not yet decoded', async () => {
    vi.stubGlobal('Image', FakeImage);
    const gallery = galleryOf(configFixture(undefined, 12));
    // Addresses of their own: the pictures warmed by the test above stay warm for the whole file.
    const assets = { tileUrl: (path: string) => `/cancel-test/${path}` };
    const early = manualIdle();
    const cancelEarly = prefetchGalleryTiles(gallery, photosOf(gallery), assets, early.schedule);
    cancelEarly();
    early.runAll();
    expect(FakeImage.made).toHaveLength(0);
    expect(early.cancelled.count).toBe(1);

    const late = manualIdle();
    const cancelLate = prefetchGalleryTiles(gallery, photosOf(gallery), assets, late.schedule);
    late.runAll();
    const [decoded, pending] = FakeImage.made;
    const pendingSrc = pending.src;
    decoded.settle(true);
    await flush();
    cancelLate();
    pending.settle(true);
    await flush();
    expect(isTilePictureDecoded(decoded.src)).toBe(true);
    expect(pending.src).toBe('');
    expect(isTilePictureDecoded(pendingSrc)).toBe(false);
  });
});
