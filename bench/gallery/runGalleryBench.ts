import { mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { launchChromium } from '../../e2e/support/chromium';
import { serveFolder } from '../../e2e/support/staticServer';
import { appConfig } from '../../src/app/config/generated/appConfig';
import type { PhotoGalleryActivity } from '../../src/app/config/types';
import { firstScreenInitScript, firstScreenPainted, watchFirstScreen } from './firstScreen';
import { frameStats, installFrameRecorder, measureRefreshInterval, readFrames, type FrameStats } from './frames';
import { measureMemory, type MemoryFigures } from './memory';
import { plainGalleryHtml } from './plainPage';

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
  /** (e) viewer: release of the swipe to the next picture painted, ms (app only). */
  readonly pageChangeMs?: number;
}

export interface GalleryBenchResult {
  readonly app: GalleryFigures;
  readonly plain: GalleryFigures;
}

const VIEWPORT = { width: 360, height: 740 };

function galleryActivity(): PhotoGalleryActivity {
  const entry = appConfig.activities.find((e) => e.activity.kind === 'photoGallery');
  if (!entry) throw new Error('The app has no photo gallery');
  return entry.activity as PhotoGalleryActivity;
}

async function phonePage(browser: Browser, throttling: number): Promise<{ page: Page; cdp: CDPSession }> {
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

async function flingToEnd(page: Page, cdp: CDPSession, scrollerSelector: string | null): Promise<FrameStats> {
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
  return frameStats(await readFrames(page), refreshIntervalMs);
}

const median = (values: readonly number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

/** A fresh page on the dashboard: (a) cold start, then (b) the gallery tile tapped and the grid's first screen painted. */
async function openGalleryFromColdStart(browser: Browser, baseUrl: string, throttling: number): Promise<{ page: Page; cdp: CDPSession; coldStartMs: number; firstScreenMs: number }> {
  const { page, cdp } = await phonePage(browser, throttling);
  const gallery = galleryActivity();
  await page.goto(`${baseUrl}?platform=android&adLoad=fail`);
  await page.getByRole('button', { name: gallery.title }).first().waitFor();
  const coldStartMs = await nextPaint(page);
  await watchFirstScreen(page, '.gallery-tile img');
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

  const fling = await flingToEnd(page, cdp, '.gallery-grid');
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
  const fling = await flingToEnd(page, cdp, null);
  const memory = await measureMemory(page, cdp);
  await page.context().close();
  return { coldStartMs: firstScreenMs, firstScreenMs, samples: [{ coldStartMs: firstScreenMs, firstScreenMs }], fling, memory };
}

/** A folder holding the plain page beside links to the built app's photos. */
function plainSite(dist: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'gallery-bench-'));
  symlinkSync(resolve(dist, 'downloaded_assets'), join(dir, 'downloaded_assets'));
  writeFileSync(join(dir, 'plain-gallery.html'), plainGalleryHtml(galleryActivity().catalogue));
  return dir;
}

/**
 * Measures the gallery in the built app and a plain page with the same photos
 * at full size in a CSS grid, in Debian's Chromium at 360×740, DPR 3, with
 * the CPU slowed down `cpuThrottling` times.
 */
export async function runGalleryBench(options: GalleryBenchOptions = {}): Promise<GalleryBenchResult> {
  const dist = options.dist ?? process.env.APP_DIST ?? 'dist';
  const throttling = options.cpuThrottling ?? 4;
  const samples = Math.max(1, options.samples ?? Number(process.env.GALLERY_BENCH_SAMPLES ?? 5));
  const appServer = await serveFolder(dist);
  const plainServer = await serveFolder(plainSite(dist));
  try {
    // A browser each, so neither run's caches help the other.
    const appBrowser = await launchChromium();
    const app = await benchApp(appBrowser, appServer.url, throttling, samples).finally(() => appBrowser.close());
    const plainBrowser = await launchChromium();
    const plain = await benchPlain(plainBrowser, plainServer.url, throttling).finally(() => plainBrowser.close());
    return { app, plain };
  } finally {
    await appServer.close();
    await plainServer.close();
  }
}
