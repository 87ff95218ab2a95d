import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { startUsageServer, type ScriptedAnswer, type UsageServer } from '../scripts/usage-server/server';
import type { AppDefinition, PhotoDef } from '../src/ground/config/definition';
import { buildTestApp } from './support/buildTestApp';
import { launchChromium } from './support/chromium';
import { serveFolder } from './support/staticServer';
import { swipe } from './support/touch';
import { contrastRatio } from './faults/contrast';
import { appearedAt, installLogClock, loggedAt } from './faults/logClock';
import { breakPhoto, type PhotoFault } from './faults/photoFaults';
import { BASE_QUERY, downLoopbackService, openWithFault, type DownService, type FaultSession, type FaultSetup } from './faults/session';
import {
  DASHBOARD,
  anySnackBar,
  leaveViewerToDashboard,
  openGallery,
  openViewer,
  roundTrip,
  setWallpaper,
  share,
  snackBar,
  startWallpaper,
  swipeToNext,
  tile,
  viewerTitle,
  waitForDashboard,
} from './faults/steps';

const sample = JSON.parse(readFileSync('definitions/sample/app.json', 'utf8')) as AppDefinition;
const catalogue: PhotoDef[] = sample.activities.find((a) => a.kind === 'photoGallery')!.catalogue!;
const fileOf = (index: number): string => catalogue[index].assetPath.split('/').pop()!;

const CANNOT_SET = 'An error has occurred while trying to set wallpaper.';
const NO_CONNECTION = 'Could not download the wallpaper. Please, check the internet connection.';
const PLUGIN_FAILED = 'There was an error.';
const WALLPAPER_SET = 'Wallpaper set';

/** Page scripts that break the browser's storage before the app starts. */
const storageFailure = (which: string): string => `for (const m of ['getItem', 'setItem', 'removeItem', 'key', 'clear']) {
  const own = Storage.prototype[m];
  Storage.prototype[m] = function (...args) {
    if (${which}) throw new DOMException('Storage is disabled', 'SecurityError');
    return own.apply(this, args);
  };
}`;
const throwingLocalStorage = storageFailure('this === window.localStorage');
const throwingStorage = storageFailure('true');
const unreachableLocalStorage = `Object.defineProperty(window, 'localStorage', { configurable: true, get() { throw new DOMException('Storage is disabled', 'SecurityError'); } });`;

let browser: Browser;
const servers: { close(): Promise<void> }[] = [];
const sessions: FaultSession[] = [];

async function serve(folder: string): Promise<string> {
  const server = await serveFolder(folder);
  servers.push(server);
  return server.url;
}

async function open(baseUrl: string, query: string, before?: FaultSetup['before']): Promise<FaultSession> {
  const session = await openWithFault(browser, baseUrl, query, { before });
  sessions.push(session);
  return session;
}

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await Promise.all(sessions.map((s) => s.close().catch(() => undefined)));
  await browser?.close();
  await Promise.all(servers.map((s) => s.close()));
});

/** The app as it ships (the browser build of the sample). */
let shipped: string;
beforeAll(async () => {
  shipped = await serve(process.env.APP_DIST ?? 'dist');
});

describe.concurrent('a photo file that cannot be used', () => {
  // Photo 1 is broken; its neighbours 0 and 2 are fine.
  const BROKEN = 1;
  const cases: { fault: PhotoFault; wallpaperMessage: string; shareable: boolean }[] = [
    { fault: 'missing', wallpaperMessage: CANNOT_SET, shareable: false },
    { fault: 'corrupt', wallpaperMessage: CANNOT_SET, shareable: true },
    { fault: 'unreachable', wallpaperMessage: NO_CONNECTION, shareable: false },
  ];

  it.for(cases)('$fault: error glyph in its cell, the viewer says so, the flows fail cleanly, the rest works', async ({ fault, wallpaperMessage, shareable }, { expect }) => {
    let repair: () => Promise<void> = async () => {};
    const s = await open(shipped, BASE_QUERY, async (context) => {
      repair = await breakPhoto(context, fileOf(BROKEN), fault);
    });
    const { page } = s;
    await openGallery(page);
    await tile(page, BROKEN).getByTestId('tile-error').waitFor({ timeout: 5000 });
    for (const fine of [BROKEN - 1, BROKEN + 1]) {
      await tile(page, fine).locator('img, .gallery-tile-picture[data-shown] canvas').waitFor();
      await expect(tile(page, fine).getByTestId('tile-error').count()).resolves.toBe(0);
    }

    const brokenTitle = await openViewer(page, BROKEN);
    await page.locator('.photo-pager .pswp__error-msg').filter({ hasText: 'The image cannot be loaded' }).first().waitFor({ timeout: 5000 });

    // Wallpaper: the flow's own message, back on the viewer page.
    const crop = await startWallpaper(page);
    if (fault === 'corrupt') {
      // The bytes load, so the crop page opens; it cannot crop a picture that does not decode.
      await crop.waitFor();
      await crop.tap();
    }
    await snackBar(page, wallpaperMessage).waitFor({ timeout: 5000 });
    await expect(crop.count()).resolves.toBe(0);
    await expect(viewerTitle(page).textContent()).resolves.toBe(brokenTitle);

    // Share: the file is copied as it is; a file that cannot be read ends the share with no message.
    await expect(share(page)).resolves.toBe(shareable);
    // No message of its own (the wallpaper message may still be showing, or gone already).
    for (const text of await anySnackBar(page).allTextContents()) expect(text).toBe(wallpaperMessage);

    // The next photo still works all the way through.
    await swipeToNext(page, catalogue[BROKEN + 1].title);
    await setWallpaper(page);
    await snackBar(page, WALLPAPER_SET).waitFor({ timeout: 10_000 });

    // Once the file is whole again, a new attempt on the same photo works.
    await repair();
    await leaveViewerToDashboard(page);
    await openGallery(page);
    await openViewer(page, BROKEN);
    await setWallpaper(page);
    await snackBar(page, WALLPAPER_SET).waitFor({ timeout: 10_000 });
    await leaveViewerToDashboard(page);
    expect(s.uncaught()).toEqual([]);
  });

  it('the viewer\'s failure text for a missing photo can be read on the viewer\'s background', async ({ expect }) => {
    const s = await open(shipped, BASE_QUERY, async (context) => {
      await breakPhoto(context, fileOf(BROKEN), 'missing');
    });
    const { page } = s;
    await openGallery(page);
    await openViewer(page, BROKEN);
    const message = page.locator('.photo-pager .pswp__error-msg').first();
    await message.waitFor({ timeout: 5000 });
    await viewerTitle(page).waitFor();
    // Let the background's colour transition end.
    await page.waitForTimeout(600);
    // Read both colours in one step from the text that is in the viewer at that moment: the pager may
    // put a page's content anew, which leaves an earlier copy of the text detached.
    const readColours = () => page.evaluate(() => {
      const el = document.querySelector('.photo-pager .pswp .pswp__error-msg');
      const bg = el?.closest('.pswp')?.querySelector('.pswp__bg');
      return el && bg ? { text: getComputedStyle(el).color, background: getComputedStyle(bg).backgroundColor } : null;
    });
    await expect.poll(readColours, { timeout: 5000 }).not.toBeNull();
    const colours = (await readColours())!;
    // Large-text minimum of the accessibility guidelines, with the controls (and the light background) showing.
    expect(contrastRatio(colours.text, colours.background), `${colours.text} on ${colours.background}`).toBeGreaterThanOrEqual(3);
    expect(s.uncaught()).toEqual([]);
  });
});

/** What the viewer's page on screen shows: its picture, the failure text, or neither yet. */
function currentPageShows(page: Page): Promise<'picture' | 'failure' | 'loading'> {
  return page.evaluate(() => {
    const pager = document.querySelector('.photo-pager')!.getBoundingClientRect();
    const current = [...document.querySelectorAll('.photo-pager .pswp__item')].find((el) => Math.abs(el.getBoundingClientRect().left - pager.left) < 2);
    if (current?.querySelector('.pswp__error-msg')) return 'failure';
    const img = current?.querySelector<HTMLImageElement>('img.pswp__img:not(.pswp__img--placeholder)');
    return img && img.complete && img.naturalWidth > 0 ? 'picture' : 'loading';
  });
}

/** The gallery open with its first pictures shown, then the connection gone. */
async function galleryGoneOffline(): Promise<FaultSession> {
  const s = await open(shipped, BASE_QUERY);
  await openGallery(s.page);
  await tile(s.page, 3).locator('img, .gallery-tile-picture[data-shown] canvas').waitFor();
  // The viewer is a script of its own, fetched while the app is idle: it is there before the connection goes.
  await s.page.waitForLoadState('networkidle');
  await s.context.setOffline(true);
  return s;
}

describe.concurrent('a viewer page whose picture failed to load', () => {
  const BROKEN = 1;

  it('tries again when it is shown again: back on the page once the file can be reached, the picture shows', async ({ expect }) => {
    let repair: () => Promise<void> = async () => {};
    const s = await open(shipped, BASE_QUERY, async (context) => {
      repair = await breakPhoto(context, fileOf(BROKEN), 'unreachable');
    });
    const { page } = s;
    await openGallery(page);
    const brokenTitle = await openViewer(page, BROKEN);
    await expect.poll(() => currentPageShows(page), { timeout: 5000 }).toBe('failure');
    await repair();
    await swipeToNext(page, catalogue[BROKEN + 1].title);
    await page.waitForTimeout(300);
    await swipe(page, { x: 40, y: 350 }, { x: 300, y: 350 });
    await page.waitForFunction((t) => document.querySelector('.photo-viewer h1')?.textContent === t, brokenTitle, { timeout: 5000 });
    await expect.poll(() => currentPageShows(page), { timeout: 5000 }).toBe('picture');
    expect(s.uncaught()).toEqual([]);
  });

  it('tries again when the connection is back: a page that failed offline shows its picture without being swiped', async ({ expect }) => {
    const s = await galleryGoneOffline();
    const { page } = s;
    await openViewer(page, 3);
    await expect.poll(() => currentPageShows(page), { timeout: 5000 }).toBe('failure');
    await s.context.setOffline(false);
    await expect.poll(() => currentPageShows(page), { timeout: 5000 }).toBe('picture');
    expect(s.uncaught()).toEqual([]);
  });
});

describe.concurrent('grid tiles whose pictures failed to load', () => {
  /** Tiles in the grid's view: how many there are, and how many show no picture. */
  const tilesOnScreen = (page: Page) =>
    page.evaluate(() => {
      const view = document.querySelector('[data-testid="gallery-grid"]')!.getBoundingClientRect();
      const seen = [...document.querySelectorAll<HTMLElement>('.gallery-tile')].filter((t) => {
        const r = t.getBoundingClientRect();
        return r.bottom > view.top && r.top < view.bottom;
      });
      return { count: seen.length, blank: seen.filter((t) => !t.querySelector('.gallery-tile-picture[data-shown] canvas, .gallery-tile-picture[data-shown] img')).length };
    });

  it('ask again when the connection is back: tiles that failed offline show their pictures without being scrolled', async ({ expect }) => {
    const s = await galleryGoneOffline();
    const { page } = s;
    // Rows not built yet: their pictures are asked for while the connection is gone.
    await page.getByTestId('gallery-grid').evaluate((el) => el.scrollTo({ top: 3000 }));
    await expect.poll(() => page.getByTestId('tile-error').count(), { timeout: 5000 }).toBeGreaterThanOrEqual(4);
    await s.context.setOffline(false);
    await expect.poll(() => tilesOnScreen(page), { timeout: 5000 }).toMatchObject({ blank: 0 });
    expect((await tilesOnScreen(page)).count).toBeGreaterThanOrEqual(4);
    await expect(page.getByTestId('tile-error').count()).resolves.toBe(0);
    expect(s.uncaught()).toEqual([]);
  });
});

describe.concurrent('device services that fail', () => {
  it('no temporary directory: sharing ends quietly, the wallpaper flow shows its message, the viewer stays usable', async ({ expect }) => {
    const s = await open(shipped, `${BASE_QUERY}&tempDir=none`);
    const { page } = s;
    await openGallery(page);
    const title = await openViewer(page, 0);

    await expect(share(page)).resolves.toBe(false);
    await expect(anySnackBar(page).count()).resolves.toBe(0);

    const crop = await startWallpaper(page);
    await crop.waitFor();
    await page.locator('.crop-editor .ReactCrop__crop-selection').waitFor();
    await crop.tap();
    await snackBar(page, CANNOT_SET).waitFor({ timeout: 10_000 });
    await expect(page.getByRole('dialog', { name: 'Set wallpaper' }).count()).resolves.toBe(0);
    await expect(crop.count()).resolves.toBe(0);
    await expect(viewerTitle(page).textContent()).resolves.toBe(title);
    await swipeToNext(page, catalogue[1].title);

    // With a temporary directory again, both flows go through.
    await s.reopen(BASE_QUERY);
    await openGallery(page);
    await openViewer(page, 0);
    await expect(share(page)).resolves.toBe(true);
    await setWallpaper(page);
    await snackBar(page, WALLPAPER_SET).waitFor({ timeout: 10_000 });
    expect(s.uncaught()).toEqual([]);
  });

  it('the share sheet throws: "Sharing" closes with no message, and the app goes on', async ({ expect }) => {
    const s = await open(shipped, `${BASE_QUERY}&share=throw`);
    const { page } = s;
    await openGallery(page);
    await openViewer(page, 0);
    await expect(share(page)).resolves.toBe(false);
    await page.waitForTimeout(300);
    await expect(anySnackBar(page).count()).resolves.toBe(0);
    await setWallpaper(page);
    await snackBar(page, WALLPAPER_SET).waitFor({ timeout: 10_000 });
    await leaveViewerToDashboard(page);
    await roundTrip(page);
    expect(s.uncaught()).toEqual([]);
  });

  it.for(['fail', 'throw'])('the wallpaper plugin %ss: "There was an error.", and a second attempt without the fault sets it', async (mode, { expect }) => {
    const s = await open(shipped, `${BASE_QUERY}&wallpaper=${mode}`);
    const { page } = s;
    await openGallery(page);
    await openViewer(page, 0);
    await setWallpaper(page, 'Both');
    await snackBar(page, PLUGIN_FAILED).waitFor({ timeout: 10_000 });
    await expect(snackBar(page, WALLPAPER_SET).count()).resolves.toBe(0);
    await leaveViewerToDashboard(page);

    // The page settings are kept for the tab, so the second attempt names settings without the fault.
    await s.reopen(BASE_QUERY);
    await openGallery(page);
    await openViewer(page, 0);
    await setWallpaper(page, 'Both');
    await snackBar(page, WALLPAPER_SET).waitFor({ timeout: 10_000 });
    expect(s.uncaught()).toEqual([]);
  });
});

describe.concurrent('start-up faults', () => {
  it('the cloud core cannot start in the browser: the failure and its text are logged, the app runs', async ({ expect }) => {
    const s = await open(shipped, BASE_QUERY);
    const { page } = s;
    await waitForDashboard(page);
    await expect.poll(() => s.logLines.includes('Firebase init(analytics) failed'), { timeout: 5000 }).toBe(true);
    const at = s.logLines.indexOf('Firebase init(analytics) failed');
    expect(s.logLines[at + 1]).toBe('No cloud-core options are configured for the browser build.');
    await roundTrip(page);
    expect(s.uncaught()).toEqual([]);
  });

  it('the browser refuses all storage, session storage of the tab too: the app still starts', async ({ expect }) => {
    const s = await open(shipped, BASE_QUERY, async (context) => {
      await context.addInitScript({ content: throwingStorage });
    });
    // Either the first screen comes or the start fails; a failure shows its error below.
    await expect.poll(async () => s.pageErrors.length > 0 || (await s.page.locator(DASHBOARD).count()) > 0, { timeout: 10_000 }).toBe(true);
    expect(s.uncaught()).toEqual([]);
    await roundTrip(s.page);
    expect(s.uncaught()).toEqual([]);
  });

  it.for(['hang', 'fail'])('the ad network start %ss: the app opens within the 3-second limit and logs the timeout', async (mode, { expect }) => {
    const s = await open(shipped, `${BASE_QUERY}&adInit=${mode}`, installLogClock);
    const { page } = s;
    const opened = await appearedAt(page, DASHBOARD);
    // The usage client's first ping is the first thing the ad set-up does: from there the 3-second limit runs.
    const adsStarted = (await loggedAt(page, 'Ping url -> '))!;
    const timedOut = (await loggedAt(page, ':::AppLovin initialize timeout:::'))!;
    expect(adsStarted).not.toBeNull();
    expect(timedOut).not.toBeNull();
    if (mode === 'hang') expect(timedOut - adsStarted).toBeGreaterThanOrEqual(2990);
    expect(opened - adsStarted).toBeLessThan(3500);
    expect(opened).toBeGreaterThan(timedOut);
    await roundTrip(page);
    expect(s.uncaught()).toEqual([]);
  });
});

describe('faults of the outside services', () => {
  let app: string;
  let usagePort: number;
  let reportingPort: number;
  let usage: UsageServer | undefined;
  let usageDown: DownService;
  let reportingDown: DownService;
  /** The usage service, started on the port its down stand-in held until then. */
  const usageService = async (): Promise<UsageServer> => {
    if (usage) return usage;
    await usageDown.close();
    usage = await startUsageServer({ appId: sample.usageEndpoint.appId, signingKey: sample.usageEndpoint.signingKey, port: usagePort });
    return usage;
  };

  beforeAll(async () => {
    // Both services are down at first: the usage service until a test starts it, the error-reporting service throughout.
    usageDown = await downLoopbackService();
    reportingDown = await downLoopbackService();
    usagePort = usageDown.port;
    reportingPort = reportingDown.port;
    const folder = buildTestApp(
      'faults',
      (d) => {
        d.usageEndpoint.baseUrl = `http://127.0.0.1:${usagePort}`;
        d.errorReporting.dsn = `http://e2e0c0ffee0123456789abcdefe2e000@127.0.0.1:${reportingPort}/7654321`;
        // The cloud core can start in this build, so the analytics listener reads its preference.
        d.settings = { ...d.settings, cloudCoreWeb: { apiKey: 'fault-test-key', appId: '1:1234567890:web:0123456789abcdef', projectId: 'fault-test' } };
      },
      { VITE_TEST_ERROR_SAMPLE_RATE: '1' },
    );
    app = await serve(folder);
  }, 120_000);

  afterAll(async () => {
    await usage?.close();
    if (!usage) await usageDown?.close();
    await reportingDown?.close();
  });

  it('the usage service is down: the app starts and navigates, and the failed ping is logged', async () => {
    const s = await open(app, BASE_QUERY);
    await waitForDashboard(s.page);
    await expect.poll(() => s.logLines.find((l) => l.startsWith('Ping failed: ')), { timeout: 10_000 }).toMatch(/^Ping failed: TypeError: Failed to fetch/);
    expect(s.logLines.find((l) => l.startsWith('Ping url -> '))).toContain(`http://127.0.0.1:${usagePort}/v3/ping/`);
    await roundTrip(s.page);
    expect(s.uncaught()).toEqual([]);
    await s.close();
  });

  const answers: { name: string; script: ScriptedAnswer[]; logged: RegExp }[] = [
    { name: 'answers with text that is not JSON', script: [{ body: 'not json' }], logged: /^Ping failed: SyntaxError: / },
    { name: 'answers with a value of the wrong type', script: [{ body: '{"isEnabled":"yes","interstitialDelay":60000}' }], logged: /^Ping failed: TypeError: "isEnabled" is not a boolean: "yes"$/ },
    { name: 'answers with a list instead of an object', script: [{ body: '[1,2]' }], logged: /^Ping failed: TypeError: Ping answer is not a JSON object: \[1,2\]$/ },
  ];

  it.each(answers)('the usage service $name: the app starts and navigates, and the failure is logged', async ({ script, logged }) => {
    const service = await usageService();
    service.reset();
    service.script(script);
    const s = await open(app, BASE_QUERY);
    await waitForDashboard(s.page);
    await expect.poll(() => s.logLines.find((l) => l.startsWith('Ping failed: ')), { timeout: 10_000 }).toMatch(logged);
    expect(service.requests().filter((r) => r.path === '/v3/ping/')).toHaveLength(1);
    await roundTrip(s.page);
    expect(s.uncaught()).toEqual([]);
    await s.close();
  });

  it('the usage service is slow or never answers: the app starts and navigates meanwhile, a late answer is taken', async () => {
    const service = await usageService();
    service.reset();
    service.script([{ delayMs: 5000, body: '{"isEnabled":true}' }, { hang: true }]);
    const slow = await open(app, BASE_QUERY);
    const silent = await open(app, BASE_QUERY);
    await Promise.all([slow, silent].map((s) => roundTrip(s.page)));
    await expect.poll(() => service.requests().filter((r) => r.path === '/v3/ping/').length).toBe(2);
    for (const s of [slow, silent]) expect(s.logLines.some((l) => l.startsWith('Ping url -> '))).toBe(true);
    await expect.poll(() => slow.logLines.includes('{"isEnabled":true}') || silent.logLines.includes('{"isEnabled":true}'), { timeout: 10_000 }).toBe(true);
    for (const s of [slow, silent]) {
      expect(s.logLines.filter((l) => l.startsWith('Ping failed: '))).toEqual([]);
      expect(s.uncaught()).toEqual([]);
      await s.close();
    }
  });

  it.each([
    ['its methods throw', throwingLocalStorage],
    ['it cannot be reached at all', unreachableLocalStorage],
  ])('the preference store fails (%s): the app starts, the cloud core comes up, the failed read is only logged', async (_name, script) => {
    const s = await open(app, BASE_QUERY, async (context) => {
      await context.addInitScript({ content: script });
    });
    await waitForDashboard(s.page);
    // Only the analytics listener reads the preference; it is created once the cloud core is up.
    await expect.poll(() => s.logLines.find((l) => l.startsWith('Analytics preference could not be read: ')), { timeout: 10_000 }).toContain('Storage is disabled');
    expect(s.logLines).not.toContain('Firebase init(analytics) failed');
    await roundTrip(s.page);
    expect(s.uncaught()).toEqual([]);
    await s.close();
  });

  it('the error-reporting service is down: a reported error is lost, the app keeps running', async () => {
    const s = await open(app, BASE_QUERY);
    const { page } = s;
    await waitForDashboard(page);
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error('thrown while the error service is down');
      });
    });
    await expect.poll(() => s.failedRequests.some((r) => r.includes(`127.0.0.1:${reportingPort}/`)), { timeout: 10_000 }).toBe(true);
    await roundTrip(page);
    expect(s.pageErrors.map((e) => e.split('\n')[0])).toEqual(['Error: thrown while the error service is down']);
    // The guarded handling wrote it to the console too: the other tests' check for uncaught errors hears such lines.
    expect(s.consoleErrors.some((l) => l.includes('thrown while the error service is down'))).toBe(true);
    await s.close();
  });
});
