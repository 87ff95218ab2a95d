import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import type { AppDefinition } from '../src/ground/config/definition';
import { openApp, type AppSession } from './support/app';
import { tabUntil } from './support/keyboard';

const sample = JSON.parse(readFileSync('definitions/sample/app.json', 'utf8')) as AppDefinition;
const GALLERY_TITLE = sample.activities.find((a) => a.kind === 'photoGallery')!.title;
const GALLERY_ROUTE = sample.activities.find((a) => a.kind === 'photoGallery')!.route;
const DASHBOARD_ROUTE = sample.activities.find((a) => a.kind === 'dashboard')!.route;
const QUERY = 'platform=android&adLoad=fail';
const DASHBOARD = '[data-route-name^="/dashboard_"]';
const GALLERY = '[data-route-name^="/photogallery_"]';
const ABOUT = '[data-route-name="/about"]';
const VIEWER = '.photo-viewer';

interface Focused {
  /** aria-label, else the text. */
  name: string;
  index?: string;
  /** The page the focused element is on. */
  page?: string;
  /** In a list (the search results). */
  inList: boolean;
  /** Width of its ring: the outline, or the frame a tile draws over its picture. */
  ring: number;
}

function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return { name: '', ring: 0, inList: false };
    const style = getComputedStyle(el);
    const frame = getComputedStyle(el, '::after');
    const ring = Math.max(style.outlineStyle === 'none' ? 0 : parseFloat(style.outlineWidth), frame.content === 'none' ? 0 : parseFloat(frame.borderTopWidth));
    const route = el.closest('.route-page');
    return {
      name: (el.getAttribute('aria-label') ?? el.textContent ?? '').trim(),
      index: el.dataset.index,
      page: el.closest('.photo-viewer') ? 'viewer' : (route?.getAttribute('data-route-name') ?? undefined),
      ring,
      inList: el.closest('[role="list"], ul') !== null,
    };
  });
}


describe('keyboard only: opening a page focuses its first control, going back returns focus to what opened it (desktop)', () => {
  let app: AppSession;
  let page: Page;
  beforeAll(async () => {
    app = await openApp(QUERY, { newContext: (browser) => browser.newContext({ viewport: { width: 900, height: 800 }, reducedMotion: 'reduce' }) });
    page = app.page;
    await page.locator(DASHBOARD).waitFor();
  }, 120_000);
  afterAll(async () => app?.close());

  it('dashboard tile → gallery → back → the tile; gallery tile → viewer → back → that tile; every focused control shows a ring', async () => {
    const opener = await tabUntil(page, focused, (f) => f.name === GALLERY_TITLE);
    expect(opener.ring).toBeGreaterThanOrEqual(2);
    await page.keyboard.press('Enter');
    await page.locator(GALLERY).waitFor();
    await expect.poll(() => focused(page), { timeout: 5000 }).toMatchObject({ name: 'Back', page: GALLERY_ROUTE });
    expect((await focused(page)).ring).toBeGreaterThanOrEqual(2);

    await page.locator('.gallery-tile[data-index="0"]').waitFor();
    const tile = await tabUntil(page, focused, (f) => f.index === '2');
    expect(tile.ring).toBeGreaterThanOrEqual(2);
    await page.keyboard.press('Enter');
    await page.locator(`${VIEWER} h1`).waitFor();
    await expect.poll(() => focused(page), { timeout: 5000 }).toMatchObject({ name: 'Back', page: 'viewer' });
    await page.keyboard.press('Escape');
    await page.locator(VIEWER).waitFor({ state: 'detached' });
    await expect.poll(() => focused(page), { timeout: 5000 }).toMatchObject({ index: '2', page: GALLERY_ROUTE });

    // The viewer's own Back button, pressed with Enter, does the same.
    await page.keyboard.press('Enter');
    await page.locator(`${VIEWER} h1`).waitFor();
    await expect.poll(() => focused(page), { timeout: 5000 }).toMatchObject({ name: 'Back', page: 'viewer' });
    await page.keyboard.press('Enter');
    await page.locator(VIEWER).waitFor({ state: 'detached' });
    await expect.poll(() => focused(page), { timeout: 5000 }).toMatchObject({ index: '2' });

    await page.keyboard.press('Escape');
    await page.locator(GALLERY).waitFor({ state: 'detached' });
    await expect.poll(() => focused(page), { timeout: 5000 }).toMatchObject({ name: GALLERY_TITLE, page: DASHBOARD_ROUTE });
  });

  it('search result → gallery → back → that result', async () => {
    await tabUntil(page, focused, (f) => f.name === 'Search');
    await page.keyboard.press('Enter');
    const field = page.locator(DASHBOARD).getByRole('textbox', { name: 'Search' });
    await expect.poll(() => field.evaluate((el) => el === document.activeElement), { timeout: 5000 }).toBe(true);
    await page.keyboard.type('photo');
    const result = page.locator(DASHBOARD).getByRole('list').getByRole('button', { name: new RegExp(`^${GALLERY_TITLE}`) });
    await result.waitFor();
    const chosen = await tabUntil(page, focused, (f) => f.inList && f.name.startsWith(GALLERY_TITLE));
    expect(chosen.ring).toBeGreaterThanOrEqual(2);
    await page.keyboard.press('Enter');
    await page.locator(GALLERY).waitFor();
    await expect.poll(() => focused(page), { timeout: 5000 }).toMatchObject({ name: 'Back', page: GALLERY_ROUTE });
    await page.keyboard.press('Escape');
    await page.locator(GALLERY).waitFor({ state: 'detached' });
    await expect.poll(() => focused(page), { timeout: 5000 }).toMatchObject({ name: chosen.name, inList: true, page: DASHBOARD_ROUTE });
    await page.keyboard.press('Escape'); // closes the search bar
    await expect.poll(() => page.locator(`${DASHBOARD} [role="search"]`).getAttribute('data-open')).toBe('false');
  });

  it('drawer item → About → back → the drawer button; the drawer hides the page from assistive technology', async () => {
    await page.locator(DASHBOARD).getByRole('button', { name: 'Open navigation menu' }).focus();
    await page.keyboard.press('Enter');
    const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
    await drawer.waitFor();
    await page.getByTestId('drawer-list').waitFor({ state: 'visible' });
    await expectOnlyDialogExposed(page, 'Navigation menu');
    await page.getByTestId('drawer-list').getByRole('button', { name: 'About' }).focus();
    await page.keyboard.press('Enter');
    await page.locator(ABOUT).waitFor();
    await expect.poll(() => focused(page), { timeout: 5000 }).toMatchObject({ name: 'Back', page: '/about' });
    await page.keyboard.press('Enter');
    await page.locator(ABOUT).waitFor({ state: 'detached' });
    await expect.poll(() => focused(page), { timeout: 5000 }).toMatchObject({ name: 'Open navigation menu', page: DASHBOARD_ROUTE });
    expect(app.pageErrors).toEqual([]);
  });
});

/**
 * What assistive technology finds on the page: the dialog named `label` and nothing outside
 * it but other dialogs over it (the browser's stand-ins for device sheets).
 */
async function expectOnlyDialogExposed(page: Page, label: string): Promise<void> {
  const tree = await page.locator('body').ariaSnapshot();
  const top = tree.split('\n').filter((line) => /^- /.test(line));
  expect(top.filter((line) => !line.startsWith('- dialog ')), tree).toEqual([]);
  expect(top, tree).toContainEqual(expect.stringMatching(new RegExp(`^- dialog "${label}"`)));
}

describe('dialogs hide the page behind them from assistive technology (phone)', () => {
  let app: AppSession;
  let page: Page;
  beforeAll(async () => {
    app = await openApp(QUERY);
    page = app.page;
    await page.locator(DASHBOARD).getByRole('button', { name: GALLERY_TITLE }).first().tap();
    await page.locator('.gallery-tile[data-index="1"]').tap();
    await page.locator(`${VIEWER} h1`).waitFor();
  });
  afterAll(async () => app?.close());

  it('"Set wallpaper"', async () => {
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
    const where = page.getByRole('dialog', { name: 'Set wallpaper' });
    await where.waitFor({ timeout: 10_000 });
    await expectOnlyDialogExposed(page, 'Set wallpaper');
    await page.keyboard.press('Escape');
    await where.waitFor({ state: 'detached' });
  });

  it('"Sharing"', async () => {
    await page.getByRole('button', { name: 'Share' }).tap();
    const dialog = page.getByRole('dialog', { name: 'Sharing' });
    await dialog.waitFor();
    await expectOnlyDialogExposed(page, 'Sharing');
    expect(app.pageErrors).toEqual([]);
  });
});
