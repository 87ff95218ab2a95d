import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { PlatformName } from '@platform/profile';
import type { PlatformServices } from '@platform/services';
import { configFixture } from '@test/fixtures/definition';
import { PhotoViewerScreen } from './PhotoViewerScreen';
import { fakePagerLog } from '@test/fakes/gallery/FakePager';
import { galleryOf, photosOf, renderApp } from '@test/harness/renderApp';

vi.mock('./PhotoPager', async () => ({ PhotoPager: (await import('@test/fakes/gallery/FakePager')).FakePager }));
vi.mock('../crop/CropController', () => ({
  CropController: class {
    attach() {
      return () => {};
    }
    crop() {
      return Promise.resolve(new Uint8Array([0xff, 0xd8, 1, 2, 3]));
    }
  },
}));

const config = configFixture(undefined, 12);
const gallery = galleryOf(config);

beforeEach(() => {
  fakePagerLog.length = 0;
  URL.createObjectURL ??= () => 'blob:photo';
  URL.revokeObjectURL ??= () => {};
});

function openViewer(platform: PlatformName = 'android', overrides: Partial<PlatformServices> = {}, index = 4) {
  return renderApp({
    screen: () => <PhotoViewerScreen photos={photosOf(gallery)} initialIndex={index} activity={gallery} options={[true, true]} />,
    config,
    platform,
    overrides: { ...overrides, assets: { url: (p) => `/${p}`, tileUrl: (p) => `/tiles/${p}`, load: async () => new Uint8Array([1, 2, 3]), drawTilePicture: () => new Promise(() => {}), prepareTilePictures: () => {} } },
  });
}

const title = () => screen.queryByRole('heading')?.textContent;
const gesture = (name: string) => fireEvent.click(screen.getByRole('button', { name: `gesture: ${name}` }));

describe('viewer controls', () => {
  it('opens at the given photo and lets the title follow the page', () => {
    openViewer();
    expect(title()).toBe(photosOf(gallery)[4].title);
    gesture('swipe to next');
    expect(title()).toBe(photosOf(gallery)[5].title);
  });

  it('a tap hides title bar and buttons and turns the background black; another tap brings them back', () => {
    openViewer();
    const background = screen.getByTestId('photo-pager').dataset.background;
    gesture('tap');
    expect(title()).toBeUndefined();
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
    expect(screen.getByTestId('photo-pager').dataset.background).toBe('#000');
    gesture('tap');
    expect(title()).toBe(photosOf(gallery)[4].title);
    expect(screen.getByTestId('photo-pager').dataset.background).toBe(background);
  });

  it('the zoom button zooms to covering and hides the controls; pinching below the initial size brings them back', () => {
    openViewer();
    fireEvent.click(screen.getByRole('button', { name: 'Zoom' }));
    expect(fakePagerLog).toEqual(['zoomToCovering']);
    expect(screen.queryByRole('button', { name: 'Zoom' })).toBeNull();
    gesture('pinch below initial');
    expect(screen.getByRole('button', { name: 'Zoom' })).toBeTruthy();
    gesture('pinch below initial');
    expect(screen.getByRole('button', { name: 'Zoom' })).toBeTruthy();
  });

  it.each([
    ['android', ['zoom', 'share', 'wallpaper']],
    ['browser', ['zoom', 'share', 'wallpaper']],
    ['ios', ['zoom', 'share', 'photos']],
  ] as const)('on %s the buttons are %j, top to bottom', (platform, tags) => {
    openViewer(platform);
    const buttons = screen.getAllByRole('button').filter((b) => b.dataset.tag);
    expect(buttons.map((b) => b.dataset.tag)).toEqual(tags);
    expect(screen.queryByRole('button', { name: 'SET AS WALLPAPER' }) !== null).toBe((tags as readonly string[]).includes('wallpaper'));
    expect(screen.queryByRole('button', { name: 'SAVE TO PHOTOS' }) !== null).toBe((tags as readonly string[]).includes('photos'));
  });
});

describe('set as wallpaper', () => {
  function wallpaperFake() {
    const calls: [string, number][] = [];
    const photos: unknown[] = [];
    const wallpaper = {
      setWallpaperFromFile: async (path: string, code: number, photo?: unknown) => {
        calls.push([path, code]);
        photos.push(photo);
        return `Wallpaper set ${calls.length}`;
      },
      takeLastResult: async () => null,
    };
    return { calls, photos, wallpaper };
  }

  async function cropAndAskWhere() {
    fireEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Crop and set as wallpaper' }));
    return screen.findByRole('dialog', { name: 'Set wallpaper' });
  }

  it.each([
    ['Home screen', [1]],
    ['Lock screen', [2]],
    ['Both', [3]],
  ])('"%s" calls the plugin once, with code %j, naming the photo, and shows its answer', async (row, codes) => {
    const { calls, photos, wallpaper } = wallpaperFake();
    openViewer('android', { wallpaper });
    await cropAndAskWhere();
    fireEvent.click(screen.getByRole('button', { name: row }));
    const snack = await screen.findByRole('status');
    expect(calls).toEqual(codes.map((c) => ['/tmp/cropped_image.jpg', c]));
    expect(snack.textContent).toBe('Wallpaper set 1');
    expect(photos).toEqual([{ session: 'test-session', assetPath: photosOf(gallery)[4].assetPath }]);
    expect(screen.getAllByRole('status')).toHaveLength(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a dismissed location dialog changes nothing and shows no message', async () => {
    const { calls, wallpaper } = wallpaperFake();
    const app = openViewer('android', { wallpaper });
    await cropAndAskWhere();
    fireEvent.click(app.container.querySelector('.route-overlay')!);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await act(async () => {});
    expect(calls).toEqual([]);
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeTruthy();
  });

  it('the close button of the crop page returns to the viewer at the same photo', async () => {
    openViewer();
    fireEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
    await screen.findByRole('button', { name: 'Crop and set as wallpaper' });
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('button', { name: 'Crop and set as wallpaper' })).toBeNull();
    expect(title()).toBe(photosOf(gallery)[4].title);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('a photo that cannot be loaded shows the error message', async () => {
    renderApp({
      screen: () => <PhotoViewerScreen photos={photosOf(gallery)} initialIndex={0} activity={gallery} options={[true, true]} />,
      config,
      platform: 'android',
      overrides: { assets: { url: (p) => p, tileUrl: (p) => p, load: () => Promise.reject(new Error('gone')), drawTilePicture: () => Promise.reject(new Error('gone')), prepareTilePictures: () => {} } },
    });
    fireEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
    expect((await screen.findByRole('status')).textContent).toBe('An error has occurred while trying to set wallpaper.');
  });

  it('a failing plugin shows "There was an error."', async () => {
    openViewer('android', { wallpaper: { setWallpaperFromFile: async () => 'There was an error.', takeLastResult: async () => null } });
    await cropAndAskWhere();
    fireEvent.click(screen.getByRole('button', { name: 'Home screen' }));
    expect((await screen.findByRole('status')).textContent).toBe('There was an error.');
  });
});

describe('save to Photos on iOS', () => {
  function photosFake(failure?: Error) {
    const saved: string[] = [];
    const stored = new Map<string, string>();
    const printed: string[] = [];
    return {
      saved,
      stored,
      printed,
      overrides: {
        photoLibrary: { savePhoto: async (path: string) => (failure ? Promise.reject(failure) : void saved.push(path)) },
        preferences: { get: async (key: string) => stored.get(key) ?? null, set: async (key: string, value: string) => void stored.set(key, value) },
        debugPrint: { print: (text: string) => void printed.push(text) },
      } as Partial<PlatformServices>,
    };
  }
  const snackText = async () => (await screen.findByRole('status')).textContent;
  const dismissSnack = () => fireEvent.keyDown(document.body, { key: 'Escape' });

  it('saves the photo on screen as shipped, confirms it, and explains how Photos sets the wallpaper after the first save only', async () => {
    const fake = photosFake();
    openViewer('ios', fake.overrides);
    fireEvent.click(screen.getByRole('button', { name: 'SAVE TO PHOTOS' }));
    expect(await snackText()).toBe('Saved to Photos');
    expect(fake.saved).toEqual([`/tmp/${photosOf(gallery)[4].assetPath.split('/').pop()}`]);
    dismissSnack();
    await waitFor(async () => expect(await snackText()).toContain('"Use as Wallpaper"'));
    dismissSnack();
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());

    fireEvent.click(screen.getByRole('button', { name: 'SAVE TO PHOTOS' }));
    expect(await snackText()).toBe('Saved to Photos');
    dismissSnack();
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
    expect(fake.saved).toHaveLength(2);
    expect(fake.stored.get('PHOTOS_WALLPAPER_NOTE_SHOWN')).toBe('true');
  });

  it.each([
    ['refused access', Object.assign(new Error('Access to photos not allowed by user'), { reason: 'accessDenied' }), 'Could not save: this app may not add photos. Allow it in Settings, Privacy, Photos.'],
    ['another failure', Object.assign(new Error('Unable to save image to album'), { reason: 'failed' }), 'Could not save the photo to Photos. Please try again.'],
  ])('%s shows an error message and goes to the debug hook', async (_name, failure, text) => {
    const fake = photosFake(failure);
    openViewer('ios', fake.overrides);
    fireEvent.click(screen.getByRole('button', { name: 'SAVE TO PHOTOS' }));
    expect(await snackText()).toBe(text);
    expect(fake.printed).toEqual([expect.stringContaining(failure.message)]);
    expect(fake.stored.size).toBe(0);
  });
});

describe('share', () => {
  it('shows "Sharing" while the photo on screen is shared and closes exactly that dialog', async () => {
    let finish!: () => void;
    const shared: string[][] = [];
    const app = openViewer('android', {
      share: {
        shareText: async () => {},
        shareFiles: (r) => {
          shared.push([...r.paths]);
          return new Promise<void>((done) => (finish = done));
        },
      },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    expect(screen.getByRole('dialog', { name: 'Sharing' })).toBeTruthy();
    fireEvent.click(app.container.querySelector('.route-overlay')!);
    expect(screen.getByRole('dialog', { name: 'Sharing' })).toBeTruthy();
    await waitFor(() => expect(shared).toHaveLength(1));
    expect(shared[0]).toEqual([`/tmp/${photosOf(gallery)[4].assetPath.split('/').pop()}`]);
    await act(async () => finish());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(app.navigator.routes).toHaveLength(1);
  });
});

describe('viewer pages that failed', () => {
  it('are loaded again when the connection comes back, not when it goes', () => {
    const listeners: ((kind: 'wifi' | 'mobile' | 'none' | 'other') => void)[] = [];
    openViewer('android', {
      connectivity: {
        onChange: (listener) => {
          listeners.push(listener);
          return () => listeners.splice(listeners.indexOf(listener), 1);
        },
      },
    });
    const retries = () => fakePagerLog.filter((entry) => entry === 'retryFailedPages').length;
    const report = (kind: 'wifi' | 'mobile' | 'none' | 'other') => act(() => listeners.forEach((l) => l(kind)));
    report('none');
    expect(retries()).toBe(0);
    report('wifi');
    report('mobile');
    expect(retries()).toBe(2);
  });
});

describe('the viewer’s place', () => {
  it('is told to the navigator: the photo on screen and whether the controls are shown', () => {
    const app = openViewer();
    const detail = () => app.navigator.detailOf(app.navigator.top!);
    expect(detail()).toEqual({ kind: 'viewer', index: 4, assetPath: photosOf(gallery)[4].assetPath, controlsVisible: true });
    gesture('swipe to next');
    gesture('tap');
    expect(detail()).toEqual({ kind: 'viewer', index: 5, assetPath: photosOf(gallery)[5].assetPath, controlsVisible: false });
  });

  it('comes back with the controls as they were and shows the result a restart cut off, once', async () => {
    renderApp({
      screen: () => (
        <PhotoViewerScreen
          photos={photosOf(gallery)}
          initialIndex={2}
          activity={gallery}
          options={[true, true]}
          initialControlsVisible={false}
          restoredMessage={Promise.resolve({ text: 'There was an error.', tone: 'error' })}
        />
      ),
      config,
      platform: 'android',
    });
    expect(title()).toBeUndefined();
    expect((await screen.findByRole('status')).textContent).toBe('There was an error.');
    expect(screen.getAllByRole('status')).toHaveLength(1);
  });
});
