import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, type AppSession } from './support/app';
import { emulateSafeArea } from './support/handheld';

// The browser's stand-in for the status bar keeps the icons asked for on the page's root element.
const QUERY = 'platform=android&adLoad=fail';
const GALLERY_TITLE = 'Dusk Peak Wallpapers Pro';
const DASHBOARD = '[data-route-name^="/dashboard_"]';
const GALLERY = '[data-route-name^="/photogallery_"]';
const ABOUT = '[data-route-name="/about"]';

/** Waits until the status bar's icons are `icons`, and says which they are. */
async function statusBarIcons(page: Page, icons: 'light' | 'dark'): Promise<string | undefined> {
  await page
    .waitForFunction((wanted) => document.documentElement.dataset.statusBarIcons === wanted, icons, { timeout: 5000 })
    .catch(() => undefined);
  return page.evaluate(() => document.documentElement.dataset.statusBarIcons);
}

describe('status-bar icons on the sample\'s screens', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp(QUERY);
  });
  afterAll(async () => app?.close());

  it('are dark over the white bar, light over the dark see-through bars, the picture and the black crop page', async () => {
    const { page } = app;
    await page.locator(DASHBOARD).waitFor();
    await expect(statusBarIcons(page, 'dark')).resolves.toBe('dark');
    await page.getByRole('button', { name: GALLERY_TITLE }).first().tap();
    await page.locator(GALLERY).getByTestId('gallery-grid').waitFor();
    await expect(statusBarIcons(page, 'light')).resolves.toBe('light');
    await page.locator('.gallery-tile[data-index="0"]').tap();
    await page.locator('.photo-viewer h1').waitFor();
    await expect(statusBarIcons(page, 'light')).resolves.toBe('light');
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).waitFor();
    await expect(statusBarIcons(page, 'light')).resolves.toBe('light');
    await page.getByRole('button', { name: 'Close' }).tap();
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).waitFor({ state: 'detached' });
    // Back sits where Close was: a tap there just after the page changed would count as the second of a double tap.
    await page.waitForTimeout(400);
    await page.getByRole('button', { name: 'Back' }).tap();
    await page.locator('.photo-viewer').waitFor({ state: 'detached' });
    await expect(statusBarIcons(page, 'light')).resolves.toBe('light');
    await page.goBack();
    await page.locator(GALLERY).waitFor({ state: 'detached' });
    await expect(statusBarIcons(page, 'dark')).resolves.toBe('dark');
    // The search bar covers the toolbar, not the status bar: the dashboard's style stays.
    await page.locator(DASHBOARD).getByRole('button', { name: 'Search' }).tap();
    await page.locator(`${DASHBOARD} [role="search"] input`).waitFor();
    await expect(statusBarIcons(page, 'dark')).resolves.toBe('dark');
    expect(app.pageErrors).toEqual([]);
  });
});

describe('status-bar icons over a dashboard scrolled under its bar', () => {
  let app: AppSession;
  // A short screen with a status bar (a 24 px inset), so that the dashboard's bar scrolls away from under it.
  beforeAll(async () => {
    app = await openApp(QUERY, { height: 320 });
    await emulateSafeArea(app.page, { top: 24, right: 0, bottom: 0, left: 0 });
  });
  afterAll(async () => app?.close());

  it('turn light over the night sky once the white bar has left the status bar, and dark when it is back', async () => {
    const { page } = app;
    const layer = page.locator(`${DASHBOARD} [data-layer="content"]`);
    await layer.waitFor();
    await expect(statusBarIcons(page, 'dark')).resolves.toBe('dark');
    const max = await layer.evaluate((el) => el.scrollHeight - el.clientHeight);
    expect(max).toBeGreaterThan(100);
    await layer.evaluate((el) => el.scrollTo(0, 100));
    await expect(statusBarIcons(page, 'light')).resolves.toBe('light');
    await layer.evaluate((el) => el.scrollTo(0, 0));
    await expect(statusBarIcons(page, 'dark')).resolves.toBe('dark');
    expect(app.pageErrors).toEqual([]);
  });
});

describe('status-bar icons with the drawer', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp(QUERY);
  }, 120_000);
  afterAll(async () => app?.close());

  it('turn light over the open drawer\'s header and stay light over About\'s dark screen', async () => {
    const { page } = app;
    await page.locator(DASHBOARD).waitFor();
    await expect(statusBarIcons(page, 'dark')).resolves.toBe('dark');
    await page.locator(DASHBOARD).getByRole('button', { name: 'Open navigation menu' }).tap();
    const drawer = page.getByTestId('drawer-list');
    await drawer.waitFor({ state: 'visible' });
    await expect(statusBarIcons(page, 'light')).resolves.toBe('light');
    await drawer.getByRole('button', { name: 'About' }).tap();
    await page.locator(ABOUT).waitFor();
    await expect(statusBarIcons(page, 'light')).resolves.toBe('light');
    expect(app.pageErrors).toEqual([]);
  });
});
