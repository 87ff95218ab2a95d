import { Activity } from 'react';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { photo } from '../state/testFakes';
import { GalleryTile } from './GalleryTile';

function tile(mode: 'hidden' | 'visible') {
  return (
    <Activity mode={mode}>
      <GalleryTile tileStyle="imageOnly" photo={photo(1)} index={0} src="/tiles/never-warmed.jpg" size={178} x={0} y={0} onScreen onOpen={() => {}} registerHero={() => {}} />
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
