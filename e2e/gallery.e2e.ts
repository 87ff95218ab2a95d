import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openApp, type AppSession } from './support/app';
import { doubleTap, pinch, swipe } from './support/touch';

const GALLERY_TITLE = 'Dusk Peak Wallpapers Pro';
// Interstitials are switched off so each tap leads straight to its screen.
const NO_ADS = 'adLoad=fail';

async function openGallery(page: Page): Promise<Locator> {
  await page.locator('[data-route-name^="/dashboard_"]').waitFor();
  await page.getByRole('button', { name: GALLERY_TITLE }).first().tap();
  const grid = page.getByTestId('gallery-grid');
  await grid.waitFor();
  return grid;
}

const tile = (page: Page, index: number) => page.locator(`.gallery-tile[data-index="${index}"]`);
const viewerTitle = (page: Page) => page.locator('.photo-viewer h1');

/** Where the current page's picture is drawn, relative to the pager. */
async function pictureBox(page: Page) {
  return page.evaluate(() => {
    const pager = document.querySelector('.photo-pager')!.getBoundingClientRect();
    const slides = [...document.querySelectorAll<HTMLElement>('.photo-pager .pswp__item')];
    const current = slides.find((s) => {
      const r = s.getBoundingClientRect();
      return Math.abs(r.left - pager.left) < 2;
    });
    const img = current?.querySelector('img.pswp__img:not(.pswp__img--placeholder)') ?? current?.querySelector('img');
    const r = img!.getBoundingClientRect();
    return { width: r.width, height: r.height, pagerWidth: pager.width, pagerHeight: pager.height };
  });
}

describe('gallery on the android profile', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp(`platform=android&${NO_ADS}`);
  });
  afterAll(async () => app?.close());

  it('shows 112 square tiles in 2 columns, 4 pixels apart, in catalogue order', async () => {
    const { page } = app;
    const grid = await openGallery(page);
    const content = grid.locator('.gallery-grid-content');
    await expect(content.getAttribute('data-columns')).resolves.toBe('2');
    await expect(content.getAttribute('data-rows')).resolves.toBe('56');
    const [a, b, c] = await Promise.all([0, 1, 2].map((i) => tile(page, i).boundingBox()));
    expect(a!.width).toBeCloseTo(a!.height, 0);
    expect(b!.x - (a!.x + a!.width)).toBeCloseTo(4, 0);
    expect(b!.y).toBeCloseTo(a!.y, 0);
    expect(c!.y - (a!.y + a!.height)).toBeCloseTo(4, 0);
    await expect(tile(page, 0).getByRole('img').evaluate((el) => el.getAttribute('alt') ?? el.getAttribute('aria-label'))).resolves.toBe('Peak 112');
    await grid.evaluate((el) => (el.scrollTop = el.scrollHeight));
    const last = tile(page, 111);
    await last.waitFor();
    await expect(last.getAttribute('aria-label')).resolves.toBe('Peak 1');
    expect((await last.boundingBox())!.x).toBeCloseTo(b!.x, 0);
    await expect(page.locator('.gallery-tile[data-index="112"]').count()).resolves.toBe(0);
    await grid.evaluate((el) => (el.scrollTop = 0));
  });

  it('opens the sixth photo from tile 5 and swipes to the next', async () => {
    const { page } = app;
    const expected = await tile(page, 5).getAttribute('aria-label');
    const next = await tile(page, 6).getAttribute('aria-label');
    await tile(page, 5).tap();
    await expect(viewerTitle(page).textContent({ timeout: 5000 })).resolves.toBe(expected);
    await page.waitForTimeout(300);
    await swipe(page, { x: 300, y: 350 }, { x: 40, y: 350 });
    await page.waitForFunction((t) => document.querySelector('.photo-viewer h1')?.textContent === t, next, { timeout: 5000 });
  });

  it('a tap hides the controls and another brings them back', async () => {
    const { page } = app;
    await page.touchscreen.tap(180, 330);
    await viewerTitle(page).waitFor({ state: 'detached' });
    await expect(page.getByRole('button', { name: 'Share' }).count()).resolves.toBe(0);
    await page.touchscreen.tap(180, 330);
    await viewerTitle(page).waitFor();
  });

  it('a double tap zooms to cover the screen and a second one back to the whole picture', async () => {
    const { page } = app;
    const before = await pictureBox(page);
    expect(before.width <= before.pagerWidth + 1 && before.height <= before.pagerHeight + 1).toBe(true);
    await doubleTap(page, { x: 180, y: 330 });
    await page.waitForTimeout(700);
    const zoomed = await pictureBox(page);
    expect(zoomed.width).toBeGreaterThanOrEqual(zoomed.pagerWidth - 1);
    expect(zoomed.height).toBeGreaterThanOrEqual(zoomed.pagerHeight - 1);
    await doubleTap(page, { x: 180, y: 330 });
    await page.waitForTimeout(700);
    const back = await pictureBox(page);
    expect(back.width).toBeCloseTo(before.width, 0);
    expect(back.height).toBeCloseTo(before.height, 0);
  });

  it('share shows "Sharing" and closes it when the share is done', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'Share' }).tap();
    const dialog = page.getByRole('dialog', { name: 'Sharing' });
    await dialog.waitFor();
    // The browser build stands in for the share sheet with a preview panel; closing it ends the share.
    const close = page.getByRole('button', { name: 'Close', exact: true });
    await close.waitFor({ timeout: 5000 });
    await close.tap();
    await dialog.waitFor({ state: 'detached' });
    await viewerTitle(page).waitFor();
  });

  it('sets the wallpaper through the crop page and the location dialog', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    const crop = page.getByRole('button', { name: 'Crop and set as wallpaper' });
    await crop.waitFor();
    await page.locator('.crop-editor .ReactCrop__crop-selection').waitFor();
    await crop.tap();
    const where = page.getByRole('dialog', { name: 'Set wallpaper' });
    await where.waitFor({ timeout: 10_000 });
    await where.getByRole('button', { name: 'Home screen' }).tap();
    await page.getByRole('status').filter({ hasText: 'Wallpaper set' }).waitFor({ timeout: 10_000 });
    expect(app.pageErrors).toEqual([]);
  });
});

describe('gallery on the ios profile', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp(`platform=ios&${NO_ADS}`);
  });
  afterAll(async () => app?.close());

  it('has zoom and share but no wallpaper button', async () => {
    const { page } = app;
    await openGallery(page);
    await tile(page, 0).tap();
    await viewerTitle(page).waitFor();
    await page.getByRole('button', { name: 'Share' }).waitFor();
    await expect(page.getByRole('button', { name: 'Zoom' }).count()).resolves.toBe(1);
    await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' }).count()).resolves.toBe(0);
  });
});

/** The current page's picture as drawn, with its file's own size, and the window's size. */
async function pictureAndScreen(page: Page) {
  return page.evaluate(() => {
    const pager = document.querySelector('.photo-pager')!.getBoundingClientRect();
    const current = [...document.querySelectorAll<HTMLElement>('.photo-pager .pswp__item')].find((s) => Math.abs(s.getBoundingClientRect().left - pager.left) < 2);
    const img = current!.querySelector<HTMLImageElement>('img.pswp__img:not(.pswp__img--placeholder)')!;
    const r = img.getBoundingClientRect();
    return {
      width: r.width,
      height: r.height,
      top: r.top - pager.top,
      naturalWidth: img.naturalWidth,
      naturalHeight: img.naturalHeight,
      screenWidth: innerWidth,
      screenHeight: innerHeight,
      pagerHeight: pager.height,
    };
  });
}

const pictureLoaded = (page: Page) =>
  page.waitForFunction(() => {
    const pager = document.querySelector('.photo-pager')?.getBoundingClientRect();
    const current = [...document.querySelectorAll<HTMLElement>('.photo-pager .pswp__item')].find((s) => pager && Math.abs(s.getBoundingClientRect().left - pager.left) < 2);
    const img = current?.querySelector<HTMLImageElement>('img.pswp__img:not(.pswp__img--placeholder)');
    return img !== null && img !== undefined && img.complete && img.naturalWidth > 0;
  }, null, { timeout: 5000 });

describe('viewer with a banner under the pager', () => {
  let app: AppSession;
  beforeAll(async () => {
    // The browser build has no temporary directory here, so a wallpaper ends in the two-line failure message.
    app = await openApp(`platform=android&${NO_ADS}&tempDir=none`);
  });
  afterAll(async () => app?.close());

  /** From the grid into the viewer at tile `index`, with the picture loaded. */
  async function viewPhoto(page: Page, index: number): Promise<void> {
    // A test that failed half-way may have left the viewer open.
    if ((await page.locator('.photo-viewer').count()) > 0) await backToGrid(page);
    await tile(page, index).tap();
    await viewerTitle(page).waitFor();
    await pictureLoaded(page);
  }

  async function backToGrid(page: Page): Promise<void> {
    await page.locator('.photo-viewer').getByRole('button', { name: 'Back' }).tap();
    await page.locator('.photo-viewer').waitFor({ state: 'detached' });
  }

  /** Within 1.5 px (rounding of the drawn picture). */
  const expectSize = (actual: number, expected: number) => expect(Math.abs(actual - expected)).toBeLessThanOrEqual(1.5);

  it('computes the contained, covering and largest zoom from the screen, not from the area above the banner', async () => {
    const { page } = app;
    await openGallery(page);
    await viewPhoto(page, 3);
    await page.waitForTimeout(300);
    const start = await pictureAndScreen(page);
    // The banner takes part of the height: the two references differ.
    expect(start.pagerHeight).toBeLessThan(start.screenHeight - 40);
    const scaleTo = (pick: (a: number, b: number) => number) => pick(start.screenWidth / start.naturalWidth, start.screenHeight / start.naturalHeight);
    const contained = scaleTo(Math.min);
    const covering = scaleTo(Math.max);
    expectSize(start.width, start.naturalWidth * contained);
    expectSize(start.height, start.naturalHeight * contained);

    await doubleTap(page, { x: 180, y: 330 });
    await page.waitForTimeout(700);
    const covered = await pictureAndScreen(page);
    expectSize(covered.width, start.naturalWidth * covering);
    expectSize(covered.height, start.naturalHeight * covering);

    // Pinching far past the largest scale settles at twice the covering one.
    for (let i = 0; i < 3; i++) {
      await pinch(page, { x: 180, y: 330 }, 60, 320);
      await page.waitForTimeout(500);
    }
    const largest = await pictureAndScreen(page);
    expectSize(largest.width, start.naturalWidth * covering * 2);
    expectSize(largest.height, start.naturalHeight * covering * 2);
    await backToGrid(page);
  });

  it('keeps the banner view while the "Sharing" dialog comes and goes (a share that fails)', async () => {
    const { page } = app;
    await viewPhoto(page, 4);
    const banner = page.locator('.photo-viewer [data-testid="banner-slot"] [data-ad-unit-id]');
    await banner.getByRole('img', { name: 'Test ad banner' }).waitFor();
    // Without a temporary directory the photo cannot be copied: the dialog shows only briefly.
    // An observer notes whether the dialog showed and whether the ad view ever left meanwhile.
    await banner.evaluate((view) => {
      const w = window as unknown as { sharingSeen?: boolean; bannerLeft?: boolean };
      w.sharingSeen = false;
      w.bannerLeft = false;
      const observer = new MutationObserver(() => {
        if (document.querySelector('[role="dialog"][aria-label="Sharing"]')) w.sharingSeen = true;
        if (!view.isConnected || !view.querySelector('[aria-label="Test ad banner"]')) w.bannerLeft = true;
        if (w.sharingSeen && !document.querySelector('[role="dialog"][aria-label="Sharing"]')) observer.disconnect();
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
    await page.getByRole('button', { name: 'Share' }).tap();
    await page.waitForFunction(() => (window as unknown as { sharingSeen?: boolean }).sharingSeen === true, null, { timeout: 5000 });
    await page.getByRole('dialog', { name: 'Sharing' }).waitFor({ state: 'detached', timeout: 5000 });
    await page.waitForTimeout(200);
    await expect(page.evaluate(() => (window as unknown as { bannerLeft?: boolean }).bannerLeft)).resolves.toBe(false);
    await backToGrid(page);
  });

  it('moves the buttons above a two-line snack bar, so the whole "SET AS WALLPAPER" button stays tappable', async () => {
    const { page } = app;
    await viewPhoto(page, 5);
    const button = page.getByRole('button', { name: 'SET AS WALLPAPER' });
    await button.tap();
    const crop = page.getByRole('button', { name: 'Crop and set as wallpaper' });
    await crop.waitFor();
    await page.locator('.crop-editor .ReactCrop__crop-selection').waitFor();
    await crop.tap();
    const bar = page.getByRole('status').filter({ hasText: 'An error has occurred while trying to set wallpaper.' });
    await bar.waitFor({ timeout: 10_000 });
    // Past the buttons' move.
    await page.waitForTimeout(400);
    const [barBox, buttonBox] = await Promise.all([bar.boundingBox(), button.boundingBox()]);
    expect(barBox!.height).toBeGreaterThan(56);
    expect(buttonBox!.y + buttonBox!.height).toBeLessThanOrEqual(barBox!.y);
    // A tap on the button's lower edge reaches the button.
    const hit = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('button')?.textContent ?? null,
      { x: buttonBox!.x + buttonBox!.width / 2, y: buttonBox!.y + buttonBox!.height - 2 },
    );
    expect(hit).toContain('SET AS WALLPAPER');
    expect(app.pageErrors).toEqual([]);
  });
});

describe('viewer in a landscape window, a banner under the pager', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp(`platform=android&${NO_ADS}`, { width: 740, height: 360 });
  });
  afterAll(async () => app?.close());

  /** Within 1.5 px (rounding of the drawn picture). */
  const expectSize = (actual: number, expected: number) => expect(Math.abs(actual - expected)).toBeLessThanOrEqual(1.5);

  it('starts with the whole picture inside the pager, and zooms to cover the screen as in portrait', async () => {
    const { page } = app;
    await openGallery(page);
    await tile(page, 3).tap();
    await viewerTitle(page).waitFor();
    await pictureLoaded(page);
    await page.waitForTimeout(300);
    const start = await pictureAndScreen(page);
    // The banner takes a third of the height: contained in the screen, the picture would be cut at both ends.
    expect(start.pagerHeight).toBeLessThan(start.screenHeight * 0.75);
    expect(start.naturalHeight * Math.min(start.screenWidth / start.naturalWidth, start.screenHeight / start.naturalHeight)).toBeGreaterThan(start.pagerHeight + 10);
    const fit = Math.min(start.screenWidth / start.naturalWidth, start.pagerHeight / start.naturalHeight);
    expectSize(start.height, start.naturalHeight * fit);
    expect(start.top).toBeGreaterThanOrEqual(-1);
    expect(start.top + start.height).toBeLessThanOrEqual(start.pagerHeight + 1);

    await doubleTap(page, { x: 370, y: 150 });
    await page.waitForTimeout(700);
    const covered = await pictureAndScreen(page);
    const covering = Math.max(start.screenWidth / start.naturalWidth, start.screenHeight / start.naturalHeight);
    expectSize(covered.width, start.naturalWidth * covering);
    expect(app.pageErrors).toEqual([]);
  });
});
