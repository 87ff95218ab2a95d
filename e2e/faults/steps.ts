import type { Locator, Page } from 'playwright-core';
import { swipe } from '../support/touch';

export const GALLERY_TITLE = 'Dusk Peak Wallpapers Pro';
export const DASHBOARD = '[data-route-name^="/dashboard_"]';
export const GALLERY = '[data-route-name^="/photogallery_"]';

export const tile = (page: Page, index: number): Locator => page.locator(`.gallery-tile[data-index="${index}"]`);
export const viewerTitle = (page: Page): Locator => page.locator('.photo-viewer h1');
/** The viewer's snack bar showing `text`. */
export const snackBar = (page: Page, text: string): Locator => page.getByRole('status').filter({ hasText: text });
/** Any snack bar of the viewer. */
export const anySnackBar = (page: Page): Locator => page.locator('.photo-viewer [role="status"]');
export const sharingDialog = (page: Page): Locator => page.getByRole('dialog', { name: 'Sharing' });
export const sharePreview = (page: Page): Locator => page.getByRole('dialog', { name: 'Browser share preview' });

export async function waitForDashboard(page: Page, timeout = 10_000): Promise<void> {
  await page.locator(DASHBOARD).waitFor({ timeout });
}

export async function openGallery(page: Page): Promise<void> {
  await waitForDashboard(page);
  await page.locator(DASHBOARD).getByRole('button', { name: GALLERY_TITLE }).first().tap();
  await page.getByTestId('gallery-grid').waitFor();
}

/** Opens the viewer from grid tile `index` (the grid must be on screen) and returns the photo's title. */
export async function openViewer(page: Page, index: number): Promise<string> {
  const title = (await tile(page, index).getAttribute('aria-label'))!;
  await tile(page, index).tap();
  await page.waitForFunction((t) => document.querySelector('.photo-viewer h1')?.textContent === t, title, { timeout: 5000 });
  return title;
}

/** Swipes the viewer to the next photo and waits for its title. */
export async function swipeToNext(page: Page, nextTitle: string): Promise<void> {
  await page.waitForTimeout(300);
  await swipe(page, { x: 300, y: 350 }, { x: 40, y: 350 });
  await page.waitForFunction((t) => document.querySelector('.photo-viewer h1')?.textContent === t, nextTitle, { timeout: 5000 });
}

/**
 * Waits until no snack bar is left in the viewer. The buttons make room for a
 * snack bar and move back down when it goes, so a tap must not race its end.
 */
export async function waitForSnackBarsGone(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector('.photo-viewer [role="status"]') === null, null, { timeout: 8000 });
}

/** "SET AS WALLPAPER", answering the locator of the crop page's crop button. */
export async function startWallpaper(page: Page): Promise<Locator> {
  await waitForSnackBarsGone(page);
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  return page.getByRole('button', { name: 'Crop and set as wallpaper' });
}

/** The whole wallpaper flow from the viewer: crop page, crop, location dialog row `location`. */
export async function setWallpaper(page: Page, location: 'Home screen' | 'Lock screen' | 'Both' = 'Home screen'): Promise<void> {
  const crop = await startWallpaper(page);
  await crop.waitFor();
  await page.locator('.crop-editor .ReactCrop__crop-selection').waitFor();
  await crop.tap();
  const where = page.getByRole('dialog', { name: 'Set wallpaper' });
  await where.waitFor({ timeout: 10_000 });
  await where.getByRole('button', { name: location }).tap();
}

/**
 * Share from the viewer, until the "Sharing" dialog (which must show) has closed
 * again. A share preview that opens is closed with its Close button, which ends
 * the share. True when the preview (the share sheet's stand-in) opened.
 */
export async function share(page: Page): Promise<boolean> {
  // The dialog can come and go between two checks; an observer notes that it was there.
  await page.evaluate(() => {
    const w = window as unknown as { sharingDialogShown?: boolean };
    w.sharingDialogShown = false;
    const seen = (): boolean => document.querySelector('[role="dialog"][aria-label="Sharing"]') !== null;
    const observer = new MutationObserver(() => {
      if (seen()) {
        w.sharingDialogShown = true;
        observer.disconnect();
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
  await page.getByRole('button', { name: 'Share' }).tap();
  await page.waitForFunction(() => (window as unknown as { sharingDialogShown?: boolean }).sharingDialogShown === true, null, { timeout: 5000 });
  const preview = sharePreview(page);
  const previewShown = await Promise.race([
    preview.waitFor({ timeout: 5000 }).then(() => true),
    sharingDialog(page)
      .waitFor({ state: 'detached', timeout: 5000 })
      .then(() => false),
  ]);
  if (previewShown) {
    await preview.getByRole('button', { name: 'Close', exact: true }).tap();
    await preview.waitFor({ state: 'detached' });
  }
  await sharingDialog(page).waitFor({ state: 'detached', timeout: 5000 });
  return previewShown;
}

/** From the viewer back to the dashboard with the viewer's own back button and the browser back. */
export async function leaveViewerToDashboard(page: Page): Promise<void> {
  await page.locator('.photo-viewer').getByRole('button', { name: 'Back' }).tap();
  await page.locator('.photo-viewer').waitFor({ state: 'detached' });
  await page.getByTestId('gallery-grid').waitFor();
  await page.goBack();
  await page.locator(GALLERY).waitFor({ state: 'detached' });
  await waitForDashboard(page);
}

/**
 * Proves the app still works from the dashboard: gallery, viewer at `index`,
 * back to the grid and to the dashboard.
 */
export async function roundTrip(page: Page, index = 2): Promise<void> {
  await openGallery(page);
  await openViewer(page, index);
  await leaveViewerToDashboard(page);
}
