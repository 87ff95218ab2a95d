import { Activity } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { photo } from '../state/testFakes';
import { GalleryTile } from './GalleryTile';

let unique = 0;
function tile(mode: 'hidden' | 'visible', { src = '/tiles/never-warmed.jpg', onScreen = true } = {}) {
  return (
    <Activity mode={mode}>
      <GalleryTile tileStyle="imageOnly" photo={photo(1)} index={0} src={src} size={178} x={0} y={0} onScreen={onScreen} onOpen={() => {}} registerHero={() => {}} />
    </Activity>
  );
}

describe('a tile built out of sight', () => {
  it.each([
    ['failed', 0, true],
    ['arrived', 540, false],
  ])('shows a picture that %s before the tile was shown as it is', (_outcome, naturalWidth, failed) => {
    const { container, rerender } = render(tile('hidden'));
    const img = container.querySelector('img')!;
    // The picture's own event came before the tile was on the page, so only its state tells.
    Object.defineProperty(img, 'complete', { configurable: true, value: true });
    Object.defineProperty(img, 'naturalWidth', { configurable: true, value: naturalWidth });
    rerender(tile('visible'));
    expect(screen.queryByTestId('tile-error') !== null).toBe(failed);
    if (!failed) expect(container.querySelector('img')!.style.opacity).toBe('1');
  });
});

describe('loading, on and off the screen', () => {
  it('shows the indicator, then fades the picture in, only for a tile on screen', () => {
    const src = `/tiles/on-screen-${++unique}.jpg`;
    const { container } = render(tile('visible', { src }));
    expect(screen.getByRole('progressbar', { name: 'Loading Photo 1' })).toBeTruthy();
    fireEvent.load(container.querySelector('img')!);
    const img = container.querySelector('img')!;
    expect(img.style.opacity).toBe('1');
    expect(img.style.transition).toContain('0.5s');
    expect(container.querySelector('.gallery-tile-progress')).not.toBeNull();
  });

  it('runs no indicator while its row is off screen and shows a picture that arrived there at once', () => {
    const src = `/tiles/off-screen-${++unique}.jpg`;
    const { container, rerender } = render(tile('visible', { src, onScreen: false }));
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.load(container.querySelector('img')!);
    rerender(tile('visible', { src, onScreen: true }));
    const img = container.querySelector('img')!;
    expect([img.style.opacity, img.style.transition]).toEqual(['1', 'none']);
    expect(container.querySelector('.gallery-tile-progress')).toBeNull();
  });

  it('shows the indicator once a still loading tile comes on screen', () => {
    const src = `/tiles/coming-${++unique}.jpg`;
    const { rerender } = render(tile('visible', { src, onScreen: false }));
    rerender(tile('visible', { src, onScreen: true }));
    expect(screen.getByRole('progressbar', { name: 'Loading Photo 1' })).toBeTruthy();
  });

  it('takes the indicator away once the fade is over, even when no transition ran (the tile hidden meanwhile)', () => {
    vi.useFakeTimers();
    try {
      const { container } = render(tile('visible', { src: `/tiles/fade-${++unique}.jpg` }));
      fireEvent.load(container.querySelector('img')!);
      expect(container.querySelector('.gallery-tile-progress')).not.toBeNull();
      act(() => vi.advanceTimersByTime(1000));
      expect(container.querySelector('.gallery-tile-progress')).toBeNull();
      expect(container.querySelector('img')!.style.opacity).toBe('1');
    } finally {
      vi.useRealTimers();
    }
  });
});
