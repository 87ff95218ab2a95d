import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import type { AppDefinition } from '../src/ground/config/definition';
import { openApp, type AppSession } from './support/app';
import { ErrorCollector } from './soak/errorCollector';

const sample = JSON.parse(readFileSync('definitions/sample/app.json', 'utf8')) as AppDefinition;
const GALLERY_TITLE = sample.activities.find((a) => a.kind === 'photoGallery')!.title;
// No interstitial gets in the way; animations are on, as an impatient user has them.
const QUERY = 'platform=android&adLoad=fail';
const DASHBOARD = '[data-route-name^="/dashboard_"]';
const GALLERY = '[data-route-name^="/photogallery_"]';
const ABOUT = '[data-route-name="/about"]';
/** Longer than any flight between grid and viewer. */
const SETTLED_MS = 900;

const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

/** What is on screen: the top page, the drawer, the crop page, an open dialog, the wallpaper stand-in's notice. */
function screenOf(page: Page) {
  return page.evaluate(() => {
    const top = [...document.querySelectorAll<HTMLElement>('.route-page')].at(-1);
    const name = top?.dataset.routeName ?? (top?.querySelector('.photo-viewer') ? 'viewer' : 'unknown');
    const drawer = document.querySelector('[data-testid="drawer-list"]');
    return {
      top: name.replace(/^\/([a-z]+).*/, '$1'),
      drawerOpen: drawer !== null && drawer.getBoundingClientRect().right > 0 && getComputedStyle(drawer).visibility !== 'hidden',
      cropPage: document.querySelector('.crop-page') !== null,
      dialog: document.querySelector('.route-overlay [role="dialog"]')?.getAttribute('aria-label') ?? null,
      wallpaperSet: document.querySelector('[data-testid="browser-wallpaper-chip"]') !== null,
    };
  });
}

async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = (await locator.boundingBox())!;
  const view = locator.page().viewportSize()!;
  // The part of the element inside the window (a tile may reach below it).
  const bottom = Math.min(box.y + box.height, view.height);
  return { x: Math.round(box.x + box.width / 2), y: Math.round((box.y + bottom) / 2) };
}

/** Two finger taps at one point, `gapMs` apart. */
async function doubleTap(page: Page, at: { x: number; y: number }, gapMs: number): Promise<void> {
  await page.touchscreen.tap(at.x, at.y);
  await sleep(gapMs);
  await page.touchscreen.tap(at.x, at.y);
}

async function openGallery(page: Page): Promise<void> {
  await page.locator(DASHBOARD).getByRole('button', { name: GALLERY_TITLE }).first().tap();
  await page.locator(GALLERY).getByTestId('gallery-grid').waitFor();
  await page.locator(`${GALLERY} .gallery-tile[data-index="0"] .gallery-tile-picture[data-shown]`).waitFor();
  await sleep(SETTLED_MS);
}

async function openViewer(page: Page): Promise<void> {
  await openGallery(page);
  await page.locator('.gallery-tile[data-index="0"]').tap();
  await page.locator('.photo-viewer h1').waitFor();
  await sleep(SETTLED_MS);
}

async function openCropPage(page: Page): Promise<Locator> {
  await openViewer(page);
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  const crop = page.getByRole('button', { name: 'Crop and set as wallpaper' });
  await crop.waitFor();
  await page.locator('.crop-editor .ReactCrop__crop-selection').waitFor();
  await sleep(SETTLED_MS);
  return crop;
}

type Screen = Awaited<ReturnType<typeof screenOf>>;

interface TapCase {
  readonly control: string;
  /** Brings the app to the screen with the control and answers the control. */
  readonly arrive: (page: Page) => Promise<Locator>;
  /** What the first tap alone leads to. */
  readonly expected: Partial<Screen>;
  /** Until the first tap's result is there. */
  readonly arrived: (page: Page) => Promise<unknown>;
}

const CASES: readonly TapCase[] = [
  {
    control: 'a dashboard tile',
    arrive: async (page) => page.locator(DASHBOARD).getByRole('button', { name: GALLERY_TITLE }).first(),
    arrived: (page) => page.locator(GALLERY).waitFor(),
    expected: { top: 'photogallery' },
  },
  {
    control: 'a search result',
    arrive: async (page) => {
      const dashboard = page.locator(DASHBOARD);
      await dashboard.getByRole('button', { name: 'Search' }).first().tap();
      await dashboard.getByRole('textbox', { name: 'Search' }).pressSequentially('photo');
      const result = dashboard.getByRole('list').getByRole('button', { name: new RegExp(`^${GALLERY_TITLE}`) });
      await result.waitFor();
      await sleep(SETTLED_MS);
      return result;
    },
    arrived: (page) => page.locator(GALLERY).waitFor(),
    expected: { top: 'photogallery' },
  },
  {
    control: "the gallery's Back",
    arrive: async (page) => {
      await openGallery(page);
      return page.locator(GALLERY).getByRole('button', { name: 'Back' });
    },
    arrived: (page) => page.locator(GALLERY).waitFor({ state: 'detached' }),
    expected: { top: 'dashboard', drawerOpen: false },
  },
  {
    control: "About's Back",
    arrive: async (page) => {
      await page.locator(DASHBOARD).getByRole('button', { name: 'Open navigation menu' }).tap();
      await page.getByTestId('drawer-list').getByRole('button', { name: 'About' }).tap();
      await page.locator(ABOUT).waitFor();
      await sleep(SETTLED_MS);
      return page.locator(ABOUT).getByRole('button', { name: 'Back' });
    },
    arrived: (page) => page.locator(ABOUT).waitFor({ state: 'detached' }),
    expected: { top: 'dashboard', drawerOpen: false },
  },
  {
    control: 'SET AS WALLPAPER',
    arrive: async (page) => {
      await openViewer(page);
      return page.getByRole('button', { name: 'SET AS WALLPAPER' });
    },
    arrived: (page) => page.locator('.crop-page').waitFor(),
    expected: { top: 'viewer', cropPage: true, dialog: null },
  },
  {
    control: '"Crop and set as wallpaper"',
    arrive: openCropPage,
    arrived: (page) => page.getByRole('dialog', { name: 'Set wallpaper' }).waitFor({ timeout: 10_000 }),
    expected: { top: 'viewer', cropPage: false, dialog: 'Set wallpaper', wallpaperSet: false },
  },
  {
    control: "the crop page's Close",
    arrive: async (page) => {
      await openCropPage(page);
      return page.locator('.crop-page').getByRole('button', { name: 'Close' });
    },
    arrived: (page) => page.locator('.crop-page').waitFor({ state: 'detached' }),
    expected: { top: 'viewer', cropPage: false, dialog: null },
  },
];

describe('an impatient hand, with animations on', () => {
  let app: AppSession;
  let errors: ErrorCollector;
  beforeAll(async () => {
    app = await openApp(QUERY, { reducedMotion: 'no-preference' });
    errors = new ErrorCollector(app.page, app.pageErrors, new URL(app.baseUrl).origin);
  }, 180_000);
  afterAll(async () => app?.close());

  /** Opens the app afresh, counting the view transitions it starts. */
  async function restart(): Promise<Page> {
    const { page } = app;
    await page.goto(`${app.baseUrl}?${QUERY}`);
    await page.locator(DASHBOARD).waitFor();
    await page.evaluate(() => {
      const start = document.startViewTransition.bind(document);
      const counted = window as Window & { flights?: number };
      counted.flights = 0;
      document.startViewTransition = ((update: ViewTransitionUpdateCallback) => {
        counted.flights! += 1;
        return start(update);
      }) as typeof document.startViewTransition;
    });
    return page;
  }
  const flights = (page: Page) => page.evaluate(() => (window as Window & { flights?: number }).flights ?? 0);
  /** Two back presses in one task (the keyboard's back key). */
  const backTwice = (page: Page) =>
    page.evaluate(() => {
      for (let i = 0; i < 2; i++) window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
    });

  describe('overlapping transitions raise nothing', () => {
    it('two back presses at once on the viewer, while its picture still flies in', async () => {
      const page = await restart();
      await openGallery(page);
      await page.locator('.gallery-tile[data-index="0"]').tap();
      // The viewer's picture has landed and takes part in the flight, which is still under way.
      await page.waitForFunction(() => [...document.querySelectorAll<HTMLElement>('.photo-viewer *')].some((el) => el.style.viewTransitionName !== ''), undefined, { polling: 5 });
      await backTwice(page);
      await sleep(SETTLED_MS);
      expect(errors.take()).toEqual([]);
      expect(await flights(page)).toBe(1);
      expect((await screenOf(page)).top).not.toBe('viewer');
    });

    it('two back presses at once on the crop page', async () => {
      const page = await restart();
      await openCropPage(page);
      const before = await flights(page);
      await backTwice(page);
      await sleep(SETTLED_MS);
      expect(errors.take()).toEqual([]);
      // The first press flies the picture back to its tile; the second leaves the viewer at once, not in a second flight.
      expect(await flights(page)).toBe(before + 1);
      expect(await screenOf(page)).toMatchObject({ top: 'photogallery', cropPage: false });
    });
  });

  describe('one tap acts once', () => {
    it.each(CASES.flatMap((c) => [30, 120].map((gapMs) => ({ ...c, gapMs }))))('a double tap $gapMs ms apart on $control', async ({ arrive, arrived, expected, gapMs }) => {
      const page = await restart();
      const control = await arrive(page);
      await doubleTap(page, await centreOf(control), gapMs);
      await arrived(page);
      await sleep(SETTLED_MS);
      expect(await screenOf(page)).toMatchObject(expected);
      expect(errors.take()).toEqual([]);
    });

    it('a second tap on the new screen once it has settled is a tap of its own', async () => {
      const page = await restart();
      const back = await CASES[2].arrive(page);
      const at = await centreOf(back);
      await page.touchscreen.tap(at.x, at.y);
      await page.locator(GALLERY).waitFor({ state: 'detached' });
      await sleep(400);
      await page.touchscreen.tap(at.x, at.y);
      await page.getByTestId('drawer-list').waitFor({ state: 'visible' });
    });

    it('keys are never held back: the back key, then at once the drawer button by keyboard', async () => {
      const page = await restart();
      await openGallery(page);
      await page.keyboard.press('Escape');
      await page.locator(GALLERY).waitFor({ state: 'detached' });
      await page.locator(DASHBOARD).getByRole('button', { name: 'Open navigation menu' }).focus();
      await page.keyboard.press('Enter');
      await page.getByTestId('drawer-list').waitFor({ state: 'visible' });
    });
  });
});
