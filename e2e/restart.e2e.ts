import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, type AppSession } from './support/app';

const GALLERY_TITLE = 'Dusk Peak Wallpapers Pro';
// Interstitials off, and the wallpaper stand-in restarts the page as Android recreates the activity after a set.
const SETTINGS = 'platform=android&adLoad=fail&wallpaper=recreate';

const grid = (page: Page) => page.getByTestId('gallery-grid');
const viewerTitle = (page: Page) => page.locator('.photo-viewer h1');

async function openGallery(page: Page): Promise<void> {
  await page.locator('[data-route-name^="/dashboard_"]').waitFor();
  await page.getByRole('button', { name: GALLERY_TITLE }).first().tap();
  await grid(page).waitFor();
}

/** The grid scrolled to `offset` and left there until the place has been kept. */
async function scrollGrid(page: Page, offset: number): Promise<number> {
  await grid(page).evaluate((el, to) => el.scrollTo({ top: to }), offset);
  await page.waitForTimeout(500);
  return grid(page).evaluate((el) => el.scrollTop);
}

/** The first tile wholly below the app bar, with its photo's title. */
async function tileOnScreen(page: Page): Promise<{ index: number; title: string }> {
  return page.evaluate(() => {
    const tiles = [...document.querySelectorAll<HTMLElement>('.gallery-tile')];
    const tile = tiles.find((t) => t.getBoundingClientRect().top > 120)!;
    return { index: Number(tile.dataset.index), title: tile.getAttribute('aria-label')! };
  });
}

describe('an app that Android recreates while a wallpaper is set', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp(SETTINGS);
  });
  afterAll(async () => app?.close());

  it('comes back on the viewer of the photo that was set, shows the result, and back finds the gallery where it was', async () => {
    const { page } = app;
    await openGallery(page);
    const offset = await scrollGrid(page, 2400);
    expect(offset).toBeGreaterThan(2000);
    const photo = await tileOnScreen(page);
    await page.locator(`.gallery-tile[data-index="${photo.index}"]`).tap();
    await expect(viewerTitle(page).textContent({ timeout: 5000 })).resolves.toBe(photo.title);

    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    const crop = page.getByRole('button', { name: 'Crop and set as wallpaper' });
    await page.locator('.crop-editor .ReactCrop__crop-selection').waitFor();
    await crop.tap();
    const where = page.getByRole('dialog', { name: 'Set wallpaper' });
    await where.waitFor({ timeout: 10_000 });
    await where.getByRole('button', { name: 'Both' }).tap();

    // The stand-in starts the page again before the answer arrives, as a recreated activity.
    await page.waitForURL(/launch=recreated/, { timeout: 10_000 });
    await page.getByText('Browser stand-in: recreated start').waitFor({ timeout: 10_000 });
    await expect(viewerTitle(page).textContent({ timeout: 10_000 })).resolves.toBe(photo.title);
    await page.getByRole('status').filter({ hasText: 'Wallpaper set' }).waitFor({ timeout: 10_000 });
    await expect(page.locator('.route-page').evaluateAll((pages) => pages.map((p) => p.getAttribute('data-route-name')))).resolves.toEqual([
      expect.stringMatching(/^\/dashboard_/),
      expect.stringMatching(/^\/photogallery_/),
      null,
    ]);

    await page.locator('.photo-viewer').getByRole('button', { name: 'Back' }).tap();
    await page.locator('.photo-viewer').waitFor({ state: 'detached' });
    await expect(grid(page).evaluate((el) => el.scrollTop)).resolves.toBeCloseTo(offset, -1);
    await expect(page.locator(`.gallery-tile[data-index="${photo.index}"]`).isVisible()).resolves.toBe(true);
    expect(app.pageErrors).toEqual([]);
  });

  it('a second recreated start shows the result no more, and a fresh start opens on the dashboard', async () => {
    const { page } = app;
    await page.reload();
    await page.locator('[data-route-name^="/photogallery_"]').waitFor();
    await page.waitForTimeout(500);
    await expect(page.getByRole('status').filter({ hasText: 'Wallpaper set' }).count()).resolves.toBe(0);

    await page.goto(`${app.baseUrl}?platform=android&adLoad=fail`);
    await page.locator('[data-route-name^="/dashboard_"]').waitFor();
    await page.waitForTimeout(300);
    await expect(page.locator('.route-page').count()).resolves.toBe(1);
    await expect(page.getByText('Browser stand-in: recreated start').count()).resolves.toBe(0);
  });
});

/** Starts the page again as an activity that Android recreated, in a window of `size`. */
async function recreate(app: AppSession, size?: { width: number; height: number }): Promise<void> {
  const { page } = app;
  await page.goto('about:blank');
  if (size) await page.setViewportSize(size);
  await page.goto(`${app.baseUrl}?platform=android&adLoad=fail&launch=recreated`);
  await page.getByText('Browser stand-in: recreated start').waitFor({ timeout: 10_000 });
}

/** Where tile `index` stands against the grid's top edge, in rows of the grid (0: its row at the top; 0.5: half of it scrolled past). */
async function rowsPastTop(page: Page, index: number): Promise<{ rows: number; title: string | null }> {
  const tile = page.locator(`.gallery-tile[data-index="${index}"]`);
  await tile.waitFor();
  const [gridBox, tileBox] = await Promise.all([grid(page).boundingBox(), tile.boundingBox()]);
  return { rows: (gridBox!.y - tileBox!.y) / (tileBox!.width + 4), title: await tile.getAttribute('aria-label') };
}

/** Scrolls the grid so that `rows` rows of tile `index`'s row (0 up to 1) are scrolled past the grid's top edge. */
async function putAtTop(page: Page, index: number, rows: number): Promise<void> {
  const side = (await page.locator('.gallery-tile').first().boundingBox())!.width;
  await scrollGrid(page, (Math.floor(index / 2) + rows) * (side + 4));
  expect((await rowsPastTop(page, index)).rows).toBeCloseTo(rows, 1);
}

describe('a recreated app in a window of another size', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp('platform=android&adLoad=fail');
  });
  afterAll(async () => app?.close());

  // Photo 89 is tile 23, on the right of row 11; in landscape the tiles are twice as large, so an offset kept
  // in pixels would land near row 5.
  it('comes back with the photo that was at the top at the top: portrait to landscape and back', async () => {
    const { page } = app;
    await openGallery(page);
    await putAtTop(page, 23, 0.5);
    await expect(page.locator('.gallery-tile[data-index="23"]').getAttribute('aria-label')).resolves.toBe('Peak 89');

    await recreate(app, { width: 740, height: 360 });
    await grid(page).waitFor();
    const inLandscape = await rowsPastTop(page, 23);
    expect(inLandscape.title).toBe('Peak 89');
    expect(inLandscape.rows).toBeCloseTo(0.5, 1);

    await putAtTop(page, 60, 0);
    await recreate(app, { width: 360, height: 740 });
    await grid(page).waitFor();
    expect((await rowsPastTop(page, 60)).rows).toBeCloseTo(0, 1);

    // Turned without a restart, the grid keeps the same photo at the top too.
    await page.setViewportSize({ width: 740, height: 360 });
    await page.waitForTimeout(500);
    expect((await rowsPastTop(page, 60)).rows).toBeCloseTo(0, 1);
    expect(app.pageErrors).toEqual([]);
  });
});

describe('a recreated app whose storage is full', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp('platform=android&adLoad=fail');
  });
  afterAll(async () => app?.close());

  /** Fills the page's local storage with junk until it takes no more, to the last character. */
  async function fillStorage(page: Page): Promise<number> {
    return page.evaluate(() => {
      let stored = 0;
      for (let chunk = 1 << 20; chunk >= 1; chunk >>= 1) {
        for (;;) {
          try {
            localStorage.setItem(`junk.${stored}`, 'x'.repeat(chunk));
            stored++;
          } catch {
            break;
          }
        }
      }
      return stored;
    });
  }

  it('does not come back to the gallery kept before the viewer could not be kept: it starts fresh', async () => {
    const { page } = app;
    await openGallery(page);
    await scrollGrid(page, 800);
    await expect(page.evaluate(() => localStorage.getItem('app.place'))).resolves.toContain('/photogallery_');
    expect(await fillStorage(page)).toBeGreaterThan(0);

    const photo = await tileOnScreen(page);
    await page.locator(`.gallery-tile[data-index="${photo.index}"]`).tap();
    await expect(viewerTitle(page).textContent({ timeout: 5000 })).resolves.toBe(photo.title);
    await page.waitForTimeout(500);

    await recreate(app);
    await page.locator('.route-page').first().waitFor();
    await page.waitForTimeout(500);
    await expect(page.locator('.route-page').evaluateAll((pages) => pages.map((p) => p.getAttribute('data-route-name')))).resolves.toEqual([
      expect.stringMatching(/^\/dashboard_/),
    ]);
    await page.evaluate(() => localStorage.clear());
    expect(app.pageErrors).toEqual([]);
  });
});
