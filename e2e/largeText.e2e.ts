import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import type { AppDefinition } from '../src/ground/config/definition';
import { openApp, type AppSession } from './support/app';
import { controlFaults, openWithTextZoom, type ControlFault } from './support/largeText';

const sample = JSON.parse(readFileSync('definitions/sample/app.json', 'utf8')) as AppDefinition;
const GALLERY_TITLE = sample.activities.find((a) => a.kind === 'photoGallery')!.title;
const QUERY = 'platform=android&adLoad=fail';
const DASHBOARD = '[data-route-name^="/dashboard_"]';
const ABOUT = '[data-route-name="/about"]';

// 100 % is the phone's default font size; 200 % its largest (Android 14's nonlinear scale tops out there).
describe.each([100, 200])('at %i %% text every control holds its text and its icon and is at least 48 × 48 px', (percent) => {
  let app: AppSession;
  let page: Page;
  const seen: Record<string, ControlFault[]> = {};
  const check = async (screen: string): Promise<void> => {
    // Past the screen's opening movement.
    await page.waitForTimeout(400);
    seen[screen] = await controlFaults(page);
  };
  beforeAll(async () => {
    app = await openApp(QUERY);
    page = app.page;
    await openWithTextZoom(page, percent);
    await page.locator(DASHBOARD).waitFor();
    // The text did grow: the dashboard's title is Lato 23 at the default size.
    const title = await page.locator(`${DASHBOARD} h1`).first().evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    expect(title).toBeCloseTo((23 * percent) / 100, 0);
  }, 60_000);
  afterAll(async () => app?.close());

  it('on the dashboard, in search, the drawer, About, the gallery, the viewer, the crop page, the location dialog and the snack bar', async () => {
    const dashboard = page.locator(DASHBOARD);
    await check('dashboard');
    await dashboard.getByRole('button', { name: 'Search' }).first().tap();
    await dashboard.getByRole('textbox', { name: 'Search' }).pressSequentially('photo');
    await dashboard.getByRole('list').getByRole('button', { name: new RegExp(`^${GALLERY_TITLE}`) }).waitFor();
    await check('search');
    await dashboard.getByRole('button', { name: 'Back' }).first().tap();
    await dashboard.getByRole('button', { name: 'Open navigation menu' }).tap();
    await page.getByTestId('drawer-list').waitFor({ state: 'visible' });
    await check('drawer');
    await page.getByTestId('drawer-list').getByRole('button', { name: 'About' }).tap();
    await page.locator(ABOUT).waitFor();
    await check('About');
    await page.locator(ABOUT).getByRole('button', { name: 'Back' }).tap();
    await page.locator(ABOUT).waitFor({ state: 'detached' });
    await dashboard.getByRole('button', { name: GALLERY_TITLE }).first().tap();
    await page.getByTestId('gallery-grid').waitFor();
    await check('gallery');
    await page.locator('.gallery-tile[data-index="3"]').tap();
    await page.locator('.photo-viewer h1').waitFor();
    await check('viewer');
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    await page.locator('.crop-editor .ReactCrop__crop-selection').waitFor();
    await check('crop page');
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
    const where = page.getByRole('dialog', { name: 'Set wallpaper' });
    await where.waitFor({ timeout: 10_000 });
    await check('location dialog');
    await where.getByRole('button', { name: 'Home screen' }).tap();
    await page.getByRole('status').filter({ hasText: 'Wallpaper set' }).waitFor({ timeout: 10_000 });
    await check('snack bar');
    expect(seen).toEqual(Object.fromEntries(Object.keys(seen).map((screen) => [screen, []])));
    expect(app.pageErrors).toEqual([]);
  });
});
