import { mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { launchChromium } from '../../e2e/support/chromium';
import { serveFolder } from '../../e2e/support/staticServer';
import { appConfig } from '../../src/app/config/generated/appConfig';
import type { PhotoGalleryActivity } from '../../src/app/config/types';
import { frameStats, installFrameRecorder, readFrames, type FrameStats } from './frames';
import { measureMemory, type MemoryFigures } from './memory';
import { plainGalleryHtml } from './plainPage';

export interface GalleryBenchOptions {
  /** The built app (default: APP_DIST or dist). */
  readonly dist?: string;
  readonly cpuThrottling?: number;
}

export interface GalleryFigures {
  /** (a) navigation start to the first screen (dashboard, or photos on the plain page) painted, ms. */
  readonly coldStartMs: number;
  /** (b) tile tap to the first screen of tiles painted, ms (plain page: navigation start to the first screen of photos painted). */
  readonly firstScreenMs: number;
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

/** True in the page once every picture on the first screen has loaded. */
function firstScreenLoaded(selector: string): boolean {
  const imgs = [...document.querySelectorAll<HTMLImageElement>(selector)].filter((img) => {
    const r = img.getBoundingClientRect();
    return r.bottom > 0 && r.top < innerHeight && r.width > 0;
  });
  return imgs.length > 0 && imgs.every((img) => img.complete && img.naturalWidth > 0);
}

async function flingToEnd(page: Page, cdp: CDPSession, scrollerSelector: string | null): Promise<FrameStats> {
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
  return frameStats(await readFrames(page));
}

async function benchApp(browser: Browser, baseUrl: string, throttling: number): Promise<GalleryFigures> {
  const { page, cdp } = await phonePage(browser, throttling);
  const gallery = galleryActivity();
  await page.goto(`${baseUrl}?platform=android&adLoad=fail`);
  await page.getByRole('button', { name: gallery.title }).first().waitFor();
  const coldStartMs = await nextPaint(page);

  await page.evaluate(() => {
    addEventListener('pointerdown', () => ((window as unknown as { tapAt: number }).tapAt = performance.now()), { capture: true, once: true });
  });
  await page.getByRole('button', { name: gallery.title }).first().tap();
  await page.waitForFunction(firstScreenLoaded, '.gallery-tile img', { polling: 'raf', timeout: 30_000 });
  const firstScreenMs = (await nextPaint(page)) - (await page.evaluate(() => (window as unknown as { tapAt: number }).tapAt));

  const fling = await flingToEnd(page, cdp, '.gallery-grid');
  const memory = await measureMemory(page, cdp);

  await page.locator('.gallery-grid').evaluate((el) => (el.scrollTop = 0));
  await page.locator('.gallery-tile[data-index="0"]').tap();
  await page.locator('.photo-viewer h1').waitFor();
  await page.waitForTimeout(1500);
  const pageChangeMs = await swipeToNextPainted(page, cdp);
  await page.context().close();
  return { coldStartMs, firstScreenMs, fling, memory, pageChangeMs };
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
  await page.goto(`${baseUrl}plain-gallery.html`);
  await page.waitForFunction(firstScreenLoaded, '.plain img', { polling: 'raf', timeout: 60_000 });
  const firstScreenMs = await nextPaint(page);
  const fling = await flingToEnd(page, cdp, null);
  const memory = await measureMemory(page, cdp);
  await page.context().close();
  return { coldStartMs: firstScreenMs, firstScreenMs, fling, memory };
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
  const appServer = await serveFolder(dist);
  const plainServer = await serveFolder(plainSite(dist));
  try {
    // A browser each, so neither run's caches help the other.
    const appBrowser = await launchChromium();
    const app = await benchApp(appBrowser, appServer.url, throttling).finally(() => appBrowser.close());
    const plainBrowser = await launchChromium();
    const plain = await benchPlain(plainBrowser, plainServer.url, throttling).finally(() => plainBrowser.close());
    return { app, plain };
  } finally {
    await appServer.close();
    await plainServer.close();
  }
}
