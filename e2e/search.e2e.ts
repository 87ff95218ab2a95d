import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openApp, type AppSession } from './support/app';

const GALLERY_TITLE = 'Dusk Peak Wallpapers Pro';

describe('search on the dashboard', () => {
  let app: AppSession;
  let page: Page;
  let dashboard: Locator;
  const field = () => dashboard.getByRole('textbox', { name: 'Search' });
  // The results are list rows; the dashboard's own tile is not in a list.
  const result = () => dashboard.getByRole('list').getByRole('button', { name: new RegExp(`^${GALLERY_TITLE}`) });

  beforeAll(async () => {
    app = await openApp('platform=android&adLoad=fail');
    page = app.page;
    dashboard = page.locator('[data-route-name^="/dashboard_"]');
    await dashboard.waitFor();
  });
  afterAll(async () => app?.close());

  it('finds the gallery, opens it, and shows the same results on coming back', async () => {
    await dashboard.getByRole('button', { name: 'Search' }).first().tap();
    await expect.poll(() => field().evaluate((el) => el === document.activeElement)).toBe(true);
    await field().pressSequentially('photo');
    await result().waitFor();
    await result().tap();
    await page.locator('[data-route-name^="/photogallery_"]').waitFor();
    await page.goBack();
    await page.locator('[data-route-name^="/photogallery_"]').waitFor({ state: 'detached' });
    await expect(field().inputValue()).resolves.toBe('photo');
    await expect(result().isVisible()).resolves.toBe(true);
  });

  it('the trailing magnifier closes the bar and clears the search', async () => {
    await dashboard.getByRole('button', { name: 'Search' }).last().tap(); // the field's own magnifier
    await expect.poll(() => field().isVisible()).toBe(false);
    await expect.poll(() => dashboard.getByText('No matches found').count()).toBe(0);
    await expect(dashboard.getByText('Collection').isVisible()).resolves.toBe(true);
  });

  it('back closes an open bar first and leaves the screen as it is', async () => {
    await dashboard.getByRole('button', { name: 'Search' }).first().tap();
    await field().pressSequentially('xyzzy');
    await dashboard.getByText('No matches found').waitFor();
    await page.goBack();
    await expect.poll(() => field().isVisible()).toBe(false);
    await expect(page.locator('[data-route-name^="/dashboard_"]').count()).resolves.toBe(1);
    await expect(dashboard.getByText('Collection').isVisible()).resolves.toBe(true);
    expect(app.pageErrors).toEqual([]);
  });
});
