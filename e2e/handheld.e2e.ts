/*
 * Checks the app on a phone that is turned sideways or has screen insets: the shape of the crop
 * box and of the wallpaper written from it, and whether controls and banner stay clear of the
 * insets. Each describe opens one session; openGallery and openViewer lead from the dashboard to
 * the screen under test, and turnPhone and emulateSafeArea change the conditions on the way.
 * Positions are read in the page by controlBoxes, and outsideSideInsets returns the offenders, so
 * an empty list is a pass. Where a block has two tests, the second goes on from the screen the
 * first one left.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, type AppSession } from './support/app';
import { emulateSafeArea, turnPhone, type SafeAreaInsets } from './support/handheld';

// The phone in a person's hand: turned sideways, with a notch. Interstitials are off so each tap leads to its screen.
const NO_ADS = 'adLoad=fail';
const GALLERY_TITLE = 'Dusk Peak Wallpapers Pro';
const DASHBOARD = '[data-route-name^="/dashboard_"]';
const GALLERY = '[data-route-name^="/photogallery_"]';
const VIEWER = '.photo-viewer';
/** An iPhone held upright: the sensor housing above, the home indicator below. */
const UPRIGHT: SafeAreaInsets = { top: 47, right: 0, bottom: 34, left: 0 };
/** The same phone turned sideways: the housing on one side (the insets are kept equal on both), the indicator below. */
const SIDEWAYS: SafeAreaInsets = { top: 0, right: 47, bottom: 21, left: 47 };

async function openGallery(page: Page): Promise<void> {
  await page.locator(DASHBOARD).waitFor();
  await page.getByRole('button', { name: GALLERY_TITLE }).first().tap();
  await page.getByTestId('gallery-grid').waitFor();
}

/**
 * Expects the gallery grid in front. The Share button is awaited too, since callers go on to tap
 * or measure the viewer's buttons.
 */
async function openViewer(page: Page, index = 0): Promise<void> {
  await page.locator(`.gallery-tile[data-index="${index}"]`).tap();
  await page.locator(`${VIEWER} h1`).waitFor();
  await page.getByRole('button', { name: 'Share' }).waitFor();
}

/**
 * Plain data, so it can pass from the page to the test. The name is there to make a failed
 * comparison readable.
 */
interface Box {
  readonly name: string;
  readonly left: number;
  readonly right: number;
}

/** The drawn controls that `selector` names, with their left and right edges (in the page). */
function controlBoxes(selector: string): Box[] {
  // Handed to page.evaluate and run in the browser, so it must not use constants or helpers of
  // this module.
  return [...document.querySelectorAll(selector)].flatMap((el) => {
    const r = el.getBoundingClientRect();
    // Controls without a size, invisible ones and those in hidden or inert parts are dropped: a
    // person cannot tap them, and their positions would give false offenders. The empty array
    // makes flatMap skip the element.
    if (r.width === 0 || r.height === 0 || getComputedStyle(el).visibility === 'hidden' || el.closest('[aria-hidden="true"], [inert]')) return [];
    const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim() || el.tagName;
    return [{ name, left: Math.round(r.left * 10) / 10, right: Math.round(r.right * 10) / 10 }];
  });
}

/** The controls of `selector` that reach into the side insets of a window `width` wide; at least one control must be there. */
async function outsideSideInsets(page: Page, selector: string, width: number, insets: SafeAreaInsets): Promise<Box[]> {
  // A box list taken too early could be empty, and filtering an empty list finds no offender. This
  // wait and the count check below keep such a run from passing.
  await page.locator(selector).first().waitFor();
  const boxes = await page.evaluate(controlBoxes, selector);
  expect(boxes.length, `controls of ${selector}`).toBeGreaterThan(0);
  // Half a pixel is allowed for rounding. With the sideways insets of 47 in a window 844 wide, a
  // control may reach from 46.5 to 797.5.
  return boxes.filter((b) => b.left < insets.left - 0.5 || b.right > width - insets.right + 0.5);
}

/** The banner slot of the screen `scope` names, once its ad is there: its height, its top rule's and the ad's. */
async function bannerSlot(page: Page, scope: string) {
  const slot = page.locator(`${scope} [data-testid="banner-slot"]`);
  // The slot's height depends on the ad, so it is measured once the ad view is there.
  await slot.locator('[data-ad-unit-id]').waitFor();
  return slot.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const ad = el.querySelector('[data-ad-unit-id]')!.getBoundingClientRect();
    // The computed border width is text such as "1px"; parseFloat takes the number from it.
    // Callers subtract it from the height so that the sum does not depend on the rule's thickness.
    return { height: box.height, bottom: box.bottom, rule: parseFloat(getComputedStyle(el).borderTopWidth), adHeight: ad.height, adBottom: ad.bottom };
  });
}

const BAR_CONTROLS = 'header button, header [role="button"]';

describe('a wallpaper of the phone\'s shape, cropped with the phone turned sideways', () => {
  let app: AppSession;
  beforeAll(async () => {
    // Opened upright and turned later: the phone's shape of 360 by 740 and the sideways window
    // then differ, which is what the crop box is tested on.
    app = await openApp(`platform=android&${NO_ADS}`, { width: 360, height: 740 });
  });
  afterAll(async () => app?.close());

  it('shows a portrait crop box that fits the page and writes a portrait file', async () => {
    const { page } = app;
    await openGallery(page);
    await openViewer(page, 3);
    await turnPhone(page, 740, 360);
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    const selection = page.locator('.crop-editor .ReactCrop__crop-selection');
    await selection.waitFor();
    await page.waitForTimeout(300);
    const box = (await selection.boundingBox())!;
    const editor = (await page.locator('.crop-editor').boundingBox())!;
    // The phone's own shape (360 wide, 740 high), not the window's.
    expect(box.height / box.width).toBeCloseTo(740 / 360, 1);
    // The ratio alone would also hold for a tiny box, so a least height is asked for as well.
    expect(box.height).toBeGreaterThan(90);
    // The selection must lie inside the editor from top to bottom, with half a pixel for rounding;
    // height is what runs short in a window 360 high.
    expect(box.y).toBeGreaterThanOrEqual(editor.y - 0.5);
    expect(box.y + box.height).toBeLessThanOrEqual(editor.y + editor.height + 0.5);
    const crop = page.getByRole('button', { name: 'Crop and set as wallpaper' });
    const button = (await crop.boundingBox())!;
    expect(button.x + button.width).toBeLessThanOrEqual(740);
    expect(button.y + button.height).toBeLessThanOrEqual(editor.y + editor.height);
    await crop.tap();
    const where = page.getByRole('dialog', { name: 'Set wallpaper' });
    await where.waitFor({ timeout: 10_000 });
    // Sets both screens, which is why two preview pictures are read further down.
    await where.getByRole('button', { name: 'Both' }).tap();
    await page.getByRole('status').filter({ hasText: 'Wallpaper set' }).waitFor({ timeout: 10_000 });
    // The browser's wallpaper preview shows the file the plugin was given ("cropped_image.jpg").
    await page.getByRole('button', { name: 'Browser preview: wallpaper set' }).tap();
    const sizes = await Promise.all(
      ['Home screen wallpaper', 'Lock screen wallpaper'].map((alt) =>
        page.getByRole('img', { name: alt }).evaluate(async (img: HTMLImageElement) => {
          // The natural size is reliable once the image is decoded; before that it can be 0.
          await img.decode();
          return { width: img.naturalWidth, height: img.naturalHeight };
        }),
      ),
    );
    for (const size of sizes) {
      // 360 / 740 is about 0.486, and two digits allow a difference of less than 0.005.
      expect(size.width / size.height).toBeCloseTo(360 / 740, 2);
      // 740 / 360 is about 2.06, so the phone's shape just passes, while a square or landscape
      // file fails clearly.
      expect(size.height).toBeGreaterThan(size.width * 2);
    }
    expect(sizes[1]).toEqual(sizes[0]);
    // The preview has to go, because the next test taps the viewer's wallpaper button in this same
    // session.
    await page.getByRole('button', { name: 'Close', exact: true }).tap();
    expect(app.pageErrors).toEqual([]);
  });

  it('keeps the portrait box when the phone turns while the crop page is open', async () => {
    const { page } = app;
    // The test before left the viewer open and the window sideways; this one starts upright.
    await turnPhone(page, 360, 740);
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    const selection = page.locator('.crop-editor .ReactCrop__crop-selection');
    await selection.waitFor();
    // Sideways and back again, with the crop page open throughout. The box must keep its ratio and
    // stay within the editor after both turns, so a box that is right at first but not fitted anew
    // is caught.
    for (const [width, height] of [[740, 360], [360, 740]]) {
      await turnPhone(page, width, height);
      await page.waitForTimeout(300);
      const box = (await selection.boundingBox())!;
      const editor = (await page.locator('.crop-editor').boundingBox())!;
      expect(box.height / box.width).toBeCloseTo(740 / 360, 1);
      expect(box.x).toBeGreaterThanOrEqual(editor.x - 0.5);
      expect(box.x + box.width).toBeLessThanOrEqual(editor.x + editor.width + 0.5);
      expect(box.y + box.height).toBeLessThanOrEqual(editor.y + editor.height + 0.5);
    }
    await page.getByRole('button', { name: 'Close' }).tap();
    expect(app.pageErrors).toEqual([]);
  });
});

describe('safe areas of an iPhone', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp(`platform=ios&${NO_ADS}`, { width: 390, height: 844 });
    await emulateSafeArea(app.page, UPRIGHT);
  });
  afterAll(async () => app?.close());

  it('the banner slot takes its spacing, the ad and the bottom inset, and nothing of the top one', async () => {
    const { page } = app;
    await page.locator(DASHBOARD).waitFor();
    const slot = await bannerSlot(page, DASHBOARD);
    // The rule on top, 16 above and 8 below the ad, then the home indicator's inset.
    expect(slot.height - slot.rule).toBeCloseTo(24 + slot.adHeight + UPRIGHT.bottom, 1);
    expect(slot.bottom).toBeCloseTo(844, 0);
    // 844 - 34 - 8 = 802: the ad ends above the home indicator, with its spacing between them.
    expect(slot.adBottom).toBeCloseTo(844 - UPRIGHT.bottom - 8, 0);
  });

  it('turned sideways, keeps the bars\' and the viewer\'s buttons clear of the sensor housing', async () => {
    const { page } = app;
    await turnPhone(page, 844, 390);
    // The insets are set again after the turn, since the upright ones do not describe the phone on
    // its side.
    await emulateSafeArea(page, SIDEWAYS);
    expect(await outsideSideInsets(page, `${DASHBOARD} ${BAR_CONTROLS}`, 844, SIDEWAYS)).toEqual([]);
    // The groups start clear of the housing (a carousel's strip runs on past the right edge, as it scrolls).
    const groups = await page.evaluate(controlBoxes, `${DASHBOARD} .dashboard-grid [role="button"], ${DASHBOARD} .dashboard-grid button`);
    expect(groups.length).toBeGreaterThan(0);
    // Checks the left edge alone, because a strip that scrolls may rightly run past the other
    // side.
    expect(groups.filter((b) => b.left < SIDEWAYS.left - 0.5)).toEqual([]);
    await openGallery(page);
    expect(await outsideSideInsets(page, `${GALLERY} ${BAR_CONTROLS}`, 844, SIDEWAYS)).toEqual([]);
    await openViewer(page);
    expect(await outsideSideInsets(page, `${VIEWER} button`, 844, SIDEWAYS)).toEqual([]);
    const slot = await bannerSlot(page, VIEWER);
    // The same sum as upright, now with the lower bottom inset of 21, and for the viewer's slot
    // instead of the dashboard's.
    expect(slot.height - slot.rule).toBeCloseTo(24 + slot.adHeight + SIDEWAYS.bottom, 1);
    expect(app.pageErrors).toEqual([]);
  });
});

describe('safe areas of an Android phone with a cutout, turned sideways', () => {
  let app: AppSession;
  beforeAll(async () => {
    // Starts sideways, so the first layout is already the wide one; the insets follow once the
    // page exists.
    app = await openApp(`platform=android&${NO_ADS}`, { width: 844, height: 390 });
    await emulateSafeArea(app.page, SIDEWAYS);
  }, 120_000);
  afterAll(async () => app?.close());

  it('keeps the search bar, the drawer, the viewer\'s buttons and the crop page inside the side insets', async () => {
    const { page } = app;
    await page.locator(DASHBOARD).waitFor();
    await page.locator(DASHBOARD).getByRole('button', { name: 'Search' }).tap();
    const search = `${DASHBOARD} [role="search"]`;
    await page.locator(`${search} input`).waitFor();
    // Lets the search bar come to rest; edges read during a movement would not be its final ones.
    await page.waitForTimeout(500);
    expect(await outsideSideInsets(page, `${search} button, ${search} input`, 844, SIDEWAYS)).toEqual([]);
    await page.locator(`${search}`).getByRole('button', { name: 'Back' }).tap();
    // Hidden is met both by an element that is gone and by one that is merely invisible. The menu
    // button is looked for after that.
    await page.locator(search).waitFor({ state: 'hidden' });

    await page.locator(DASHBOARD).getByRole('button', { name: 'Open navigation menu' }).tap();
    await page.getByTestId('drawer-list').waitFor({ state: 'visible' });
    await page.waitForTimeout(500);
    expect(await outsideSideInsets(page, '[data-testid="drawer-list"] [role="button"], [data-testid="drawer-list"] a', 844, SIDEWAYS)).toEqual([]);
    await page.keyboard.press('Escape');
    // An open drawer could take the tap meant for the gallery button, so its closing is awaited.
    await page.getByTestId('drawer-list').waitFor({ state: 'hidden' });

    await openGallery(page);
    await openViewer(page);
    expect(await outsideSideInsets(page, `${VIEWER} button`, 844, SIDEWAYS)).toEqual([]);
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    await page.locator('.crop-editor .ReactCrop__crop-selection').waitFor();
    expect(await outsideSideInsets(page, '.crop-page button', 844, SIDEWAYS)).toEqual([]);
    // The crop box is no button, but controlBoxes measures whatever the selector finds. Its edges
    // are dragged by finger, so they are held to the same limits as the buttons.
    expect(await outsideSideInsets(page, '.crop-editor .ReactCrop__crop-selection', 844, SIDEWAYS)).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });
});
