import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './support/app';

describe('navigation in the built app', () => {
  let app: AppSession;
  beforeAll(async () => {
    // Ads are kept out of the way: this test is about navigation alone.
    app = await openApp('platform=android&adLoad=fail');
  });
  afterAll(async () => app?.close());

  it('starts on the dashboard, opens the gallery and comes back with the browser back', async () => {
    const { page } = app;
    const dashboard = page.locator('[data-route-name^="/dashboard_"]');
    await dashboard.waitFor();
    await expect(page.title()).resolves.toBe('Dusk Peak Wallpapers HD');
    await page.getByRole('button', { name: 'Dusk Peak Wallpapers Pro' }).first().tap();
    const gallery = page.locator('[data-route-name^="/photogallery_"]');
    await gallery.waitFor();
    await expect(dashboard.isHidden()).resolves.toBe(true);
    await page.goBack();
    await gallery.waitFor({ state: 'detached' });
    await expect(dashboard.isVisible()).resolves.toBe(true);
    expect(app.pageErrors).toEqual([]);
  });
});
