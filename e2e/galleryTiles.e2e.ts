import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import sharp from 'sharp';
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
 * otherwise): the copy it fetched and its width, the side its canvas was drawn at and how the
 * canvas is sampled, and the device pixels the tile covers.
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
    const canvas = host?.querySelector('canvas');
    return {
      src: new URL(src).pathname,
      natural: img ? img.naturalWidth : Number(canvas!.dataset.width),
      drawnAt: canvas ? canvas.width : null,
      rendering: canvas ? getComputedStyle(canvas).imageRendering : null,
      devicePixels: t.getBoundingClientRect().width * devicePixelRatio,
    };
  });
}

/** Mean difference per channel (0 … 255) between two pictures of the same size, as raw RGB. */
function meanDifference(a: Buffer, b: Buffer): number {
  let sum = 0;
  for (let i = 0; i < a.length; i++) sum += Math.abs(a[i] - b[i]);
  return sum / a.length;
}

describe('tile pictures sized to their tiles', () => {
  it.each([
    // A tile of whole device pixels gets its picture drawn at exactly that size, copied to the screen as it is.
    ['a phone at ratio 3', 540, 534, 'pixelated', { width: 360, height: 740, deviceScaleFactor: 3 }],
    ['a phone at ratio 2', 360, 356, 'pixelated', { width: 360, height: 740, deviceScaleFactor: 2 }],
    ['a landscape phone at ratio 3 (368-point tiles)', 1104, 1104, 'pixelated', { width: 740, height: 360, deviceScaleFactor: 3 }],
    // 178.5-point tiles: the copy as it is, scaled by the browser.
    ['a phone whose tiles are not whole device pixels', 540, 540, 'auto', { width: 361, height: 740, deviceScaleFactor: 3 }],
  ])('%s fetches the %i px copy (never smaller than the tile, the smallest that fills it) and draws it %i px wide', async (_case, size, side, rendering, phone) => {
    const app = await openApp('platform=android&adLoad=fail', phone);
    try {
      await openGallery(app.page);
      const picture = await firstPicture(app.page);
      expect(picture.src).toContain(`/tiles/${size}/downloaded_assets/`);
      expect(picture.natural).toBe(size);
      expect(picture.natural).toBeGreaterThanOrEqual(Math.round(picture.devicePixels));
      expect(picture.drawnAt).toBe(side);
      expect(picture.rendering).toBe(rendering);
      expect(app.pageErrors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it("shows the copy's picture in the tile, scaled to the tile's device pixels", async () => {
    const app = await openApp('platform=android&adLoad=fail', { width: 360, height: 740, deviceScaleFactor: 3 });
    try {
      await openGallery(app.page);
      const picture = await firstPicture(app.page);
      const tile = app.page.locator('.gallery-tile[data-index="0"]');
      const shot = await tile.screenshot({ animations: 'disabled' });
      const copy = Buffer.from(await (await fetch(new URL(picture.src, app.baseUrl))).arrayBuffer());
      const side = picture.drawnAt!;
      const raw = (input: Buffer) => sharp(input).resize(side, side, { fit: 'fill' }).removeAlpha().raw().toBuffer();
      const [shown, expected] = await Promise.all([raw(shot), raw(copy)]);
      expect(meanDifference(shown, expected)).toBeLessThan(2);
      // A different photo's copy is far from it: the measure tells pictures apart.
      const otherSrc = await app.page.locator('.gallery-tile[data-index="1"] .gallery-tile-picture').getAttribute('data-src');
      const other = Buffer.from(await (await fetch(new URL(otherSrc!, app.page.url()))).arrayBuffer());
      expect(meanDifference(shown, await raw(other))).toBeGreaterThan(12);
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
