import { describe, expect, it } from 'vitest';
import { act, screen } from '@testing-library/react';
import type { PhotoCatalogue, PhotoGalleryActivity } from '@ground/config/types';
import { configFixture } from '@test/fixtures/definition';
import { galleryOf, photosOf, renderApp } from '@test/harness/renderApp';
import { LazyGalleryScreen } from './lazyGalleryScreen';

describe('the gallery screen fetched on demand', () => {
  it('shows the loading indicator until its photos, a script of their own, have come, then the grid in catalogue order', async () => {
    const config = configFixture(undefined, 4);
    const gallery = galleryOf(config);
    let arrived: PhotoCatalogue | undefined;
    let arrive!: () => void;
    const coming = new Promise<PhotoCatalogue>((resolve) => (arrive = () => resolve((arrived = photosOf(gallery)))));
    const activity: PhotoGalleryActivity = { ...gallery, catalogue: { atHand: () => arrived, load: () => coming } };
    renderApp({ config, screen: () => <LazyGalleryScreen activity={activity} /> });
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByLabelText('Loading photos')).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: /^Peak/ })).toHaveLength(0);

    await act(async () => arrive());
    const tiles = await screen.findAllByRole('button', { name: /^Peak/ });
    expect(tiles.map((t) => t.getAttribute('aria-label'))).toEqual(photosOf(gallery).map((p) => p.title));
    expect(screen.queryByLabelText('Loading photos')).toBeNull();
  });
});
