import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, type AppSession } from './support/app';

const GALLERY_TITLE = 'Dusk Peak Wallpapers Pro';
// Interstitials off, and the wallpaper stand-in restarts the page as Android recreates the activity after a set.
const SETTINGS = 'platform=android&adLoad=fail&wallpaper=recreate';

const grid = (page: Page) => page.getByTestId('gallery-grid');
const viewerTitle = (page: Page) => page.locator('.photo-viewer h1');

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
    await page.locator('[data-route-name^="/dashboard_"]').waitFor();
    await page.getByRole('button', { name: GALLERY_TITLE }).first().tap();
    await grid(page).waitFor();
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
