import { expect } from 'vitest';
import type { AppDriver } from '../support/driver/AppDriver';
import { ABOUT, button, centre, DASHBOARD, GALLERY, tapOn, VIEWER, waitGone, waitShown, type Rect } from './onScreen';

/**
 * The main journeys through the sample app, written once over the engine-neutral driver: the Chromium
 * suite (e2e/journeys.e2e.ts) and the WebKit suite (e2e/webkit/) run the same steps.
 */

export const GALLERY_TITLE = 'Dusk Peak Wallpapers Pro';
export const APP_TITLE = 'Dusk Peak Wallpapers HD';
export const DASHBOARD_TITLE = 'Home';

export async function startScreenThenDashboard(driver: AppDriver): Promise<void> {
  await waitShown(driver, { css: `${DASHBOARD} .group-tile` });
  // The start screen drawn by the page itself is taken down with the root app's first frame.
  await driver.waitFor(() => !document.getElementById('start-screen'), undefined, { message: 'the start screen to go' });
  await expect(driver.evaluate(() => document.title)).resolves.toBe(APP_TITLE);
  await waitShown(driver, button(GALLERY_TITLE, DASHBOARD));
}

export async function openGalleryFromDashboard(driver: AppDriver): Promise<void> {
  await tapOn(driver, button(GALLERY_TITLE, DASHBOARD));
  await waitShown(driver, { css: '[data-testid="gallery-grid"] .gallery-tile' });
  await waitGone(driver, { css: DASHBOARD });
}

interface TilesOnScreen {
  readonly onScreen: number[];
  readonly unpainted: number[];
  readonly scrollTop: number;
  readonly maxScrollTop: number;
}

/** The tiles that show at least a pixel row inside the grid, and which of them have no picture drawn (in the page). */
function tilesOnScreen(): TilesOnScreen {
  const grid = document.querySelector<HTMLElement>('[data-testid="gallery-grid"]')!;
  const view = grid.getBoundingClientRect();
  const onScreen: number[] = [];
  const unpainted: number[] = [];
  for (const tile of grid.querySelectorAll<HTMLElement>('.gallery-tile')) {
    const r = tile.getBoundingClientRect();
    if (r.bottom <= view.top + 1 || r.top >= view.bottom - 1) continue;
    const index = Number(tile.dataset.index);
    onScreen.push(index);
    const img = tile.querySelector('img');
    const canvas = tile.querySelector<HTMLCanvasElement>('.gallery-tile-picture[data-shown] canvas');
    const painted = img ? img.complete && img.naturalWidth > 0 : canvas !== null && (canvas.width > 0 || canvas.dataset.width !== undefined);
    if (!painted) unpainted.push(index);
  }
  return { onScreen, unpainted, scrollTop: grid.scrollTop, maxScrollTop: grid.scrollHeight - grid.clientHeight };
}

/**
 * Wheel turns from the top of the grid to its end; at every stop each tile on screen gets its picture.
 * Answers the tiles seen.
 */
export async function scrollGalleryToEndPainted(driver: AppDriver): Promise<number> {
  const grid = await waitShown(driver, { css: '[data-testid="gallery-grid"]' });
  const seen = new Set<number>();
  for (let turn = 0; turn < 80; turn++) {
    let state = await driver.evaluate(tilesOnScreen);
    const deadline = Date.now() + 10_000;
    while (state.unpainted.length > 0) {
      if (Date.now() > deadline) throw new Error(`tiles without a picture at scrollTop ${state.scrollTop}: ${state.unpainted.join(', ')} (on screen: ${state.onScreen.join(', ')})`);
      await driver.pause(50);
      state = await driver.evaluate(tilesOnScreen);
    }
    for (const i of state.onScreen) seen.add(i);
    if (state.maxScrollTop > 0 && state.scrollTop >= state.maxScrollTop - 1) break;
    // WebKitGTK now and then drops a wheel turn; a person turns the wheel again.
    for (let attempt = 1; ; attempt++) {
      await driver.wheel(centre(grid), 500);
      const moved = await driver
        .waitFor((top) => document.querySelector('[data-testid="gallery-grid"]')!.scrollTop !== top, state.scrollTop, { timeoutMs: 2000, message: 'the grid to move' })
        .then(() => true, (e: unknown) => (attempt < 3 ? false : Promise.reject(e as Error)));
      if (moved) break;
    }
    await driver.pause(150);
  }
  const end = await driver.evaluate(tilesOnScreen);
  expect(end.scrollTop).toBeGreaterThanOrEqual(end.maxScrollTop - 1);
  expect(seen.has(0) && seen.has(111)).toBe(true);
  return seen.size;
}

/** Until no picture flies between grid and viewer (a view transition, where the engine has them, takes the input meanwhile). */
export async function untilNoFlight(driver: AppDriver): Promise<void> {
  await driver.waitFor(
    () =>
      !document.getAnimations().some((a) => String((a.effect as KeyframeEffect | null)?.pseudoElement ?? '').startsWith('::view-transition')),
    undefined,
    { message: 'the flight between grid and viewer to end' },
  );
}

export const viewerTitle = (driver: AppDriver): Promise<string | null> => driver.evaluate(() => document.querySelector('.photo-viewer h1')?.textContent ?? null);

/** A tile wholly on screen with a next photo after it (in the page). */
function tileToOpen(): { index: number; label: string; next: string; rect: Rect } | null {
  const grid = document.querySelector('[data-testid="gallery-grid"]')!.getBoundingClientRect();
  for (const tile of document.querySelectorAll<HTMLElement>('.gallery-tile')) {
    const r = tile.getBoundingClientRect();
    const next = document.querySelector(`.gallery-tile[data-index="${Number(tile.dataset.index) + 1}"]`);
    if (r.top >= grid.top && r.bottom <= grid.bottom && next) {
      return { index: Number(tile.dataset.index), label: tile.getAttribute('aria-label')!, next: next.getAttribute('aria-label')!, rect: { x: r.left, y: r.top, width: r.width, height: r.height } };
    }
  }
  return null;
}

/** The current page's picture as drawn, and the pager (in the page). */
function pictureBox(): { width: number; height: number; pagerWidth: number; pagerHeight: number } | null {
  const pager = document.querySelector('.photo-pager')?.getBoundingClientRect();
  if (!pager) return null;
  const current = [...document.querySelectorAll<HTMLElement>('.photo-pager .pswp__item')].find((s) => Math.abs(s.getBoundingClientRect().left - pager.left) < 2);
  const img = current?.querySelector<HTMLImageElement>('img.pswp__img:not(.pswp__img--placeholder)');
  if (!img || !img.complete || img.naturalWidth === 0) return null;
  const r = img.getBoundingClientRect();
  return { width: r.width, height: r.height, pagerWidth: pager.width, pagerHeight: pager.height };
}

async function settledPicture(driver: AppDriver): Promise<NonNullable<ReturnType<typeof pictureBox>>> {
  await driver.waitFor(pictureBox, undefined, { message: 'the picture in the viewer' });
  let last = await driver.evaluate(pictureBox);
  for (let i = 0; i < 40; i++) {
    await driver.pause(100);
    const now = await driver.evaluate(pictureBox);
    if (now && last && Math.abs(now.width - last.width) < 0.5 && Math.abs(now.height - last.height) < 0.5) return now;
    last = now;
  }
  return last!;
}

/** A tile opens its photo; a drag pages to the next; a double tap zooms to cover the screen and another back. */
export async function viewerPagingAndZoom(driver: AppDriver): Promise<void> {
  const tile = (await driver.evaluate(tileToOpen))!;
  expect(tile).not.toBeNull();
  await driver.tap(centre(tile.rect));
  await driver.waitFor((t) => document.querySelector('.photo-viewer h1')?.textContent === t, tile.label, { message: `the viewer at "${tile.label}"` });
  await settledPicture(driver);
  await untilNoFlight(driver);
  // WebKitGTK now and then drops a drag, as it does a wheel turn; a person drags again.
  for (let attempt = 1; ; attempt++) {
    await driver.drag({ x: 300, y: 350 }, { x: 40, y: 350 });
    const paged = await driver
      .waitFor((t) => document.querySelector('.photo-viewer h1')?.textContent === t, tile.next, { timeoutMs: 5000, message: `the viewer paged to "${tile.next}"` })
      .then(() => true, (e: unknown) => (attempt < 3 ? false : Promise.reject(e as Error)));
    if (paged) break;
    await settledPicture(driver);
  }

  const before = await settledPicture(driver);
  expect(before.width <= before.pagerWidth + 1 && before.height <= before.pagerHeight + 1).toBe(true);
  await driver.doubleTap({ x: 180, y: 330 });
  await driver.waitFor(() => {
    const pager = document.querySelector('.photo-pager')!.getBoundingClientRect();
    const img = [...document.querySelectorAll('.photo-pager .pswp__item')]
      .find((s) => Math.abs(s.getBoundingClientRect().left - pager.left) < 2)
      ?.querySelector('img.pswp__img:not(.pswp__img--placeholder)');
    const r = img?.getBoundingClientRect();
    return r !== undefined && r.width >= pager.width - 1 && r.height >= pager.height - 1;
  }, undefined, { message: 'the picture zoomed to cover the pager' });
  await driver.pause(500);
  await driver.doubleTap({ x: 180, y: 330 });
  await driver.waitFor(
    (b) => {
      const pager = document.querySelector('.photo-pager')!.getBoundingClientRect();
      const img = [...document.querySelectorAll('.photo-pager .pswp__item')]
        .find((s) => Math.abs(s.getBoundingClientRect().left - pager.left) < 2)
        ?.querySelector('img.pswp__img:not(.pswp__img--placeholder)');
      const r = img?.getBoundingClientRect();
      return r !== undefined && Math.abs(r.width - b.width) < 1 && Math.abs(r.height - b.height) < 1;
    },
    before,
    { message: 'the picture back at its whole size' },
  );
  // The controls are there after the two double taps.
  await waitShown(driver, button('Share', VIEWER));
}

/** The viewer's Share: the "Sharing" dialog, the browser's share preview, closed by its Close button. */
export async function shareFromViewer(driver: AppDriver): Promise<void> {
  await tapOn(driver, button('Share', VIEWER));
  const preview = { css: '[data-testid="browser-share-preview"]' };
  await waitShown(driver, preview);
  await tapOn(driver, button('Close', preview.css));
  await waitGone(driver, preview);
  await waitGone(driver, { css: '[role="dialog"][aria-label="Sharing"]' });
  await waitShown(driver, { css: `${VIEWER} h1` });
}

export async function viewerBackToGrid(driver: AppDriver): Promise<void> {
  await tapOn(driver, button('Back', VIEWER));
  await waitGone(driver, { css: VIEWER });
  await untilNoFlight(driver);
  await waitShown(driver, { css: '[data-testid="gallery-grid"] .gallery-tile' });
}

const searchField = { css: `${DASHBOARD} input` };

/** The bar's search opens, a typed word finds the gallery, its result opens it, and back closes the bar. */
export async function searchFromDashboard(driver: AppDriver): Promise<void> {
  await tapOn(driver, button('Search', `${DASHBOARD} header`));
  await waitShown(driver, searchField);
  await driver.waitFor(() => document.activeElement?.tagName === 'INPUT', undefined, { message: 'the search field focused' });
  await driver.type('photo');
  const result = { css: `${DASHBOARD} [role="list"] [role="button"], ${DASHBOARD} ul [role="button"], ${DASHBOARD} ul button`, name: `${GALLERY_TITLE}…` };
  await tapOn(driver, result);
  await waitShown(driver, { css: `${GALLERY} [data-testid="gallery-grid"]` });
  await driver.back();
  await waitGone(driver, { css: GALLERY });
  await expect(driver.evaluate(() => document.querySelector<HTMLInputElement>('[data-route-name^="/dashboard_"] input')?.value)).resolves.toBe('photo');
  await driver.back();
  await waitGone(driver, searchField);
  await waitShown(driver, { css: `${DASHBOARD} .group-tile` });
}

/** The drawer from its menu button, About from the drawer, and About's link to the builder's page. */
export async function drawerAndAbout(driver: AppDriver, { hubUrl, versionLine }: { hubUrl: string; versionLine: string }): Promise<void> {
  await tapOn(driver, button('Open navigation menu', DASHBOARD));
  const drawer = '[data-testid="drawer-list"]';
  await waitShown(driver, { css: drawer });
  const items = await driver.evaluate((sel) => [...document.querySelectorAll(`${sel} [role="button"], ${sel} button`)].map((b) => b.textContent?.trim()), drawer);
  expect(items).toEqual([expect.stringContaining(DASHBOARD_TITLE), expect.stringContaining(GALLERY_TITLE), expect.stringContaining('About'), expect.stringContaining('Privacy policy')]);
  await tapOn(driver, button('About', drawer));
  await waitShown(driver, { css: ABOUT });
  await waitGone(driver, { css: drawer });
  await waitShown(driver, { css: `${ABOUT} *`, name: versionLine });

  await tapOn(driver, button("DEVELOPER'S PAGE (AD)", ABOUT));
  let opened: string[] = [];
  for (let i = 0; i < 50 && opened.length === 0; i++) {
    await driver.pause(100);
    opened = await driver.takeOpenedWindows();
  }
  expect(opened).toEqual([hubUrl]);
  // The app's page is still there.
  await waitShown(driver, { css: ABOUT });

}

/** Android's dashboard bar shares the app's store link (the other outward link). */
export async function shareAppFromDashboard(driver: AppDriver): Promise<void> {
  await tapOn(driver, button('Share', `${DASHBOARD} header`));
  const preview = { css: '[data-testid="browser-share-preview"]' };
  await waitShown(driver, preview);
  await expect(driver.evaluate(() => document.querySelector('[data-testid="browser-share-preview"]')!.textContent)).resolves.toContain('https://play.google.com/store/apps/details?id=');
  await tapOn(driver, button('Close', preview.css));
  await waitGone(driver, preview);
  await waitShown(driver, { css: `${DASHBOARD} .group-tile` });
}
