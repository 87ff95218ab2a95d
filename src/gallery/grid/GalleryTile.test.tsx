import { Activity as ReactActivity } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { photo } from '@test/fakes/gallery/galleryFakes';
import { FakeTilePictures } from '@test/fakes/platform/fakeTilePictures';
import { GalleryTile } from './GalleryTile';
import { TileRetries } from './tileRetries';
import type { ConnectionKind } from '@platform/network';

let unique = 0;
const fresh = (name: string) => `/tiles/${name}-${++unique}.jpg`;

function tile(pictures: FakeTilePictures, mode: 'hidden' | 'visible', { src = '/tiles/never-warmed.jpg', onScreen = true, retries = undefined as TileRetries | undefined } = {}) {
  return (
    <ReactActivity mode={mode}>
      <GalleryTile
        tileStyle="imageOnly"
        photo={photo(1)}
        index={0}
        src={src}
        size={178}
        x={0}
        y={0}
        onScreen={onScreen}
        drawPicture={pictures.draw}
        onOpen={() => {}}
        registerHero={() => {}}
        retries={retries}
      />
    </ReactActivity>
  );
}

/** Connectivity changes the test sends itself, with the listeners it has. */
function fakeConnectivity() {
  const listeners = new Set<(kind: ConnectionKind) => void>();
  const connectivity = { onChange: (l: (kind: ConnectionKind) => void) => (listeners.add(l), () => void listeners.delete(l)) };
  return { listeners, connectivity };
}

const canvasOf = (container: HTMLElement) => container.querySelector<HTMLElement>('.gallery-tile-picture')!;
const settle = (pictures: FakeTilePictures, src: string, ok = true) => act(async () => pictures.settle(src, ok));

describe('the picture of a tile', () => {
  it('is drawn on its canvas when the tile is built, and freed when the tile is taken down', async () => {
    const pictures = new FakeTilePictures();
    const src = fresh('drawn');
    const { container, unmount } = render(tile(pictures, 'visible', { src }));
    expect(pictures.asked.map((a) => [a.src, a.host])).toEqual([[src, canvasOf(container)]]);
    await settle(pictures, src);
    expect(canvasOf(container).dataset.picture).toBe(src);
    expect(canvasOf(container).getAttribute('aria-label')).toBe('Photo 1');
    unmount();
    expect(pictures.freed).toEqual([src]);
  });

  it('taken down before its picture came, drops the request', async () => {
    const pictures = new FakeTilePictures();
    const { unmount } = render(tile(pictures, 'visible', { src: fresh('gone') }));
    const [asked] = pictures.asked;
    unmount();
    expect(asked.signal?.aborted).toBe(true);
  });

  it('built again after it was taken down, brings its picture back quietly', async () => {
    const pictures = new FakeTilePictures();
    const src = fresh('far');
    const first = render(tile(pictures, 'visible', { src, onScreen: false }));
    await settle(pictures, src);
    first.unmount();
    expect(pictures.freed).toEqual([src]);
    const { container } = render(tile(pictures, 'visible', { src, onScreen: true }));
    expect(screen.queryByRole('progressbar')).toBeNull();
    await settle(pictures, src);
    expect([canvasOf(container).dataset.picture, canvasOf(container).style.transition]).toEqual([src, 'none']);
  });

  it('shows the error glyph when its picture cannot be had', async () => {
    const pictures = new FakeTilePictures();
    const src = fresh('broken');
    render(tile(pictures, 'visible', { src }));
    await settle(pictures, src, false);
    expect(screen.getByTestId('tile-error')).toBeTruthy();
  });

  it('is asked for again when the connection is back, after its picture failed, and shown then', async () => {
    const { listeners, connectivity } = fakeConnectivity();
    const pictures = new FakeTilePictures();
    const src = fresh('offline');
    const { container, unmount } = render(tile(pictures, 'visible', { src, retries: new TileRetries(connectivity) }));
    await settle(pictures, src, false);
    expect(screen.getByTestId('tile-error')).toBeTruthy();
    // Heard only while a tile waits; a connection that goes away again is no reason to ask.
    expect(listeners.size).toBe(1);
    act(() => listeners.forEach((l) => l('none')));
    expect(pictures.asked).toHaveLength(0);
    act(() => listeners.forEach((l) => l('wifi')));
    expect(screen.queryByTestId('tile-error')).toBeNull();
    expect(pictures.asked.map((a) => a.src)).toEqual([src]);
    await settle(pictures, src);
    expect(canvasOf(container).dataset.picture).toBe(src);
    expect(listeners.size).toBe(0);
    unmount();
    expect(pictures.freed).toEqual([src]);
  });

  it('taken down while it waits to ask again, stops waiting', async () => {
    const { listeners, connectivity } = fakeConnectivity();
    const pictures = new FakeTilePictures();
    const src = fresh('left');
    const { unmount } = render(tile(pictures, 'visible', { src, retries: new TileRetries(connectivity) }));
    await settle(pictures, src, false);
    unmount();
    expect(listeners.size).toBe(0);
  });

  it('is not asked for while the tile is built out of sight, and is once the tile is shown', async () => {
    const pictures = new FakeTilePictures();
    const src = fresh('hidden');
    const { rerender } = render(tile(pictures, 'hidden', { src }));
    expect(pictures.asked).toHaveLength(0);
    rerender(tile(pictures, 'visible', { src }));
    expect(pictures.asked.map((a) => a.src)).toEqual([src]);
  });
});

describe('loading, on and off the screen', () => {
  it('shows the indicator, then fades the picture in, only for a tile on screen', async () => {
    const pictures = new FakeTilePictures();
    const src = fresh('on-screen');
    const { container } = render(tile(pictures, 'visible', { src }));
    expect(screen.getByRole('progressbar', { name: 'Loading Photo 1' })).toBeTruthy();
    expect(canvasOf(container).style.opacity).toBe('0');
    await settle(pictures, src);
    expect(canvasOf(container).style.opacity).toBe('1');
    expect(canvasOf(container).style.transition).toContain('0.5s');
    expect(container.querySelector('.gallery-tile-progress')).not.toBeNull();
  });

  it('runs no indicator while its row is off screen and shows a picture that arrived there at once', async () => {
    const pictures = new FakeTilePictures();
    const src = fresh('off-screen');
    const { container, rerender } = render(tile(pictures, 'visible', { src, onScreen: false }));
    expect(screen.queryByRole('progressbar')).toBeNull();
    await settle(pictures, src);
    rerender(tile(pictures, 'visible', { src, onScreen: true }));
    expect([canvasOf(container).style.opacity, canvasOf(container).style.transition]).toEqual(['1', 'none']);
    expect(container.querySelector('.gallery-tile-progress')).toBeNull();
  });

  it('shows the indicator once a still loading tile comes on screen', () => {
    const pictures = new FakeTilePictures();
    const src = fresh('coming');
    const { rerender } = render(tile(pictures, 'visible', { src, onScreen: false }));
    rerender(tile(pictures, 'visible', { src, onScreen: true }));
    expect(screen.getByRole('progressbar', { name: 'Loading Photo 1' })).toBeTruthy();
  });

  it('brings a picture it showed before back without indicator or fade when the tile is built again', async () => {
    const pictures = new FakeTilePictures();
    const src = fresh('again');
    const first = render(tile(pictures, 'visible', { src }));
    await settle(pictures, src);
    first.unmount();
    const { container } = render(tile(pictures, 'visible', { src }));
    expect(screen.queryByRole('progressbar')).toBeNull();
    await settle(pictures, src);
    expect([canvasOf(container).style.opacity, canvasOf(container).style.transition]).toEqual(['1', 'none']);
  });

  it('takes the indicator away once the fade is over, even when no transition ran (the tile hidden meanwhile)', async () => {
    vi.useFakeTimers();
    try {
      const pictures = new FakeTilePictures();
      const src = fresh('fade');
      const { container } = render(tile(pictures, 'visible', { src }));
      await settle(pictures, src);
      expect(container.querySelector('.gallery-tile-progress')).not.toBeNull();
      act(() => {
        vi.advanceTimersByTime(1000);
      });
      expect(container.querySelector('.gallery-tile-progress')).toBeNull();
      expect(canvasOf(container).style.opacity).toBe('1');
    } finally {
      vi.useRealTimers();
    }
  });
});
