/*
 * Tests the gallery screen inside the app harness, from the body shown for each state to tiles,
 * pagination and pull to refresh. The tests render through `renderGallery` and steer the state
 * holder with spies on `GalleryStateHolder.prototype`, since the screen makes its holder itself.
 * Scrolls and touches are sent as plain DOM events, and results are read from the page, the app's
 * log or the spies' call counts.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { GalleryScreen, PAGINATION_LOG_LINE, UNKNOWN_STATE_PRINT } from './GalleryScreen';
import { GalleryConnectionRestored, GalleryStateHolder, photosOf as photosIn } from './state';
import type { ActivityChangeListener } from '@ground/activity/ActivityChangeListener';
import { galleryOf, photosOf, renderApp } from '@test/harness/renderApp';
import { configFixture } from '@test/fixtures/definition';
import type { PhotoGalleryActivity } from '@ground/config/types';
import { catalogueAtHand } from '@ground/config/deferredParts';
import { reachedEndTowardsIt } from './grid/pagination';
import { FakeTilePictures } from '@test/fakes/platform/fakeTilePictures';

// Vitest lifts this call above the imports, so the factory fetches the fake itself rather than
// using an imported name.
vi.mock('./viewer/PhotoPager', async () => ({ PhotoPager: (await import('@test/fakes/gallery/FakePager')).FakePager }));

/**
 * Builds a config of 12 photos. `edit` shapes only the activity handed to the screen and has to
 * return it, as a changed copy; `config` comes after the spread, so one in `options` has no
 * effect.
 */
function renderGallery(options: Parameters<typeof renderApp>[0] = {}, edit: (a: PhotoGalleryActivity) => PhotoGalleryActivity = (a) => a) {
  const config = configFixture(undefined, 12);
  const activity = edit(galleryOf(config));
  return renderApp({ ...options, config, screen: () => <GalleryScreen activity={activity} /> });
}

/** Gives the grid element a scroll geometry, as a browser would. */
function scrollGeometry(el: HTMLElement, geometry: { scrollHeight: number; clientHeight: number }) {
  // These are read-only getters on the prototype, so own properties are defined over them;
  // `configurable` lets a later call define them again.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: geometry.scrollHeight });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: geometry.clientHeight });
}

/**
 * Sets the offset first, because the scroll handler runs during `fireEvent` and reads the position
 * at that moment.
 */
function scrollTo(el: HTMLElement, top: number) {
  el.scrollTop = top;
  fireEvent.scroll(el);
}

describe('gallery body by state', () => {
  it('shows a catalogue at hand in its first frame: the tiles in catalogue order', () => {
    const app = renderGallery();
    // Checked straight after rendering, with no waiting: the progress indicator must be absent
    // from the very first frame.
    expect(screen.queryByLabelText('Loading photos')).toBeNull();
    const tiles = screen.getAllByRole('button', { name: /^Peak \d+$/ });
    // Compares only as many titles as there are tiles, since the first frame may hold fewer than
    // the 12 photos: with 6 tiles built, the first 6 titles count.
    expect(tiles.map((t) => t.getAttribute('aria-label'))).toEqual(photosOf(app.gallery).slice(0, tiles.length).map((p) => p.title));
    expect(within(tiles[0]).getByRole('img').getAttribute('aria-label')).toBe(photosOf(app.gallery)[0].title);
    expect(within(tiles[0]).getByRole('img').getAttribute('data-src')).toBe(`/tiles/${photosOf(app.gallery)[0].assetPath}`);
    expect(screen.getByTestId('gallery-grid').firstElementChild?.getAttribute('data-columns')).toBe('2');
  });

  it('shows the progress indicator while photos that must be fetched are coming', async () => {
    // Answering false says that nothing is at hand, so the photos have to come through the
    // asynchronous `load`.
    vi.spyOn(GalleryStateHolder.prototype, 'loadAtHand').mockReturnValue(false);
    renderGallery();
    expect(screen.getByLabelText('Loading photos')).toBeTruthy();
    expect(await screen.findAllByRole('button', { name: /^Peak \d+$/ })).not.toHaveLength(0);
    expect(screen.queryByLabelText('Loading photos')).toBeNull();
  });

  it('shows "No pictures found" with "Try again" for an empty catalogue, and loads again on retry', async () => {
    const load = vi.spyOn(GalleryStateHolder.prototype, 'load');
    renderGallery({}, (a) => ({ ...a, catalogue: catalogueAtHand([]) }));
    expect(await screen.findByText('No pictures found')).toBeTruthy();
    expect(screen.getByText('No pictures have been added yet. Please, contact the developer.')).toBeTruthy();
    // Counted just before the tap, so the retry is measured as one call more, however many the
    // opening made.
    const calls = load.mock.calls.length;
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(load.mock.calls.length).toBe(calls + 1);
    expect(await screen.findByText('No pictures found')).toBeTruthy();
    expect(screen.queryByTestId('gallery-grid')).toBeNull();
  });

  it('prints the unknown-state text and shows only "Critical error" for a state it does not know', () => {
    // Replaces the getter before the screen is built, so that `content` meets a kind without a
    // case and takes its default branch. The cast gets the made-up state past the type check.
    vi.spyOn(GalleryStateHolder.prototype, 'state', 'get').mockReturnValue({ kind: 'GallerySomethingElse' } as never);
    const printed: string[] = [];
    renderGallery({ overrides: { debugPrint: { print: (m) => void printed.push(m), replace: () => {} } } });
    expect(screen.getByText('Critical error')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect(printed).toContain(UNKNOWN_STATE_PRINT);
  });

  it('loads again when the screen size changes', async () => {
    const load = vi.spyOn(GalleryStateHolder.prototype, 'load');
    renderGallery();
    await screen.findAllByRole('button', { name: /^Peak/ });
    const before = load.mock.calls.length;
    // `act` flushes the render and effects that the resize sets off, so the call count can be read
    // right after it.
    act(() => {
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: window.innerWidth + 100 });
      window.dispatchEvent(new Event('resize'));
    });
    expect(load.mock.calls.length).toBe(before + 1);
  });
});

describe('grid tile', () => {
  /** The gallery with tile pictures that come when the test says so. */
  function withPictures() {
    const pictures = new FakeTilePictures();
    // The fake's members are spread last and so win over the ones before them. This `tileUrl`
    // leaves out the device pixels, which lets a test name a picture by its path alone.
    const assets = { url: (p: string) => `/${p}`, tileUrl: (p: string) => `/tiles/${p}`, load: async () => new Uint8Array(), ...pictures.assets };
    return { pictures, app: renderGallery({ overrides: { assets } }) };
  }

  it('shows the error glyph in place of a picture that cannot load; the other tiles are unaffected', async () => {
    const { pictures, app } = withPictures();
    const [first, second] = await screen.findAllByRole('button', { name: /^Peak/ });
    // False settles this one picture as failed. The second tile's picture stays pending, so it
    // must show neither the error glyph nor lose its image.
    await act(async () => pictures.settle(`/tiles/${photosOf(app.gallery)[0].assetPath}`, false));
    expect(within(first).getByTestId('tile-error').textContent).toBe('error');
    expect(within(second).queryByTestId('tile-error')).toBeNull();
    expect(within(second).getByRole('img')).toBeTruthy();
  });

  it('fades the picture in once it has loaded and the progress out', async () => {
    const { pictures, app } = withPictures();
    const [first] = await screen.findAllByRole('button', { name: /^Peak/ });
    const picture = within(first).getByRole<HTMLCanvasElement>('img');
    // The picture element is there from the start but transparent; loading changes its opacity,
    // and the transition does the fade.
    expect(picture.style.opacity).toBe('0');
    expect(within(first).getByRole('progressbar')).toBeTruthy();
    await act(async () => pictures.settle(`/tiles/${photosOf(app.gallery)[0].assetPath}`));
    expect(picture.style.opacity).toBe('1');
    expect(picture.style.transition).toBe('opacity 0.5s ease-in');
    expect((first.querySelector('.gallery-tile-progress') as HTMLElement).style.transition).toBe('opacity 1s ease-out');
  });

  it('opens the viewer at the tapped photo through the activity-change notifier', async () => {
    const app = renderGallery();
    const asked: string[] = [];
    const listener: ActivityChangeListener = {
      // The comma expression notes the title and then answers false. The viewer opens all the
      // same, as the two routes below show.
      beforeActivityChange: async (activity) => (asked.push(activity.title), false),
      onActivityChange: () => {},
    };
    app.notifier.addListener(listener);
    const tiles = await screen.findAllByRole('button', { name: /^Peak/ });
    fireEvent.click(tiles[5]);
    // Opening is not finished when the click returns: the listener's promise, and perhaps the
    // viewer's script, come first.
    await waitFor(() => expect(app.navigator.routes).toHaveLength(2));
    expect(asked).toEqual([app.gallery.title]);
    // The viewer's route is made by `createRoute` without a name, unlike those from the route
    // table.
    expect(app.navigator.routes[1].name).toBeUndefined();
    expect(screen.getByRole('heading', { name: photosOf(app.gallery)[5].title })).toBeTruthy();
  });
});

describe('pagination', () => {
  // True needs a downward move that begins short of the end and arrives at it. From 500 to 599.5
  // of 600 counts, the half pixel being within tolerance; from 600 to 640 does not, because it
  // began at the end.
  it.each([
    ['moving down onto the end', { previousOffset: 500, offset: 600, maxOffset: 600 }, true],
    ['moving down onto the end within a fraction of a pixel', { previousOffset: 500, offset: 599.5, maxOffset: 600 }, true],
    ['moving down short of the end', { previousOffset: 400, offset: 500, maxOffset: 600 }, false],
    ['moving up from the end', { previousOffset: 600, offset: 590, maxOffset: 600 }, false],
    ['resting at the end', { previousOffset: 600, offset: 600, maxOffset: 600 }, false],
    ['bouncing past the end', { previousOffset: 600, offset: 640, maxOffset: 600 }, false],
  ])('%s → %s', (_name, sample, expected) => {
    expect(reachedEndTowardsIt(sample)).toBe(expected);
  });

  it('logs "onPaginationTriggered" and asks for more when the user scrolls to the very end, not on the way back up', async () => {
    const loadMore = vi.spyOn(GalleryStateHolder.prototype, 'loadMore');
    const app = renderGallery();
    // The rows beyond the first screen are built right after it is painted; then all 12 photos are there.
    await waitFor(() => expect(screen.getAllByRole('button', { name: /^Peak/ }).length).toBe(photosOf(app.gallery).length));
    const grid = screen.getByTestId('gallery-grid');
    // The grid knows its end from its own layout (content height) and its size (here the window's), not from reads.
    const end = parseFloat((grid.firstElementChild as HTMLElement).style.height) - window.innerHeight;
    // Makes sure the content is long enough for `end - 300` to be a real offset above zero.
    expect(end).toBeGreaterThan(300);
    // This first scroll also gives the next one a previous offset short of the end, so that the
    // jump to `end` is a move onto it.
    scrollTo(grid, end - 300);
    expect(app.log).not.toContain(PAGINATION_LOG_LINE);
    scrollTo(grid, end);
    expect(app.log.filter((l) => l === PAGINATION_LOG_LINE)).toHaveLength(1);
    expect(loadMore).toHaveBeenCalledTimes(1);
    // Moving up by 200 must not ask again, so the count stays at one.
    scrollTo(grid, end - 200);
    expect(loadMore).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole('button', { name: /^Peak/ }).length).toBe(photosOf(app.gallery).length);
  });
});

/** The holder the screen makes, once it has made it. */
function holderMade(): { holder: GalleryStateHolder } {
  // Returned empty and filled when the screen calls `loadAtHand`, so call this before rendering
  // and read `holder` only afterwards.
  const made = {} as { holder: GalleryStateHolder };
  // Kept before the spy takes its place; looked up later, the name would lead back to the mock and
  // recurse without end.
  const loadAtHand = GalleryStateHolder.prototype.loadAtHand;
  // A `function`, not an arrow, because the holder is the `this` of the call.
  vi.spyOn(GalleryStateHolder.prototype, 'loadAtHand').mockImplementation(function (this: GalleryStateHolder) {
    made.holder = this;
    return loadAtHand.call(this);
  });
  return made;
}

describe('pull to refresh', () => {
  it('refreshes when pulled down far enough at the top, jumps to the top and keeps the spinner until the refresh is done', async () => {
    // Assigned when the mocked `refresh` runs, so it can be called only after a pull has started
    // one.
    let finish!: () => void;
    const refresh = vi.spyOn(GalleryStateHolder.prototype, 'refresh').mockImplementation(function (this: GalleryStateHolder) {
      return new Promise<void>((r) => (finish = r));
    });
    renderGallery();
    await screen.findAllByRole('button', { name: /^Peak/ });
    const grid = screen.getByTestId('gallery-grid');
    fireEvent.touchStart(grid, { touches: [{ clientY: 100 }] });
    // A pull of 60 pixels (100 to 160) is too short to refresh; the second one, 300 pixels, is
    // enough.
    fireEvent.touchMove(grid, { touches: [{ clientY: 160 }] });
    fireEvent.touchEnd(grid, { touches: [] });
    expect(refresh).not.toHaveBeenCalled();
    fireEvent.touchStart(grid, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(grid, { touches: [{ clientY: 400 }] });
    fireEvent.touchEnd(grid, { touches: [] });
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Refreshing')).toBeTruthy();
    // The spinner stays as long as the promise is pending; resolving it here is what lets it go.
    await act(async () => finish());
    await waitFor(() => expect(screen.queryByLabelText('Refreshing')).toBeNull());
  });

  it('jumps back to the top without animation when a refresh starts', async () => {
    const made = holderMade();
    renderGallery();
    await screen.findAllByRole('button', { name: /^Peak/ });
    const grid = screen.getByTestId('gallery-grid');
    // With these sizes the furthest offset is 2000 - 700 = 1300, so 900 is a place within reach.
    scrollGeometry(grid, { scrollHeight: 2000, clientHeight: 700 });
    scrollTo(grid, 900);
    // Runs the real refresh. The body hears the `GalleryRefreshing` state and calls
    // `scroll.jumpTo(0)`.
    await act(() => made.holder.refresh());
    expect(grid.scrollTop).toBe(0);
  });

  it('tells the user once the connection is back, with the snack bar built only then, and it closes on its own action', async () => {
    const made = holderMade();
    // Stubbed so that the snack bar's action is counted without a refresh changing the state.
    const refresh = vi.spyOn(GalleryStateHolder.prototype, 'refresh').mockResolvedValue();
    renderGallery();
    await screen.findAllByRole('button', { name: /^Peak/ });
    expect(screen.queryByText('Network connection restored')).toBeNull();
    // The cast reaches `emit`, which the holder's type does not offer here. The new state carries
    // the photos already shown, so the grid stays while the notice appears.
    act(() => (made.holder as unknown as { emit(s: unknown): void }).emit(GalleryConnectionRestored(photosIn(made.holder.state))));
    expect(await screen.findByText('Network connection restored')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /refresh/i }));
    expect(refresh).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByText('Network connection restored')).toBeNull());
  });
});
