import type { Page } from 'playwright-core';
import type { WebDriver } from 'selenium-webdriver';
import { launchChromium } from '../../../e2e/support/chromium';
import { webdriverDriver } from '../../../e2e/support/driver/webdriverDriver';
import { openGalleryFromDashboard, startScreenThenDashboard } from '../../../e2e/journeys/mainJourneys';
import { serveFolder } from '../../../e2e/support/staticServer';
import startDisplay from '../../../e2e/support/webkit/displaySetup';
import { findWebKit, WEBKIT_HINT } from '../../../e2e/support/webkit/webkitLookup';
import { openWebKit } from '../../../e2e/support/webkit/webkitSession';
import { mainThreadFling, type FlingResult } from '../flings';
import { plainSite } from '../runGalleryBench';

/**
 * The main-thread fling (f) in WebKit, the engine of iOS's web view, with the CPU at full speed: the app's
 * gallery and the two plain pages in WebKitGTK, beside the app's gallery in Chromium at full speed too.
 * The fling is flings.ts's own script; WebKit runs it through WebDriver's execute-script.
 */
export interface WebKitFlingFigures {
  readonly webkit: string;
  readonly chromiumApp: FlingResult;
  readonly webkitApp: FlingResult;
  readonly webkitFullSize: FlingResult;
  readonly webkitTileCopy: FlingResult;
}

const PHONE = { width: 360, height: 740, scale: 3 };
const GRID = '.gallery-grid';

/** What flings.ts asks of a page (a script's value, awaited), over a WebDriver session. */
function evaluatingPage(driver: WebDriver): Page {
  const page = { evaluate: (script: string) => driver.executeScript(`return ${script}`) };
  return page as unknown as Page;
}

async function chromiumAppFling(appUrl: string): Promise<FlingResult> {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: PHONE.width, height: PHONE.height }, deviceScaleFactor: PHONE.scale, isMobile: true, hasTouch: true, reducedMotion: 'no-preference' });
    const page = await context.newPage();
    await page.goto(`${appUrl}?platform=android&adLoad=fail`);
    await page.locator('[data-route-name^="/dashboard_"] .group-tile').first().waitFor();
    await page.locator('[data-route-name^="/dashboard_"] .group-tile').first().tap();
    await page.locator('.gallery-grid .gallery-tile img, .gallery-grid .gallery-tile .gallery-tile-picture[data-shown] canvas').first().waitFor();
    await page.waitForTimeout(1000);
    return await mainThreadFling(page, GRID);
  } finally {
    await browser.close();
  }
}

/** A fresh WebKit window on `open`'s screen, flung from script from the top to the end. */
async function webkitFling(open: (driver: WebDriver) => Promise<void>, scroller: string | null): Promise<FlingResult> {
  const session = await openWebKit(PHONE);
  try {
    await session.driver.manage().setTimeouts({ script: 150_000 });
    await open(session.driver);
    await new Promise((r) => setTimeout(r, 1000));
    return await mainThreadFling(evaluatingPage(session.driver), scroller);
  } finally {
    await session.close();
  }
}

async function openAppGallery(driver: WebDriver, appUrl: string): Promise<void> {
  await driver.get(`${appUrl}?platform=android&adLoad=fail`);
  const journey = webdriverDriver(driver, async () => {});
  await startScreenThenDashboard(journey);
  await openGalleryFromDashboard(journey);
  await journey.waitFor(() => document.querySelector('.gallery-grid .gallery-tile img, .gallery-grid .gallery-tile .gallery-tile-picture[data-shown] canvas'), undefined, {
    message: 'the first tile picture',
  });
}

async function openPlainPage(driver: WebDriver, url: string): Promise<void> {
  await driver.get(url);
  await webdriverDriver(driver, async () => {}).waitFor(() => document.querySelector('.plain img'), undefined, { message: 'the plain page' });
}

/** Undefined where WebKit is not installed (the hint line says how to get it). */
export async function benchWebKitFlings(dist: string): Promise<WebKitFlingFigures | undefined> {
  const { found } = findWebKit();
  if (!found) {
    console.log(WEBKIT_HINT.replace('suite', 'figures'));
    return undefined;
  }
  const stopDisplay = await startDisplay();
  const app = await serveFolder(dist);
  const plain = await serveFolder(await plainSite(dist));
  try {
    const chromiumApp = await chromiumAppFling(app.url);
    const webkitApp = await webkitFling((d) => openAppGallery(d, app.url), GRID);
    const webkitFullSize = await webkitFling((d) => openPlainPage(d, `${plain.url}plain-gallery.html`), null);
    const webkitTileCopy = await webkitFling((d) => openPlainPage(d, `${plain.url}plain-tiles.html`), null);
    return { webkit: `WebKitGTK (${found.miniBrowser})`, chromiumApp, webkitApp, webkitFullSize, webkitTileCopy };
  } finally {
    await app.close();
    await plain.close();
    stopDisplay?.();
  }
}
