import { afterEach, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import type { AppDefinition } from '../src/ground/config/definition';
import { openApp, type AppSession } from './support/app';
import { phoneContext } from './support/chromium';

const sample = JSON.parse(readFileSync('definitions/sample/app.json', 'utf8')) as AppDefinition;
const DASHBOARD = '[data-route-name^="/dashboard_"]';

describe('start screen', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it("shows the app's name on the dashboard's background while the ad network start hangs, until the dashboard replaces it", async () => {
    app = await openApp('platform=android&adLoad=fail&adInit=hang');
    const { page } = app;
    // The ad network start holds start-up for up to 3 s: the page is never white meanwhile.
    await page.waitForTimeout(1000);
    expect(await page.locator(DASHBOARD).count()).toBe(0);
    const start = page.locator('#start-screen');
    expect(await start.textContent()).toBe(sample.title);
    const look = await start.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const s = getComputedStyle(el);
      return { width: r.width, height: r.height, background: s.backgroundColor, image: s.backgroundImage };
    });
    expect(look).toMatchObject({ width: 360, height: 740, background: 'rgb(16, 24, 38)' });
    expect(look.image).toMatch(/^url\(".*\/downloaded_assets\/dashboard_[^"]+\.jpg"\)$/);

    await page.locator(DASHBOARD).waitFor({ timeout: 10_000 });
    expect(await page.locator('#start-screen').count()).toBe(0);
    expect(app.pageErrors).toEqual([]);
  });

  it("is drawn from the page's first frame and gone in the root app's first frame", async () => {
    // Looks at every frame from the page's start: which of the two it shows.
    const watch = `(() => {
      const seen = { start: 0, both: 0, neither: 0, dashboard: 0 };
      window.startScreenFrames = seen;
      const tick = () => {
        const start = document.getElementById('start-screen') !== null;
        const dashboard = document.querySelector('${DASHBOARD}') !== null;
        if (start && dashboard) seen.both++;
        else if (start) seen.start++;
        else if (dashboard) seen.dashboard++;
        else if (document.body) seen.neither++;
        if (seen.dashboard < 10) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    })()`;
    app = await openApp('platform=android&adLoad=fail', {
      newContext: async (browser) => {
        const context = await phoneContext(browser);
        await context.addInitScript({ content: watch });
        return context;
      },
    });
    const { page } = app;
    await page.locator(DASHBOARD).waitFor();
    await page.waitForTimeout(500);
    const seen = await page.evaluate(() => (window as unknown as { startScreenFrames: Record<string, number> }).startScreenFrames);
    expect(seen.start).toBeGreaterThan(0);
    expect(seen.both).toBe(0);
    expect(seen.neither).toBe(0);
    expect(seen.dashboard).toBeGreaterThan(0);
  });
});
