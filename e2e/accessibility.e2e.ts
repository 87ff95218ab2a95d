import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import type { AppDefinition, PhotoDef } from '../src/ground/config/definition';
import { openApp, type AppSession } from './support/app';
import { expectNoSeriousAxeFindings } from './support/axe';
import { buildTestApp } from './support/buildTestApp';
import { tabUntil } from './support/keyboard';

const sample = JSON.parse(readFileSync('definitions/sample/app.json', 'utf8')) as AppDefinition;
const gallery = sample.activities.find((a) => a.kind === 'photoGallery')!;
const catalogue: PhotoDef[] = gallery.catalogue ?? [];
const GALLERY_TITLE = gallery.title;
const titleAt = (index: number): string => catalogue[index].title;

// No interstitial gets in the way, except where the test ad itself is checked.
const QUERY = 'platform=android&adLoad=fail';
const DASHBOARD = '[data-route-name^="/dashboard_"]';
const GALLERY = '[data-route-name^="/photogallery_"]';
const ABOUT = '[data-route-name="/about"]';

const tile = (page: Page, index: number): Locator => page.locator(`.gallery-tile[data-index="${index}"]`);
const viewerTitle = (page: Page): Locator => page.locator('.photo-viewer h1');

async function openGallery(page: Page): Promise<void> {
  await page.locator(DASHBOARD).getByRole('button', { name: GALLERY_TITLE }).first().click();
  await page.getByTestId('gallery-grid').waitFor();
  await tile(page, 0).locator('img, .gallery-tile-picture[data-shown] canvas').waitFor();
}

/** A desktop window with a mouse and a keyboard and no touch screen, asking for reduced motion. */
async function openDesktopApp(query = QUERY, folder = process.env.APP_DIST ?? 'dist'): Promise<AppSession> {
  const app = await openApp(query, { folder, newContext: (browser) => browser.newContext({ viewport: { width: 900, height: 800 }, reducedMotion: 'reduce' }) });
  await app.page.locator(DASHBOARD).waitFor();
  return app;
}

interface Focused {
  /** aria-label, else the text. */
  name: string;
  tag?: string;
  index?: string;
  /** Inside a role=dialog element (the app's dialogs and the browser stand-ins). */
  dialog?: string;
}

function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return { name: '' };
    const dialog = el.closest('[role="dialog"]');
    return {
      name: (el.getAttribute('aria-label') ?? el.textContent ?? '').trim(),
      tag: el.dataset.tag,
      index: el.dataset.index,
      dialog: dialog ? (dialog.getAttribute('aria-label') ?? dialog.getAttribute('data-testid') ?? 'dialog') : undefined,
    };
  });
}

/** The accessible name of a button as the accessibility tree has it. */
async function accessibleName(button: Locator): Promise<string> {
  const snapshot = await button.ariaSnapshot();
  return /^- button(?: "((?:[^"\\]|\\.)*)")?/.exec(snapshot)?.[1] ?? '';
}

interface IconButtonLabel {
  name: string;
  tooltip: string | null;
}

/** Every visible icon button under `scope`: its accessible name and the tooltip a pointer brings up (if any). */
async function iconButtonLabels(page: Page, scope: Locator): Promise<IconButtonLabel[]> {
  const buttons = scope.locator('.MuiIconButton-root:visible, .MuiFab-circular:visible');
  const labels: IconButtonLabel[] = [];
  for (const button of await buttons.all()) {
    if (await button.evaluate((el) => el.closest('[inert]') !== null)) continue;
    // No tooltip of an earlier button may still be up (on a busy machine two may still be closing at once).
    const tip = page.getByRole('tooltip');
    await page.mouse.move(1, 1);
    await page.waitForFunction(() => document.querySelector('[role="tooltip"]') === null, undefined, { timeout: 3000 });
    await button.hover();
    const tooltip = await tip
      .waitFor({ timeout: 800 })
      .then(() => tip.textContent())
      .catch(() => null);
    // Read once the tooltip is around the button: putting it there draws the button anew, and a
    // snapshot taken in that moment can catch the old, detached one.
    const name = await accessibleName(button);
    labels.push({ name, tooltip });
  }
  return labels;
}

function expectNamedAfterTooltips(labels: IconButtonLabel[]): void {
  expect(labels.length).toBeGreaterThan(0);
  for (const { name, tooltip } of labels) {
    expect(name.trim(), JSON.stringify({ name, tooltip })).not.toBe('');
    if (tooltip !== null) expect(name).toBe(tooltip);
  }
}

describe('automated accessibility check of every screen (phone, android profile)', () => {
  let app: AppSession;
  let page: Page;
  beforeAll(async () => {
    app = await openApp(QUERY);
    page = app.page;
    await page.locator(DASHBOARD).waitFor();
  });
  afterAll(async () => app?.close());

  it('the dashboard', async () => {
    await expectNoSeriousAxeFindings(page, 'the dashboard');
  });

  it('search results and "No matches found"', async () => {
    const dashboard = page.locator(DASHBOARD);
    const field = dashboard.getByRole('textbox', { name: 'Search' });
    await dashboard.getByRole('button', { name: 'Search' }).first().tap();
    await field.pressSequentially('photo');
    await dashboard.getByRole('list').getByRole('button', { name: new RegExp(`^${GALLERY_TITLE}`) }).waitFor();
    await expectNoSeriousAxeFindings(page, 'the search results');
    await field.fill('xyzzy');
    await dashboard.getByText('No matches found').waitFor();
    await expectNoSeriousAxeFindings(page, '"No matches found"');
    await dashboard.getByRole('button', { name: 'Search' }).last().tap();
    await expect.poll(() => field.isVisible()).toBe(false);
  });

  it('the gallery grid, whose pictures are described by their photo titles', async () => {
    await page.locator(DASHBOARD).getByRole('button', { name: GALLERY_TITLE }).first().tap();
    await page.getByTestId('gallery-grid').waitFor();
    await tile(page, 0).locator('img, .gallery-tile-picture[data-shown] canvas').waitFor();
    await expectNoSeriousAxeFindings(page, 'the gallery grid');
    const tiles = await page.locator('.gallery-tile').evaluateAll((els) =>
      els.map((el) => ({ index: Number((el as HTMLElement).dataset.index), label: el.getAttribute('aria-label'), alts: [...el.querySelectorAll('img, [role="img"]')].map((i) => i.getAttribute('alt') ?? i.getAttribute('aria-label')) })),
    );
    expect(tiles.length).toBeGreaterThan(4);
    for (const t of tiles) expect(t).toEqual({ index: t.index, label: titleAt(t.index), alts: [titleAt(t.index)] });
  });

  it('the viewer with its controls, whose pictures are described by their photo titles', async () => {
    await tile(page, 5).tap();
    await expect(viewerTitle(page).textContent({ timeout: 5000 })).resolves.toBe(titleAt(5));
    await page.locator('.photo-pager img.pswp__img:not(.pswp__img--placeholder)').first().waitFor();
    await page.waitForTimeout(300);
    await expectNoSeriousAxeFindings(page, 'the viewer');
    const pictures = await page.locator('.photo-pager img').evaluateAll((imgs) =>
      imgs.map((img) => ({ alt: (img as HTMLImageElement).alt, hidden: img.closest('[aria-hidden="true"]') !== null, placeholder: img.classList.contains('pswp__img--placeholder') })),
    );
    // The pictures of the photo on screen and its neighbours; placeholders under them are hidden from assistive technology.
    const neighbours = [titleAt(4), titleAt(5), titleAt(6)];
    for (const p of pictures) {
      if (p.placeholder) expect(p.hidden).toBe(true);
      else expect(neighbours).toContain(p.alt);
    }
    const current = await page.evaluate(() => {
      const holder = [...document.querySelectorAll('.photo-pager .pswp__item')].find((s) => s.getAttribute('aria-hidden') === 'false');
      return holder?.querySelector<HTMLImageElement>('img.pswp__img:not(.pswp__img--placeholder)')?.alt;
    });
    expect(current).toBe(titleAt(5));
  });

  it('the viewer without its controls', async () => {
    await page.touchscreen.tap(180, 330);
    await viewerTitle(page).waitFor({ state: 'detached' });
    await expectNoSeriousAxeFindings(page, 'the viewer without controls');
    await page.touchscreen.tap(180, 330);
    await viewerTitle(page).waitFor();
  });

  it('the "Sharing" dialog and the browser share preview over it', async () => {
    await page.getByRole('button', { name: 'Share' }).tap();
    const dialog = page.getByRole('dialog', { name: 'Sharing' });
    await dialog.waitFor();
    await expectNoSeriousAxeFindings(page, 'the "Sharing" dialog');
    const close = page.getByRole('button', { name: 'Close', exact: true });
    await close.waitFor({ timeout: 5000 });
    await expectNoSeriousAxeFindings(page, 'the share preview');
    await close.tap();
    await dialog.waitFor({ state: 'detached' });
  });

  it('the crop page', async () => {
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    await page.locator('.crop-editor .ReactCrop__crop-selection').waitFor();
    await expectNoSeriousAxeFindings(page, 'the crop page');
  });

  it('the "Set wallpaper" dialog, and the browser wallpaper notice and preview', async () => {
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
    const where = page.getByRole('dialog', { name: 'Set wallpaper' });
    await where.waitFor({ timeout: 10_000 });
    await expectNoSeriousAxeFindings(page, 'the "Set wallpaper" dialog');
    await where.getByRole('button', { name: 'Home screen' }).tap();
    await page.getByRole('status').filter({ hasText: 'Wallpaper set' }).waitFor({ timeout: 10_000 });
    const chip = page.getByTestId('browser-wallpaper-chip');
    await chip.waitFor();
    await expectNoSeriousAxeFindings(page, 'the wallpaper notice');
    await chip.getByRole('button', { name: 'Browser preview: wallpaper set' }).tap();
    const preview = page.getByRole('dialog', { name: 'Browser wallpaper preview' });
    await preview.waitFor();
    await expectNoSeriousAxeFindings(page, 'the wallpaper preview');
    await preview.getByRole('button', { name: 'Close' }).tap();
    await preview.waitFor({ state: 'detached' });
    expect(app.pageErrors).toEqual([]);
  });
});

describe('the drawer, About and the gallery error panel (a build with a drawer and an empty gallery)', () => {
  let app: AppSession;
  let page: Page;
  beforeAll(async () => {
    const folder = buildTestApp('a11y-drawer', (d) => {
      d.activities.find((a) => a.kind === 'photoGallery')!.catalogue = [];
    });
    app = await openApp(QUERY, { folder });
    page = app.page;
    await page.locator(DASHBOARD).waitFor();
  }, 120_000);
  afterAll(async () => app?.close());

  it('the dashboard with the drawer button, whose name is its tooltip', async () => {
    await expectNoSeriousAxeFindings(page, 'the dashboard with a drawer');
    const labels = await iconButtonLabels(page, page.locator(`${DASHBOARD} header`).first());
    expect(labels).toContainEqual({ name: 'Open navigation menu', tooltip: 'Open navigation menu' });
    expectNamedAfterTooltips(labels);
  });

  it('the open drawer, which does not slide in for a user who asked for reduced motion', async () => {
    // Where the drawer's edge is, and what moves it, on every frame after the tap.
    const frames = page.evaluate(
      () =>
        new Promise<{ right: number; transition: number }[]>((resolve) => {
          const out: { right: number; transition: number }[] = [];
          const frame = (): void => {
            const paper = document.querySelector<HTMLElement>('.MuiDrawer-paper');
            if (paper && getComputedStyle(paper).visibility !== 'hidden') {
              const moving = paper.getAnimations().map((a) => Number(a.effect?.getComputedTiming().duration) || 0);
              out.push({ right: Math.round(paper.getBoundingClientRect().right), transition: Math.max(0, ...moving) });
            }
            if (out.length < 20) requestAnimationFrame(frame);
            else resolve(out);
          };
          requestAnimationFrame(frame);
        }),
    );
    await page.locator(DASHBOARD).getByRole('button', { name: 'Open navigation menu' }).tap();
    const seen = await frames;
    expect(new Set(seen.map((f) => f.right)).size, JSON.stringify(seen)).toBe(1);
    expect(seen.filter((f) => f.transition > 10)).toEqual([]);
    await page.getByRole('dialog', { name: 'Navigation menu' }).waitFor();
    await page.getByTestId('drawer-list').waitFor({ state: 'visible' });
    await expectNoSeriousAxeFindings(page, 'the open drawer');
  });

  it('About', async () => {
    await page.getByTestId('drawer-list').getByRole('button', { name: 'About' }).tap();
    await page.locator(ABOUT).waitFor();
    await page.getByTestId('drawer-list').waitFor({ state: 'hidden' });
    await expectNoSeriousAxeFindings(page, 'About');
    await page.locator(ABOUT).getByRole('button', { name: 'Back' }).tap();
    await page.locator(ABOUT).waitFor({ state: 'detached' });
  });

  it('the gallery error panel', async () => {
    await page.locator(DASHBOARD).getByRole('button', { name: GALLERY_TITLE }).first().tap();
    await page.locator(GALLERY).getByText('No pictures found').waitFor();
    await expectNoSeriousAxeFindings(page, 'the gallery error panel');
    expect(app.pageErrors).toEqual([]);
  });
});

describe('the test interstitial', () => {
  let app: AppSession;
  afterAll(async () => app?.close());

  it('passes the check, holds focus on its own buttons and closes with Escape', async () => {
    app = await openApp('platform=android');
    const { page } = app;
    // Tapped once the interstitial has loaded, the gallery tile shows the ad first.
    const loaded = page.waitForEvent('console', { predicate: (m) => m.text().startsWith('Interstitial ad loaded from '), timeout: 20_000 });
    await page.reload();
    await loaded;
    await page.locator(DASHBOARD).getByRole('button', { name: GALLERY_TITLE }).first().tap();
    const ad = page.getByRole('dialog', { name: /Test ad/ });
    await ad.waitFor();
    await expectNoSeriousAxeFindings(page, 'the test ad');
    await expect(focused(page)).resolves.toMatchObject({ name: 'Close ad' });
    for (const expected of ['Visit advertiser', 'Close ad', 'Visit advertiser']) {
      await page.keyboard.press('Tab');
      await expect(focused(page)).resolves.toMatchObject({ name: expected });
    }
    await page.keyboard.press('Escape');
    await ad.waitFor({ state: 'detached' });
    await page.locator(GALLERY).waitFor();
    expect(app.pageErrors).toEqual([]);
  });
});

describe('icon buttons are named after their tooltips (desktop)', () => {
  let app: AppSession;
  let page: Page;
  beforeAll(async () => {
    app = await openDesktopApp();
    page = app.page;
  });
  afterAll(async () => app?.close());

  it('on the dashboard and in its search bar', async () => {
    const header = page.locator(`${DASHBOARD} header`).first();
    const bar = await iconButtonLabels(page, header);
    expect(bar).toEqual(
      expect.arrayContaining([
        { name: 'Search', tooltip: 'Search' },
        { name: 'Share', tooltip: 'Share' },
      ]),
    );
    expectNamedAfterTooltips(bar);
    await page.locator(DASHBOARD).getByRole('button', { name: 'Search' }).first().click();
    const field = await iconButtonLabels(page, page.locator(`${DASHBOARD} [role="search"]`));
    expect(field.map((l) => l.name)).toEqual(['Back', 'Search']);
    expectNamedAfterTooltips(field);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator(`${DASHBOARD} [role="search"]`).getAttribute('data-open')).toBe('false');
  });

  it('on the gallery, the viewer and the crop page', async () => {
    await openGallery(page);
    const grid = await iconButtonLabels(page, page.locator(`${GALLERY} header`).first());
    expect(grid).toContainEqual({ name: 'Back', tooltip: 'Back' });
    expectNamedAfterTooltips(grid);

    await tile(page, 2).click();
    await viewerTitle(page).waitFor();
    const viewer = await iconButtonLabels(page, page.locator('.photo-viewer'));
    expect(viewer.map((l) => l.name)).toEqual(['Back', 'Zoom', 'Share']);
    expectNamedAfterTooltips(viewer);

    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await page.locator('.crop-editor .ReactCrop__crop-selection').waitFor();
    const crop = await iconButtonLabels(page, page.locator('.crop-page'));
    expect(crop.map((l) => l.name)).toEqual(['Close']);
    expectNamedAfterTooltips(crop);
    expect(app.pageErrors).toEqual([]);
  });
});

describe('dialogs keep focus inside while open and give it back (keyboard, desktop)', () => {
  let app: AppSession;
  let page: Page;
  beforeAll(async () => {
    app = await openDesktopApp();
    page = app.page;
    await openGallery(page);
    await tile(page, 1).click();
    await viewerTitle(page).waitFor();
  });
  afterAll(async () => app?.close());

  it('"Sharing": focus stays in the dialog or the share preview over it, and returns to Share', async () => {
    await page.getByRole('button', { name: 'Share' }).focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Sharing' });
    await dialog.waitFor();
    await expect.poll(async () => (await focused(page)).dialog).toMatch(/^(Sharing|browser-share-preview)$/);
    const preview = page.getByTestId('browser-share-preview');
    await preview.waitFor();
    await expect.poll(async () => (await focused(page)).dialog).toBe('browser-share-preview');
    for (const key of ['Tab', 'Tab', 'Shift+Tab', 'Tab']) {
      await page.keyboard.press(key);
      await expect(focused(page)).resolves.toMatchObject({ name: 'Close', dialog: 'browser-share-preview' });
    }
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => focused(page)).toMatchObject({ name: 'Share', dialog: undefined });
  });

  it('the crop page takes focus on its action, and its Close button gives it back to "SET AS WALLPAPER"', async () => {
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).focus();
    await page.keyboard.press('Enter');
    await page.locator('.crop-editor .ReactCrop__crop-selection').waitFor();
    await expect.poll(() => focused(page)).toMatchObject({ tag: 'crop' });
    // Arrow keys belong to the crop page now, not to the photos under it.
    await page.keyboard.press('ArrowRight');
    await tabUntil(page, focused, (f) => f.name === 'Close');
    await page.keyboard.press('Enter');
    await page.locator('.crop-page').waitFor({ state: 'detached' });
    await expect.poll(() => focused(page)).toMatchObject({ tag: 'wallpaper' });
    await expect(viewerTitle(page).textContent()).resolves.toBe(titleAt(1));
  });

  it('"Set wallpaper": Tab cycles through its rows, Escape dismisses it, focus returns to "SET AS WALLPAPER"', async () => {
    const where = page.getByRole('dialog', { name: 'Set wallpaper' });
    const openDialog = async (): Promise<void> => {
      await page.getByRole('button', { name: 'SET AS WALLPAPER' }).focus();
      await page.keyboard.press('Enter');
      await expect.poll(() => focused(page)).toMatchObject({ tag: 'crop' });
      await page.locator('.crop-editor .ReactCrop__crop-selection').waitFor();
      await page.keyboard.press('Enter');
      await where.waitFor({ timeout: 10_000 });
      await expect.poll(async () => (await focused(page)).dialog).toBe('Set wallpaper');
    };

    await openDialog();
    const seen: string[] = [];
    for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      const f = await focused(page);
      expect(f.dialog).toBe('Set wallpaper');
      seen.push(f.name.replace(/^\w+(?=[A-Z])/, ''));
    }
    expect(seen).toEqual(['Home screen', 'Lock screen', 'Both', 'Home screen', 'Both', 'Lock screen']);
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Escape');
    await where.waitFor({ state: 'detached' });
    await expect.poll(() => focused(page)).toMatchObject({ tag: 'wallpaper', dialog: undefined });
    await expect(page.getByRole('status').count()).resolves.toBe(0);
    await expect(viewerTitle(page).textContent()).resolves.toBe(titleAt(1));

    await openDialog();
    await tabUntil(page, focused, (f) => f.name.endsWith('Home screen'));
    await page.keyboard.press('Enter');
    await where.waitFor({ state: 'detached' });
    await page.getByRole('status').filter({ hasText: 'Wallpaper set' }).waitFor({ timeout: 10_000 });
    await expect.poll(() => focused(page)).toMatchObject({ tag: 'wallpaper', dialog: undefined });
    expect(app.pageErrors).toEqual([]);
  });
});

describe('keyboard only (desktop)', () => {
  let app: AppSession;
  let page: Page;
  beforeAll(async () => {
    app = await openDesktopApp();
    page = app.page;
  });
  afterAll(async () => app?.close());

  it('searches, opens the gallery and a photo, pages with the arrow keys and comes back', async () => {
    // Dashboard → search bar.
    await tabUntil(page, focused, (f) => f.name === 'Search');
    await page.keyboard.press('Enter');
    const field = page.locator(DASHBOARD).getByRole('textbox', { name: 'Search' });
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    await page.keyboard.type('photo');
    await page.locator(DASHBOARD).getByRole('list').getByRole('button', { name: new RegExp(`^${GALLERY_TITLE}`) }).waitFor();

    // A result → the gallery.
    await tabUntil(page, focused, (f) => f.name.startsWith(GALLERY_TITLE));
    await page.keyboard.press('Enter');
    await page.locator(GALLERY).waitFor();
    await tile(page, 0).locator('img, .gallery-tile-picture[data-shown] canvas').waitFor();

    // A tile (Space) → the viewer at that photo.
    const first = await tabUntil(page, focused, (f) => f.index !== undefined);
    const index = Number(first.index);
    await page.keyboard.press('Space');
    await expect(viewerTitle(page).textContent({ timeout: 5000 })).resolves.toBe(titleAt(index));

    // Arrow keys page through the photos.
    await page.locator('.photo-pager img.pswp__img:not(.pswp__img--placeholder)').first().waitFor();
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => viewerTitle(page).textContent()).toBe(titleAt(index + 1));
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => viewerTitle(page).textContent()).toBe(titleAt(index));

    // Escape leaves the viewer.
    await page.keyboard.press('Escape');
    await viewerTitle(page).waitFor({ state: 'detached' });
    await expect(page.locator(GALLERY).isVisible()).resolves.toBe(true);

    // Enter on a tile, then the focused Back button leaves the viewer.
    await tabUntil(page, focused, (f) => f.index !== undefined);
    await page.keyboard.press('Enter');
    await viewerTitle(page).waitFor();
    await tabUntil(page, focused, (f) => f.name === 'Back');
    await page.keyboard.press('Enter');
    await viewerTitle(page).waitFor({ state: 'detached' });

    // Escape leaves the gallery; on the dashboard it leaves nothing.
    await page.keyboard.press('Escape');
    await page.locator(GALLERY).waitFor({ state: 'detached' });
    await expect(field.inputValue()).resolves.toBe('photo');
    await page.keyboard.press('Escape'); // closes the search bar
    await expect.poll(() => field.isVisible()).toBe(false);
    await page.keyboard.press('Escape');
    await expect(page.locator(DASHBOARD).isVisible()).resolves.toBe(true);
    expect(app.pageErrors).toEqual([]);
  });
});

/** Records, on every frame, the CSS animations and transitions that run and the calls to startViewTransition. */
const MOTION_PROBE = `
  window.__motion = { viewTransitions: 0, running: [] };
  const start = Document.prototype.startViewTransition;
  if (start) Document.prototype.startViewTransition = function (...args) { window.__motion.viewTransitions++; return start.apply(this, args); };
  const describe = (el) => el ? el.tagName.toLowerCase() + (el.getAttribute('role') ? '[role=' + el.getAttribute('role') + ']' : '') + '.' + String(el.className).split(' ').slice(0, 2).join('.') : '?';
  const tick = () => {
    for (const a of document.getAnimations()) {
      const target = a.effect && a.effect.target;
      const duration = Number(a.effect.getComputedTiming().duration) || 0;
      window.__motion.running.push({ target: describe(target), inViewer: !!(target && target.closest && target.closest('.photo-viewer')), inSearch: !!(target && target.closest && target.closest('[role=search]')), what: a.transitionProperty || a.animationName || 'animation', duration });
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
`;

interface MotionRecord {
  viewTransitions: number;
  running: { target: string; inViewer: boolean; inSearch: boolean; what: string; duration: number }[];
}

const motion = (page: Page): Promise<MotionRecord> => page.evaluate(() => (window as unknown as { __motion: MotionRecord }).__motion);
const resetMotion = (page: Page): Promise<void> =>
  page.evaluate(() => {
    const m = (window as unknown as { __motion: MotionRecord }).__motion;
    m.viewTransitions = 0;
    m.running = [];
  });

/** Properties whose change moves, grows or flies an element. */
const MOVING = /^(transform|translate|scale|rotate|left|right|top|bottom|inset|width|height|margin.*|view-transition.*|animation)$/;

async function openSearchAndViewer(page: Page): Promise<{ search: MotionRecord; bar: { widths: number[]; transition: string }; viewer: MotionRecord }> {
  const dashboard = page.locator(DASHBOARD);
  await page.waitForTimeout(300);
  await resetMotion(page);
  // The bar's width on every frame right after the tap.
  const widths = page.evaluate(
    () =>
      new Promise<number[]>((resolve) => {
        const out: number[] = [];
        const bar = document.querySelector('[data-route-name^="/dashboard_"] [role="search"]')!;
        const frame = (): void => {
          out.push(Math.round(bar.getBoundingClientRect().width));
          if (out.length < 30) requestAnimationFrame(frame);
          else resolve(out);
        };
        requestAnimationFrame(frame);
      }),
  );
  await dashboard.getByRole('button', { name: 'Search' }).first().tap();
  const bar = { widths: (await widths).filter((w) => w > 0), transition: await dashboard.locator('[role="search"]').evaluate((el) => getComputedStyle(el).transitionDuration) };
  await page.waitForTimeout(500);
  const search = await motion(page);
  await dashboard.getByRole('button', { name: 'Search' }).last().tap();

  await dashboard.getByRole('button', { name: GALLERY_TITLE }).first().tap();
  await page.getByTestId('gallery-grid').waitFor();
  await tile(page, 1).locator('img, .gallery-tile-picture[data-shown] canvas').waitFor();
  await page.waitForTimeout(1200);
  await resetMotion(page);
  await tile(page, 1).tap();
  await viewerTitle(page).waitFor();
  await page.waitForTimeout(800);
  return { search, bar, viewer: await motion(page) };
}

describe('reduced motion', () => {
  it('opening the search bar and the viewer moves nothing when reduced motion is asked for', async () => {
    const app = await openApp(QUERY, { reducedMotion: 'reduce' });
    try {
      await app.page.addInitScript(MOTION_PROBE);
      await app.page.reload();
      await app.page.locator(DASHBOARD).waitFor();
      const { search, bar, viewer } = await openSearchAndViewer(app.page);

      // The bar is at its full width from its first frame on and has no transition.
      expect(bar.widths.length).toBeGreaterThan(0);
      expect(new Set(bar.widths).size).toBe(1);
      expect(bar.transition.split(',').every((d) => parseFloat(d) <= 0.01)).toBe(true);
      expect(search.running.filter((r) => r.inSearch && r.duration > 10)).toEqual([]);
      expect(search.viewTransitions).toBe(0);

      // The photo does not fly in and nothing in the viewer slides.
      expect(viewer.viewTransitions).toBe(0);
      expect(viewer.running.filter((r) => (r.inViewer || r.what.startsWith('view-transition')) && MOVING.test(r.what) && r.duration > 10)).toEqual([]);
      expect(app.pageErrors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('(the same probe sees the sliding bar and the flight when no reduction is asked for)', async () => {
    const app = await openApp(QUERY, { reducedMotion: 'no-preference' });
    try {
      await app.page.addInitScript(MOTION_PROBE);
      await app.page.reload();
      await app.page.locator(DASHBOARD).waitFor();
      const { search, bar, viewer } = await openSearchAndViewer(app.page);
      expect(new Set(bar.widths).size).toBeGreaterThan(2);
      expect(search.running.some((r) => r.inSearch && r.what === 'width' && r.duration >= 400)).toBe(true);
      expect(viewer.viewTransitions).toBe(1);
    } finally {
      await app.close();
    }
  });
});
