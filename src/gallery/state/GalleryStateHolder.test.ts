import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkError, TimeoutError } from '@platform/network/errors';
import type { GalleryCatalogue, Photo } from '@ground/config/types';
import { catalogueFetched } from '@ground/config/deferredParts';
import { CatalogueContentSource } from './CatalogueContentSource';
import { ContentSourceRequest, ContentSourceResponse } from './ContentSource';
import {
  GalleryConnectionRestored,
  GalleryFailure,
  GalleryLoaded,
  GalleryLoading,
  GalleryRefreshFailure,
  GalleryRefreshing,
  photosOf,
  type GalleryState,
} from './galleryStates';
import { GalleryStateHolder } from './GalleryStateHolder';
import { FakeConnectivity, ScriptedSource, photo, settle } from '@test/fakes/gallery/galleryFakes';

const photos = [photo(3), photo(2), photo(1)];

/** A catalogue at hand from the start. */
const given = (list: readonly Photo[]): GalleryCatalogue => ({ atHand: () => list, load: () => Promise.resolve(list) });
const NETWORK_MESSAGE = 'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.';
const networkFailures: [string, unknown][] = [
  ['NetworkError', new NetworkError('connection refused')],
  ['TimeoutError', new TimeoutError('no answer')],
  ['fetch TypeError', new TypeError('Failed to fetch')],
  ['AbortError DOMException', new DOMException('aborted', 'AbortError')],
];

let source: ScriptedSource;
let connectivity: FakeConnectivity;
let printed: string[];
let uncaught: unknown[];
let holder: GalleryStateHolder;
let published: GalleryState[];

beforeEach(() => {
  source = new ScriptedSource();
  connectivity = new FakeConnectivity();
  printed = [];
  uncaught = [];
  holder = new GalleryStateHolder(source, {
    connectivity,
    debugPrint: { print: (m) => printed.push(m) },
    onUncaughtError: (e) => uncaught.push(e),
  });
  published = [];
  holder.subscribe((s) => published.push(s));
});

async function loaded(list = photos): Promise<void> {
  const done = holder.load();
  source.answer(list);
  await done;
  published.length = 0;
}

async function refreshFailedOffline(): Promise<void> {
  await loaded();
  const done = holder.refresh();
  source.fail(new NetworkError('offline'));
  await done;
}

describe('catalogue content source', () => {
  it('answers the very catalogue list without paging, and its text form names data and meta', async () => {
    const response = await new CatalogueContentSource(given(photos)).fetch(new ContentSourceRequest());
    expect(response.data).toBe(photos);
    expect(response.meta).toBeUndefined();
    expect(String(new ContentSourceResponse(['a', 'b']))).toBe('ContentSourceResponse{data: [a, b], meta: null}');
  });

  it('fetches photos kept in a script of their own once, at hand from then on; a script that cannot be fetched fails the load and is fetched again', async () => {
    const defs = photos.map((p) => ({ ...p }));
    const script = vi.fn().mockRejectedValueOnce(new Error('script not found')).mockResolvedValue([{ catalogue: null, tags: [] }, { catalogue: defs, tags: [] }]);
    const quiet = { connectivity, debugPrint: { print: (line: string) => printed.push(line) }, onUncaughtError: () => {} };
    const catalogue = catalogueFetched(script, 1);
    const first = new GalleryStateHolder(new CatalogueContentSource(catalogue), quiet);
    expect(first.loadAtHand()).toBe(false);
    await first.load();
    expect(first.state).toEqual(GalleryFailure('Error', 'There was an error while trying to display pictures.'));
    expect(printed).toEqual(['Error: script not found']);

    await first.load();
    expect(first.state).toEqual(GalleryLoaded(photos));
    const second = new GalleryStateHolder(new CatalogueContentSource(catalogue), quiet);
    expect(second.loadAtHand()).toBe(true);
    expect(photosOf(second.state)).toBe(photosOf(first.state));
    expect(script).toHaveBeenCalledTimes(2);
  });
});

describe('load', () => {
  it('publishes loading, then the photos', async () => {
    expect(holder.state.kind).toBe('GalleryInitial');
    const done = holder.load();
    expect(published).toEqual([GalleryLoading]);
    source.answer(photos);
    await done;
    expect(published).toEqual([GalleryLoading, GalleryLoaded(photos)]);
    expect(photosOf(holder.state)).toBe(photos);
  });

  it('loads a catalogue at hand at once, with the same states, and leaves a source that fetches to load', () => {
    const atOnce = new GalleryStateHolder(new CatalogueContentSource(given(photos)), { connectivity, debugPrint: { print: () => {} }, onUncaughtError: () => {} });
    const seen: GalleryState[] = [];
    atOnce.subscribe((s) => seen.push(s));
    expect(atOnce.loadAtHand()).toBe(true);
    expect(seen).toEqual([GalleryLoading, GalleryLoaded(photos)]);

    const empty = new GalleryStateHolder(new CatalogueContentSource(given([])), { connectivity, debugPrint: { print: () => {} }, onUncaughtError: () => {} });
    empty.loadAtHand();
    expect(empty.state).toEqual(GalleryFailure('No pictures found', 'No pictures have been added yet. Please, contact the developer.'));

    expect(holder.loadAtHand()).toBe(false);
    expect(published).toEqual([]);
  });

  it('twice without waiting publishes loading once and loaded once', async () => {
    const first = holder.load();
    const second = holder.load();
    source.answer(photos);
    source.answer(photos);
    await Promise.all([first, second]);
    expect(published).toEqual([GalleryLoading, GalleryLoaded(photos)]);
  });

  it('turns an empty list into "No pictures found", never an empty grid', async () => {
    await loaded([]);
    expect(holder.state).toEqual(GalleryFailure('No pictures found', 'No pictures have been added yet. Please, contact the developer.'));
  });

  it.each(networkFailures)('shows the network texts for a %s, without a debug print', async (_name, error) => {
    const done = holder.load();
    source.fail(error);
    await done;
    expect(holder.state).toEqual(GalleryFailure('Network error', NETWORK_MESSAGE));
    expect(printed).toEqual([]);
  });

  it('shows the generic texts for any other error and prints its text', async () => {
    const done = holder.load();
    source.fail(new RangeError('bad index'));
    await done;
    expect(holder.state).toEqual(GalleryFailure('Error', 'There was an error while trying to display pictures.'));
    expect(printed).toEqual(['RangeError: bad index']);
    expect(connectivity.listenerCount).toBe(0);
  });

  it('leaves the state alone on loadMore', async () => {
    await loaded();
    holder.loadMore();
    expect(published).toEqual([]);
  });
});

describe('refresh', () => {
  it('keeps the shown photos while running and completes once the new state is published', async () => {
    await loaded();
    const newer = [photo(4), ...photos];
    const done = holder.refresh();
    expect(holder.state).toEqual(GalleryRefreshing(photos));
    source.answer(newer);
    await done;
    expect(published).toEqual([GalleryRefreshing(photos), GalleryLoaded(newer)]);
  });

  it('on a network failure keeps the photos and starts watching the connectivity', async () => {
    await refreshFailedOffline();
    expect(holder.state).toEqual(GalleryRefreshFailure('Network error', NETWORK_MESSAGE, photos));
    expect(connectivity.listenerCount).toBe(1);
    expect(printed).toEqual([]);
  });

  it('on another failure keeps the photos, prints the error and does not watch', async () => {
    await loaded();
    const done = holder.refresh();
    source.fail(new Error('disk on fire'));
    await done;
    expect(holder.state).toEqual(GalleryRefreshFailure('Error', 'There was an error while trying to display pictures.', photos));
    expect(printed).toEqual(['Error: disk on fire']);
    expect(connectivity.listenerCount).toBe(0);
  });

  it('restarts rather than doubles the watch after a second network failure', async () => {
    await refreshFailedOffline();
    const again = holder.refresh();
    source.fail(new NetworkError('still offline'));
    await again;
    expect(connectivity.listenerCount).toBe(1);
  });
});

describe('connectivity watch', () => {
  beforeEach(refreshFailedOffline);

  it('ignores events that are neither wifi nor mobile', async () => {
    connectivity.send('none');
    connectivity.send('other');
    await settle();
    expect(connectivity.lookups).toBe(0);
    expect(connectivity.listenerCount).toBe(1);
  });

  it.each([
    ['a lookup that fails for lack of network', () => Promise.reject(new NetworkError('no route'))],
    ['a lookup with no address', () => Promise.resolve([])],
    ['a lookup whose first address is empty', () => Promise.resolve([{ address: '' }, { address: '1.2.3.4' }])],
  ])('keeps watching after %s', async (_name, lookup) => {
    connectivity.lookupResult = lookup;
    connectivity.send('wifi');
    await settle();
    expect(holder.state.kind).toBe('GalleryRefreshFailure');
    expect(connectivity.listenerCount).toBe(1);
    expect(uncaught).toEqual([]);
  });

  it('announces the restored network once with the current photos, then stops watching', async () => {
    connectivity.send('mobile');
    connectivity.send('wifi');
    await settle();
    expect(published.filter((s) => s.kind === 'GalleryConnectionRestored')).toEqual([GalleryConnectionRestored(photos)]);
    expect(connectivity.listenerCount).toBe(0);
    connectivity.send('wifi');
    await settle();
    expect(connectivity.lookups).toBe(2);
  });

  it('hands errors other than network failures to the uncaught-error handling and keeps watching', async () => {
    const fault = new Error('resolver broke');
    connectivity.lookupResult = () => Promise.reject(fault);
    connectivity.send('wifi');
    await settle();
    expect(uncaught).toEqual([fault]);
    expect(connectivity.listenerCount).toBe(1);
  });
});

describe('close', () => {
  it('publishes nothing when a fetch completes afterwards', async () => {
    const done = holder.load();
    holder.close();
    source.answer(photos);
    await done;
    expect(published).toEqual([GalleryLoading]);
  });

  it('ends the watch, including a lookup already under way', async () => {
    await refreshFailedOffline();
    let answer: (a: { address: string }[]) => void = () => {};
    connectivity.lookupResult = () => new Promise((r) => (answer = r));
    connectivity.send('wifi');
    const listener = vi.fn();
    holder.subscribe(listener);
    holder.close();
    answer([{ address: '1.2.3.4' }]);
    await settle();
    expect(connectivity.listenerCount).toBe(0);
    expect(holder.state.kind).toBe('GalleryRefreshFailure');
    expect(listener).not.toHaveBeenCalled();
  });
});
