import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp } from './support/app';
import { swipe } from './support/touch';

const GALLERY_TITLE = 'Dusk Peak Wallpapers Pro';

async function openGallery(page: Page) {
  await page.locator('[data-route-name^="/dashboard_"]').waitFor();
  await page.getByRole('button', { name: GALLERY_TITLE }).first().tap();
  const grid = page.getByTestId('gallery-grid');
  await grid.waitFor();
  return grid;
}

/**
 * The first tile's picture once shown (an image element when it was decoded ahead, a canvas
 * otherwise): the copy it fetched, the pixels it got and the device pixels it covers.
 */
async function firstPicture(page: Page) {
  const tile = page.locator('.gallery-tile[data-index="0"]');
  await tile.locator('img, .gallery-tile-picture[data-shown] canvas').first().waitFor();
  await page.waitForFunction(() => {
    const img = document.querySelector<HTMLImageElement>('.gallery-tile[data-index="0"] img');
    return !img || (img.complete && img.naturalWidth > 0);
  });
  return tile.evaluate((t: HTMLElement) => {
    const img = t.querySelector('img');
    const host = t.querySelector<HTMLElement>('.gallery-tile-picture');
    const src = img ? img.src : new URL(host!.dataset.src!, location.href).href;
    return {
      src: new URL(src).pathname,
      natural: img ? img.naturalWidth : host!.querySelector('canvas')!.width,
      devicePixels: Math.round(t.getBoundingClientRect().width * devicePixelRatio),
    };
  });
}

describe('tile pictures sized to their tiles', () => {
  it.each([
    ['a phone at ratio 3', 540, { width: 360, height: 740, deviceScaleFactor: 3 }],
    ['a phone at ratio 2', 360, { width: 360, height: 740, deviceScaleFactor: 2 }],
    ['a landscape phone at ratio 3 (368-point tiles)', 1104, { width: 740, height: 360, deviceScaleFactor: 3 }],
  ])('%s fetches the %i px copy: never smaller than the tile, and the smallest that fills it', async (_case, size, phone) => {
    const app = await openApp('platform=android&adLoad=fail', phone);
    try {
      await openGallery(app.page);
      const picture = await firstPicture(app.page);
      expect(picture.src).toContain(`/tiles/${size}/downloaded_assets/`);
      expect(picture.natural).toBe(size);
      expect(picture.natural).toBeGreaterThanOrEqual(picture.devicePixels);
      expect(app.pageErrors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

describe('touch on the grid', () => {
  it('scrolls the grid with the finger, and pulls to refresh again once it is back at its top', async () => {
    const app = await openApp('platform=android&adLoad=fail', { width: 360, height: 740 });
    try {
      const { page } = app;
      const grid = await openGallery(page);
      await swipe(page, { x: 180, y: 600 }, { x: 180, y: 200 }, { steps: 10, durationMs: 200 });
      await expect.poll(() => grid.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
      // Back to the top, then a pull from there.
      await swipe(page, { x: 180, y: 200 }, { x: 180, y: 700 }, { steps: 10, durationMs: 200 });
      await swipe(page, { x: 180, y: 200 }, { x: 180, y: 700 }, { steps: 10, durationMs: 200 });
      await expect.poll(() => grid.evaluate((el) => el.scrollTop)).toBe(0);
      await page.waitForTimeout(300);
      await swipe(page, { x: 180, y: 150 }, { x: 180, y: 600 }, { steps: 16, durationMs: 400 });
      await page.getByLabel('Refreshing').waitFor({ timeout: 5000 });
      await expect.poll(() => grid.evaluate((el) => el.scrollTop)).toBe(0);
      expect(app.pageErrors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
