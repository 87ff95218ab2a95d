import type { AppDriver } from '../support/driver/AppDriver';
import { openGalleryFromDashboard, startScreenThenDashboard, untilNoFlight } from './mainJourneys';
import type { Rects } from '../support/layoutDifferences';
import { button, centre, VIEWER, waitShown } from './onScreen';

/** Rectangles of what `selectors` name (key → selector; `*` at the end takes every match, numbered), in the page. */
function rectsOf(selectors: Record<string, string>): Rects {
  const out: Record<string, { x: number; y: number; width: number; height: number }> = {};
  const round = (v: number) => Math.round(v * 10) / 10;
  for (const [key, selector] of Object.entries(selectors)) {
    const all = selector.endsWith('*');
    const els = [...document.querySelectorAll(all ? selector.slice(0, -1) : selector)].slice(0, all ? 12 : 1);
    els.forEach((el, i) => {
      const r = el.getBoundingClientRect();
      if (r.width === 0 && r.height === 0) return;
      out[all ? `${key} ${i}` : key] = { x: round(r.left), y: round(r.top), width: round(r.width), height: round(r.height) };
    });
  }
  return out;
}

/** The viewer's buttons by name (in the page). */
function viewerButtons(): Rects {
  const out: Record<string, { x: number; y: number; width: number; height: number }> = {};
  for (const b of document.querySelectorAll('.photo-viewer button')) {
    const r = b.getBoundingClientRect();
    const name = (b.getAttribute('aria-label') ?? b.textContent ?? '').trim();
    if (r.width > 0 && name) out[`viewer button "${name}"`] = { x: Math.round(r.left * 10) / 10, y: Math.round(r.top * 10) / 10, width: Math.round(r.width * 10) / 10, height: Math.round(r.height * 10) / 10 };
  }
  return out;
}

const fontsReady = (driver: AppDriver) => driver.evaluate(() => document.fonts.ready.then(() => true));

/** The frame's bars, the dashboard's tiles, the grid's first rows and the viewer's buttons, as this engine lays them out. */
export async function layoutOfMainScreens(driver: AppDriver): Promise<Rects> {
  await startScreenThenDashboard(driver);
  await fontsReady(driver);
  await driver.pause(300);
  const dashboard = await driver.evaluate(rectsOf, {
    'dashboard app bar': '[data-route-name^="/dashboard_"] header',
    'dashboard bar title': '[data-route-name^="/dashboard_"] .app-bar-title',
    'dashboard banner slot': '[data-route-name^="/dashboard_"] [data-testid="banner-slot"]',
    'dashboard carousel strip': '[data-route-name^="/dashboard_"] .carousel-strip',
    'dashboard carousel item': '[data-route-name^="/dashboard_"] .carousel-item*',
    'dashboard group tile': '[data-route-name^="/dashboard_"] .group-tile*',
  });
  await openGalleryFromDashboard(driver);
  await fontsReady(driver);
  await driver.pause(300);
  const gallery = await driver.evaluate(rectsOf, {
    'gallery app bar': '[data-route-name^="/photogallery_"] header',
    'gallery bar title': '[data-route-name^="/photogallery_"] .app-bar-title',
    'gallery banner slot': '[data-route-name^="/photogallery_"] [data-testid="banner-slot"]',
    'gallery grid': '[data-testid="gallery-grid"]',
    'grid tile 0': '.gallery-tile[data-index="0"]',
    'grid tile 1': '.gallery-tile[data-index="1"]',
    'grid tile 2': '.gallery-tile[data-index="2"]',
    'grid tile 3': '.gallery-tile[data-index="3"]',
    'grid tile 4': '.gallery-tile[data-index="4"]',
    'grid tile 5': '.gallery-tile[data-index="5"]',
  });
  await driver.tap(centre(gallery['grid tile 0']));
  await waitShown(driver, { css: `${VIEWER} h1` });
  await untilNoFlight(driver);
  await waitShown(driver, button('Share', VIEWER));
  await driver.pause(500);
  const viewer = { ...(await driver.evaluate(viewerButtons)), ...(await driver.evaluate(rectsOf, { 'viewer title bar': '.photo-viewer header' })) };
  return { ...dashboard, ...gallery, ...viewer };
}
