import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import type { ConsoleMessage, Page } from 'playwright-core';
import type { AppDefinition } from '../src/ground/config/definition';
import { openApp, type AppSession } from './support/app';
import { swipe } from './support/touch';

const sample = JSON.parse(readFileSync('definitions/sample/app.json', 'utf8')) as AppDefinition;
const galleryTitle = sample.activities.find((a) => a.kind === 'photoGallery')!.title;
const dashboardTitle = sample.activities.find((a) => a.kind === 'dashboard')!.title;

// No interstitial gets in the way of these screens.
const QUERY = 'platform=android&adLoad=fail';
const DASHBOARD = '[data-route-name^="/dashboard_"]';
const GALLERY = '[data-route-name^="/photogallery_"]';
const ABOUT = '[data-route-name="/about"]';

interface BarLook {
  fontFamily: string;
  fontWeight: string;
  fontSize: string;
  color: string;
  barColor: string;
}

function barLook(page: Page, route: string): Promise<BarLook> {
  return page.locator(`${route} .app-bar-title`).evaluate((title) => {
    const t = getComputedStyle(title);
    const bar = getComputedStyle(title.closest('header')!);
    return { fontFamily: t.fontFamily, fontWeight: t.fontWeight, fontSize: t.fontSize, color: t.color, barColor: bar.backgroundColor };
  });
}

/** The alpha of a computed CSS colour. */
const alphaOf = (css: string): number => (css.startsWith('rgba(') ? Number(css.slice(5, -1).split(',')[3]) : 1);

describe('screens of the sample app', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp(QUERY);
    await app.page.locator(DASHBOARD).waitFor();
  });
  afterAll(async () => app?.close());

  it('draws the dashboard bar title in Lato bold 23 deep purple on a white bar', async () => {
    const look = await barLook(app.page, DASHBOARD);
    expect(look).toMatchObject({ fontWeight: '700', fontSize: '23px', color: 'rgb(74, 42, 122)', barColor: 'rgb(255, 255, 255)' });
    expect(look.fontFamily).toMatch(/^"?Lato"?/);
    expect(app.page.locator(DASHBOARD).getByRole('heading', { name: dashboardTitle })).toBeTruthy();
    // The font file is really there.
    await expect(app.page.evaluate(() => document.fonts.check('700 23px Lato'))).resolves.toBe(true);
  });

  it('sizes the carousel strip and its tile from the 360 width', async () => {
    const strip = await app.page.locator(`${DASHBOARD} .carousel-strip`).boundingBox();
    const item = await app.page.locator(`${DASHBOARD} .carousel-item`).first().boundingBox();
    expect(strip!.width).toBe(360);
    expect(strip!.height).toBeCloseTo(253.8, 1);
    expect(item!.width).toBeCloseTo(507.6, 1);
    const scrollable = await app.page.locator(`${DASHBOARD} .carousel-strip`).evaluate((el) => el.scrollWidth > el.clientWidth);
    expect(scrollable).toBe(true);
  });

  it('a tile tap opens the gallery, whose bar title is Lato bold 21 pale blue on a see-through bar', async () => {
    const { page } = app;
    await page.locator(DASHBOARD).getByRole('button', { name: galleryTitle }).first().tap();
    await page.locator(GALLERY).waitFor();
    const look = await barLook(page, GALLERY);
    expect(look).toMatchObject({ fontWeight: '700', fontSize: '21px', color: 'rgb(230, 240, 255)' });
    expect(look.fontFamily).toMatch(/^"?Lato"?/);
    expect(alphaOf(look.barColor)).toBe(0);
    await page.locator(GALLERY).getByRole('button', { name: 'Back' }).tap();
    await page.locator(GALLERY).waitFor({ state: 'detached' });
    expect(app.pageErrors).toEqual([]);
  });
});

describe('dashboard scroll position', () => {
  let app: AppSession;
  // A short screen, so that the dashboard scrolls.
  beforeAll(async () => {
    app = await openApp(QUERY, { height: 420 });
    await app.page.locator(DASHBOARD).waitFor();
  });
  afterAll(async () => app?.close());

  it('survives a trip to the gallery and back', async () => {
    const { page } = app;
    const layer = page.locator(`${DASHBOARD} [data-layer="content"]`);
    const max = await layer.evaluate((el) => el.scrollHeight - el.clientHeight);
    expect(max).toBeGreaterThan(20);
    const target = Math.min(40, max);
    await layer.evaluate((el, top) => el.scrollTo(0, top), target);
    await expect.poll(() => layer.evaluate((el) => el.scrollTop)).toBe(target);
    // A finger on the visible part of the tile (a locator tap would first scroll the whole tile into view).
    const tile = (await page.locator(`${DASHBOARD} .group-tile`).first().boundingBox())!;
    await page.touchscreen.tap(tile.x + 100, tile.y + 100);
    await page.locator(GALLERY).waitFor();
    await page.goBack();
    await page.locator(GALLERY).waitFor({ state: 'detached' });
    await expect(layer.evaluate((el) => el.scrollTop)).resolves.toBe(target);
    expect(app.pageErrors).toEqual([]);
  });
});

describe('a dashboard with the navigation drawer', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp(QUERY);
    await app.page.locator(DASHBOARD).waitFor();
  }, 120_000);
  afterAll(async () => app?.close());

  it('opens by an edge drag and lists its items; About then shows its versions under a see-through bar', async () => {
    const { page } = app;
    await expect(page.locator(DASHBOARD).getByRole('button', { name: 'Open navigation menu' }).count()).resolves.toBe(1);
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 300 }] });
    // The drawer's panel (with its edge strip) is a script fetched once the app is idle after its first screen.
    await page.locator('.drawer-edge').waitFor({ state: 'attached' });
    await touch('touchStart', 3);
    for (const x of [20, 60, 120, 200, 280]) await touch('touchMove', x);
    await touch('touchEnd', 280);
    const drawer = page.getByTestId('drawer-list');
    await drawer.waitFor({ state: 'visible' });
    await expect(page.getByText(sample.drawer.headerTitle, { exact: true }).isVisible()).resolves.toBe(true);
    await expect(drawer.getByRole('button').allTextContents()).resolves.toEqual([
      expect.stringContaining(dashboardTitle),
      expect.stringContaining(galleryTitle),
      expect.stringContaining('About'),
      expect.stringContaining('Privacy policy'),
    ]);

    await drawer.getByRole('button', { name: 'About' }).tap();
    await page.locator(ABOUT).waitFor();
    await drawer.waitFor({ state: 'hidden' });
    const look = await barLook(page, ABOUT);
    expect(look).toMatchObject({ fontWeight: '700', fontSize: '21px', color: 'rgb(230, 240, 255)' });
    expect(alphaOf(look.barColor)).toBe(0);
    const about = page.locator(ABOUT);
    await expect(about.getByText(`VERSION ${sample.builderVersion} / ${sample.versionName}`).isVisible()).resolves.toBe(true);
    await expect(about.getByRole('button', { name: 'Back' }).count()).resolves.toBe(1);

    const hubUrl = sample.activities.find((a) => a.kind === 'about')!.hubUrl;
    // The builder's page is answered locally; the test only looks at where the app sent the user.
    await page.context().route(hubUrl, (route) => route.fulfill({ contentType: 'text/html', body: '<title>Hub</title>' }));
    const popup = page.context().waitForEvent('page');
    await about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).tap();
    const opened = await popup;
    await opened.waitForLoadState();
    expect(opened.url()).toBe(hubUrl);
    // The new tab has no handle on the app's page.
    await expect(opened.evaluate(() => window.opener as unknown)).resolves.toBeNull();
    await opened.close();
    expect(app.pageErrors).toEqual([]);
  });
});

/** Opens the drawer with a finger dragged from the screen's left edge. */
async function dragDrawerOpen(page: Page, y: number): Promise<void> {
  // The edge strip comes with the drawer's script, fetched once the app is idle after its first screen.
  await page.locator('.drawer-edge').waitFor({ state: 'attached' });
  await swipe(page, { x: 3, y }, { x: 280, y }, { steps: 5, durationMs: 100 });
  await page.getByTestId('drawer-list').waitFor({ state: 'visible' });
}

/** The element's height, and the height of one line of its font as the font itself sets it. */
function heightAndFontLine(el: Element): [number, number] {
  const style = getComputedStyle(el);
  const probe = document.createElement('div');
  probe.textContent = 'Ag';
  Object.assign(probe.style, { position: 'absolute', visibility: 'hidden', whiteSpace: 'nowrap', lineHeight: 'normal' });
  for (const p of ['fontFamily', 'fontSize', 'fontWeight', 'fontStyle'] as const) probe.style[p] = style[p];
  document.body.append(probe);
  const line = probe.getBoundingClientRect().height;
  probe.remove();
  return [el.getBoundingClientRect().height, line];
}

/** The scroll area's position and its scroll bar's thumb, in screen coordinates. */
function scrollAndThumb(scroller: Element) {
  const el = scroller as HTMLElement;
  const thumb = el.parentElement!.querySelector<HTMLElement>('.scrollbar-thumb')!;
  const area = el.getBoundingClientRect();
  const t = thumb.getBoundingClientRect();
  return {
    scrollTop: el.scrollTop,
    range: el.scrollHeight - el.clientHeight,
    areaTop: area.top,
    areaHeight: el.clientHeight,
    contentHeight: el.scrollHeight,
    areaRight: area.right,
    thumbShown: getComputedStyle(thumb).display !== 'none' && t.height > 0,
    thumbTop: t.top,
    thumbHeight: t.height,
    thumbRight: t.right,
  };
}

/** The thumb sits where the scroll position puts it, at the area's right edge, sized by the visible share. */
function expectThumbFollows(m: ReturnType<typeof scrollAndThumb>): void {
  expect(m.range).toBeGreaterThan(10);
  expect(m.thumbShown).toBe(true);
  expect(Math.abs(m.thumbRight - m.areaRight)).toBeLessThanOrEqual(1);
  expect(m.thumbHeight).toBeCloseTo(Math.max(18, (m.areaHeight * m.areaHeight) / m.contentHeight), 0);
  const expectedTop = m.areaTop + (m.scrollTop / m.range) * (m.areaHeight - m.thumbHeight);
  expect(Math.abs(m.thumbTop - expectedTop)).toBeLessThanOrEqual(1);
}

describe('the drawer and About on a short screen', () => {
  let app: AppSession;
  beforeAll(async () => {
    // 300 high: neither the drawer's list nor the About page fits.
    app = await openApp(QUERY, { height: 300 });
    await app.page.locator(DASHBOARD).waitFor();
  }, 120_000);
  afterAll(async () => app?.close());

  it('opens by an edge drag that logs nothing, and draws its row icons in the on-background white', async () => {
    const { page } = app;
    // Past the start-up's own log lines.
    await page.waitForTimeout(500);
    const logged: string[] = [];
    const own = new URL(page.url()).origin;
    // The start-up's pings to the (unreachable) outside services may fail during the drag; the browser
    // logs those itself, and the app only notes them. A file of the app's own that fails still counts.
    const outside = (m: ConsoleMessage) => m.text().startsWith('Failed to load resource') && !m.location().url.startsWith(own);
    const note = (m: ConsoleMessage) => void (outside(m) || logged.push(`${m.type()}: ${m.text()}`));
    page.on('console', note);
    await dragDrawerOpen(page, 200);
    await page.waitForTimeout(300);
    page.off('console', note);
    expect(logged.filter((line) => !line.startsWith('log: '))).toEqual([]);
    const icons = await page.getByTestId('drawer-list').locator('.MuiListItemIcon-root').evaluateAll((els) =>
      els.map((el) => {
        const glyph = el.querySelector('[aria-hidden], span, i') ?? el;
        return { color: getComputedStyle(glyph).color, opacity: getComputedStyle(el).opacity };
      }),
    );
    expect(icons.length).toBe(4);
    for (const icon of icons) expect(icon).toEqual({ color: 'rgb(255, 255, 255)', opacity: '1' });
  });

  it('the drawer\'s header subtitle is one line of its font tall', async () => {
    const { page } = app;
    const subtitle = page.locator('.MuiDrawer-paper header p').nth(1);
    const [height, line] = await subtitle.evaluate(heightAndFontLine);
    expect(Math.abs(height - line)).toBeLessThanOrEqual(1);
  });

  it('the drawer\'s list shows a scroll bar that follows a touch scroll', async () => {
    const { page } = app;
    const list = page.getByTestId('drawer-list');
    const before = await list.evaluate(scrollAndThumb);
    expect(before.scrollTop).toBe(0);
    expectThumbFollows(before);
    const box = (await list.boundingBox())!;
    await swipe(page, { x: 150, y: box.y + box.height - 10 }, { x: 150, y: box.y + 5 });
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await page.waitForTimeout(300);
    expectThumbFollows(await list.evaluate(scrollAndThumb));
  });

  it('About: the version line and the button are as tall as their text lines, and the page scrolls under a scroll bar', async () => {
    const { page } = app;
    await page.getByTestId('drawer-list').getByRole('button', { name: 'About' }).tap();
    await page.locator(ABOUT).waitFor();
    await page.getByTestId('drawer-list').waitFor({ state: 'hidden' });
    const about = page.locator(ABOUT);
    const [versionHeight, versionLine] = await about.locator('.about-version').evaluate(heightAndFontLine);
    expect(Math.abs(versionHeight - versionLine)).toBeLessThanOrEqual(1);
    const button = about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    const [buttonHeight, buttonLine] = await button.evaluate(heightAndFontLine);
    // 20 above and below the one line, and the 1-wide border.
    expect(Math.abs(buttonHeight - (buttonLine + 40 + 2))).toBeLessThanOrEqual(1);

    const scroller = about.locator('.about-scroll > div').first();
    const before = await scroller.evaluate(scrollAndThumb);
    expect(before.scrollTop).toBe(0);
    expectThumbFollows(before);
    await swipe(page, { x: 180, y: 260 }, { x: 180, y: 120 });
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await page.waitForTimeout(300);
    expectThumbFollows(await scroller.evaluate(scrollAndThumb));
    expect(app.pageErrors).toEqual([]);
  });
});
