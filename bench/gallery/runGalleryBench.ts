import { existsSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { chromiumInUse, launchChromium } from '../../e2e/support/chromium';
import { serveFolder } from '../../e2e/support/staticServer';
import { appConfig } from '../../src/ground/config/generated/appConfig';
import type { PhotoGalleryActivity } from '../../src/ground/config/types';
import { firstScreenInitScript, firstScreenPainted, watchFirstScreen } from './firstScreen';
import { frameStats, installFrameRecorder, measureRefreshInterval, readFrames, type FrameStats } from './frames';
import { measureMemory, type MemoryFigures } from './memory';
import { coldStartInitScript, readColdStart, type ColdStartFigures } from './coldStart';
import { mainThreadFling, scrollPosition, scrollToTop, touchFling, wheelFling, type FlingResult, type ScrollerSelector, type TouchFlingResult } from './flings';
import { launchMeasuredBrowser, pagePss, type MeasuredBrowser, type PagePss } from './processMemory';
import { plainGalleryHtml, plainTileCopyHtml } from './plainPage';

export interface GalleryBenchOptions {
  /** The built app (default: APP_DIST or dist). */
  readonly dist?: string;
  readonly cpuThrottling?: number;
  /** Fresh page loads over which (a) and (b) are measured; the median is reported (default: GALLERY_BENCH_SAMPLES or 5). */
  readonly samples?: number;
}

export interface GalleryFigures {
  /** (a) navigation start to the first screen (dashboard, or photos on the plain page) painted, ms; median of the samples. */
  readonly coldStartMs: number;
  /**
   * (b) tile tap (the pointerdown's time stamp) to the first screen of tiles painted (the latest Element
   * Timing render time of the pictures on screen, once all of them have loaded), ms; median of the samples.
   * Plain page: navigation start to its first screen of photos painted.
   */
  readonly firstScreenMs: number;
  /** The single samples of (a) and (b), in run order. */
  readonly samples: readonly { readonly coldStartMs: number; readonly firstScreenMs: number }[];
  /** (c) frame times while flinging from the top to the end. */
  readonly fling: FrameStats;
  /** (d) memory after the whole grid was scrolled. */
  readonly memory: MemoryFigures;
  /** Where the (c) gesture left the scroller: it is a touch gesture that need not scroll the grid at all. */
  readonly gestureReached: { readonly scrollTop: number; readonly maxScrollTop: number };
  /** (e) viewer: release of the swipe to the next picture painted, ms (app only). */
  readonly pageChangeMs?: number;
}

/** What a user feels, measured the same way on the app and on both plain pages; every fling reached the grid's end. */
export interface FeltFigures {
  readonly mainThread: FlingResult;
  readonly wheel: FlingResult;
  readonly touch: TouchFlingResult;
  /** PSS of the browser's process tree attributable to the page, after the touch fling reached the end. */
  readonly pss: PagePss;
  /**
   * Beside `pss`, read the same way in the same browser: a blank page in a window (context) of its own.
   * What the full browser opens for every window (its own interface pages among them) is in every
   * page's `pss`; this tells it apart from what the page itself holds.
   */
  readonly blankWindowPss: PagePss;
}

export interface GalleryBenchResult {
  /** The browser measured: its version and binary. */
  readonly browser: string;
  readonly app: GalleryFigures;
  readonly plain: GalleryFigures;
  /** Cold start of the app: medians over fresh page loads, and the samples. */
  readonly coldStart: ColdStartFigures & { readonly samples: readonly ColdStartFigures[] };
  readonly felt: { readonly app: FeltFigures; readonly fullSize: FeltFigures; readonly tileCopy: FeltFigures };
}

const VIEWPORT = { width: 360, height: 740 };

function galleryActivity(): PhotoGalleryActivity {
  const entry = appConfig.activities.find((e) => e.activity.kind === 'photoGallery');
  if (!entry) throw new Error('The app has no photo gallery');
  return entry.activity as PhotoGalleryActivity;
}

export async function phonePage(browser: Browser, throttling: number): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 3, isMobile: true, hasTouch: true, reducedMotion: 'no-preference' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttling });
  await cdp.send('Performance.enable');
  return { page, cdp };
}

/** Milliseconds since navigation start at the next painted frame. */
const nextPaint = (page: Page): Promise<number> =>
  page.evaluate(() => new Promise<number>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(performance.now())))));

async function flingToEnd(page: Page, cdp: CDPSession, scrollerSelector: string | null): Promise<FrameStats & { reached: { scrollTop: number; maxScrollTop: number } }> {
  const refreshIntervalMs = await measureRefreshInterval(page);
  await installFrameRecorder(page);
  for (let i = 0; i < 12; i++) {
    await cdp.send('Input.synthesizeScrollGesture', { x: 180, y: 600, yDistance: -6000, speed: 6000, gestureSourceType: 'touch', preventFling: false });
    const done = await page.evaluate((sel) => {
      const el = sel ? document.querySelector<HTMLElement>(sel) : document.scrollingElement;
      return !el || el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
    }, scrollerSelector);
    if (done) break;
  }
  await page.waitForTimeout(500);
  const stats = frameStats(await readFrames(page), refreshIntervalMs);
  return { ...stats, reached: await scrollPosition(page, scrollerSelector) };
}

const median = (values: readonly number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

/** A fresh page on the dashboard: (a) cold start, then (b) the gallery tile tapped and the grid's first screen painted. */
export async function openGalleryFromColdStart(browser: Browser, baseUrl: string, throttling: number): Promise<{ page: Page; cdp: CDPSession; coldStartMs: number; firstScreenMs: number }> {
  const { page, cdp } = await phonePage(browser, throttling);
  const gallery = galleryActivity();
  await page.goto(`${baseUrl}?platform=android&adLoad=fail`);
  await page.getByRole('button', { name: gallery.title }).first().waitFor();
  const coldStartMs = await nextPaint(page);
  await watchFirstScreen(page, '.gallery-tile img, .gallery-tile .gallery-tile-picture');
  await page.getByRole('button', { name: gallery.title }).first().tap();
  const times = await firstScreenPainted(page);
  return { page, cdp, coldStartMs, firstScreenMs: times.paintedAt - times.startAt };
}

async function benchApp(browser: Browser, baseUrl: string, throttling: number, sampleCount: number): Promise<GalleryFigures> {
  const samples: { coldStartMs: number; firstScreenMs: number }[] = [];
  for (let i = 1; i < sampleCount; i++) {
    const run = await openGalleryFromColdStart(browser, baseUrl, throttling);
    samples.push({ coldStartMs: run.coldStartMs, firstScreenMs: run.firstScreenMs });
    await run.page.context().close();
  }
  // The last sample goes on to the fling, the memory reading and the viewer.
  const { page, cdp, coldStartMs, firstScreenMs } = await openGalleryFromColdStart(browser, baseUrl, throttling);
  samples.push({ coldStartMs, firstScreenMs });

  const { reached: gestureReached, ...fling } = await flingToEnd(page, cdp, '.gallery-grid');
  // The figures of (d) are read once the grid has really been scrolled to its end (from the top, by script).
  await scrollToTop(page, '.gallery-grid');
  await mainThreadFling(page, '.gallery-grid');
  const memory = await measureMemory(page, cdp);

  await page.locator('.gallery-grid').evaluate((el) => (el.scrollTop = 0));
  await page.locator('.gallery-tile[data-index="0"]').tap();
  await page.locator('.photo-viewer h1').waitFor();
  await page.waitForTimeout(1500);
  const pageChangeMs = await swipeToNextPainted(page, cdp);
  await page.context().close();
  return {
    coldStartMs: median(samples.map((r) => r.coldStartMs)),
    firstScreenMs: median(samples.map((r) => r.firstScreenMs)),
    samples,
    fling,
    memory,
    gestureReached,
    pageChangeMs,
  };
}

async function swipeToNextPainted(page: Page, cdp: CDPSession): Promise<number> {
  const before = await page.locator('.photo-viewer h1').textContent();
  const touch = (type: string, x?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type: type as 'touchStart', touchPoints: x === undefined ? [] : [{ x, y: 350, id: 0 }] });
  await touch('touchStart', 300);
  for (let x = 280; x >= 60; x -= 20) await touch('touchMove', x);
  await page.evaluate(() => ((window as unknown as { releasedAt: number }).releasedAt = performance.now()));
  await touch('touchEnd');
  await page.waitForFunction(
    (prev) => {
      const title = document.querySelector('.photo-viewer h1')?.textContent;
      if (!title || title === prev) return false;
      const pager = document.querySelector('.photo-pager')!.getBoundingClientRect();
      const current = [...document.querySelectorAll<HTMLElement>('.photo-pager .pswp__item')].find((s) => Math.abs(s.getBoundingClientRect().left - pager.left) < 1);
      const img = current?.querySelector<HTMLImageElement>('img.pswp__img');
      return !!img && img.complete && img.naturalWidth > 0;
    },
    before,
    { polling: 'raf', timeout: 30_000 },
  );
  return (await nextPaint(page)) - (await page.evaluate(() => (window as unknown as { releasedAt: number }).releasedAt));
}

async function benchPlain(browser: Browser, baseUrl: string, throttling: number): Promise<GalleryFigures> {
  const { page, cdp } = await phonePage(browser, throttling);
  await page.addInitScript(firstScreenInitScript('.plain img'));
  await page.goto(`${baseUrl}plain-gallery.html`);
  const times = await firstScreenPainted(page, 60_000);
  const firstScreenMs = times.paintedAt - times.startAt;
  const { reached: gestureReached, ...fling } = await flingToEnd(page, cdp, null);
  await scrollToTop(page, null);
  await mainThreadFling(page, null);
  const memory = await measureMemory(page, cdp);
  await page.context().close();
  return { coldStartMs: firstScreenMs, firstScreenMs, samples: [{ coldStartMs: firstScreenMs, firstScreenMs }], fling, memory, gestureReached };
}

/** The tile copy the build made of a photo (540 px), as a path in the built app. */
function tileCopyPath(dist: string, assetPath: string): string {
  for (const candidate of [`tiles/${assetPath}`, `tiles/540/${assetPath}`]) if (existsSync(join(dist, candidate))) return candidate;
  throw new Error(`The build has no 540 px tile copy of ${assetPath}`);
}

/** A folder holding both plain pages beside links to the built app's photos and tile copies. */
export async function plainSite(dist: string): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'gallery-bench-'));
  symlinkSync(resolve(dist, 'downloaded_assets'), join(dir, 'downloaded_assets'));
  symlinkSync(resolve(dist, 'tiles'), join(dir, 'tiles'));
  const photos = await galleryActivity().catalogue.load();
  writeFileSync(join(dir, 'plain-gallery.html'), plainGalleryHtml(photos));
  writeFileSync(join(dir, 'plain-tiles.html'), plainTileCopyHtml(photos, (p) => tileCopyPath(dist, p.assetPath)));
  return dir;
}

/** How to bring a fresh page to a screen of photos: the scroller and the tiles' pictures. */
export interface PhotoScreen {
  readonly open: (page: Page) => Promise<void>;
  readonly scroller: ScrollerSelector;
  readonly cells: string;
}

export function appGallery(baseUrl: string): PhotoScreen {
  const gallery = galleryActivity();
  return {
    open: async (page) => {
      await page.goto(`${baseUrl}?platform=android&adLoad=fail`);
      await page.getByRole('button', { name: gallery.title }).first().tap();
      await page.locator('.gallery-grid .gallery-tile img, .gallery-grid .gallery-tile .gallery-tile-picture[data-shown] canvas').first().waitFor();
      await page.waitForTimeout(1000);
    },
    scroller: '.gallery-grid',
    cells: '.gallery-grid .gallery-tile',
  };
}

function plainScreen(url: string): PhotoScreen {
  return {
    open: async (page) => {
      await page.goto(url);
      await page.locator('.plain img').first().waitFor();
      await page.waitForTimeout(1000);
    },
    scroller: null,
    cells: '.plain img',
  };
}

/**
 * In a browser of its own (a blank page kept open beside): a blank page in a window of its own, its PSS
 * read, then closed; a fresh page flung by touch to the end, its PSS read, then closed; then a fresh page
 * flung by script and one by the wheel.
 */
export async function benchFelt(screen: PhotoScreen, throttling: number): Promise<FeltFigures> {
  const measured: MeasuredBrowser = await launchMeasuredBrowser();
  try {
    const blank = await measured.browser.newContext();
    await (await blank.newPage()).goto('about:blank');
    const empty = await phonePage(measured.browser, throttling);
    await empty.page.goto('about:blank');
    const blankWindowPss = await pagePss(
      measured,
      () => empty.page.context().close(),
      async () => void (await empty.cdp.send('HeapProfiler.collectGarbage')),
    );
    const first = await phonePage(measured.browser, throttling);
    await screen.open(first.page);
    const touch = await touchFling(first.page, first.cdp, screen.scroller, screen.cells);
    const pss = await pagePss(
      measured,
      () => first.page.context().close(),
      async () => void (await first.cdp.send('HeapProfiler.collectGarbage')),
    );
    const second = await phonePage(measured.browser, throttling);
    await screen.open(second.page);
    const mainThread = await mainThreadFling(second.page, screen.scroller);
    await second.page.context().close();
    const third = await phonePage(measured.browser, throttling);
    await screen.open(third.page);
    const wheel = await wheelFling(third.page, third.cdp, screen.scroller);
    await third.page.context().close();
    return { mainThread, wheel, touch, pss, blankWindowPss };
  } finally {
    await measured.browser.close();
  }
}

/** One fresh page loaded to the dashboard, in a context of its own, and its cold-start figures. */
export async function coldStartSample(browser: Browser, baseUrl: string, dist: string, throttling: number): Promise<ColdStartFigures> {
  const { page } = await phonePage(browser, throttling);
  try {
    await page.addInitScript(coldStartInitScript('.group-tile'));
    await page.goto(`${baseUrl}?platform=android&adLoad=fail`);
    return await readColdStart(page, dist);
  } finally {
    await page.context().close();
  }
}

/** Fresh loads of the app to its dashboard: first contentful paint, dashboard painted, scripts fetched before it. */
export async function benchColdStart(browser: Browser, baseUrl: string, dist: string, throttling: number, sampleCount: number): Promise<GalleryBenchResult['coldStart']> {
  const samples: ColdStartFigures[] = [];
  for (let i = 0; i < sampleCount; i++) samples.push(await coldStartSample(browser, baseUrl, dist, throttling));
  return {
    firstPaintMs: median(samples.map((s) => s.firstPaintMs)),
    dashboardMs: median(samples.map((s) => s.dashboardMs)),
    scriptGzipBytes: median(samples.map((s) => s.scriptGzipBytes)),
    scripts: samples.at(-1)?.scripts ?? [],
    samples,
  };
}

/**
 * Measures the gallery in the built app and two plain pages with the same photos in a CSS grid (one at
 * full size, one with the build's tile copies loaded lazily), in Chromium at 360×740, DPR 3, with the
 * CPU slowed down `cpuThrottling` times.
 */
export async function runGalleryBench(options: GalleryBenchOptions = {}): Promise<GalleryBenchResult> {
  const dist = options.dist ?? process.env.APP_DIST ?? 'dist';
  const throttling = options.cpuThrottling ?? 4;
  const samples = Math.max(1, options.samples ?? Number(process.env.GALLERY_BENCH_SAMPLES ?? 5));
  const appServer = await serveFolder(dist);
  const plainServer = await serveFolder(await plainSite(dist));
  try {
    // A browser each, so neither run's caches help the other.
    const appBrowser = await launchChromium();
    // The same lookup and line as the end-to-end run (the version, where it was found, its path).
    const browserName = (await chromiumInUse()).replace(/^Browser: /, '');
    const app = await benchApp(appBrowser, appServer.url, throttling, samples).finally(() => appBrowser.close());
    const startBrowser = await launchChromium();
    const coldStart = await benchColdStart(startBrowser, appServer.url, dist, throttling, samples).finally(() => startBrowser.close());
    const plainBrowser = await launchChromium();
    const plain = await benchPlain(plainBrowser, plainServer.url, throttling).finally(() => plainBrowser.close());
    const felt = {
      app: await benchFelt(appGallery(appServer.url), throttling),
      fullSize: await benchFelt(plainScreen(`${plainServer.url}plain-gallery.html`), throttling),
      tileCopy: await benchFelt(plainScreen(`${plainServer.url}plain-tiles.html`), throttling),
    };
    return { browser: browserName, app, plain, coldStart, felt };
  } finally {
    await appServer.close();
    await plainServer.close();
  }
}
