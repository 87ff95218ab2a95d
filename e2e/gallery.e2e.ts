import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openApp, type AppSession } from './support/app';
import { doubleTap, swipe } from './support/touch';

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
    await expect(tile(page, 0).locator('img').getAttribute('alt')).resolves.toBe('Peak 112');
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
