import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, type AppSession } from './support/app';

const GALLERY_TITLE = 'Dusk Peak Wallpapers Pro';
// Interstitials are switched off so each tap leads straight to its screen.
const NO_ADS = 'adLoad=fail';
const DASHBOARD = '[data-route-name^="/dashboard_"]';

async function openViewer(page: Page): Promise<void> {
  await page.locator(DASHBOARD).waitFor();
  await page.getByRole('button', { name: GALLERY_TITLE }).first().tap();
  await page.getByTestId('gallery-grid').waitFor();
  await page.locator('.gallery-tile[data-index="0"]').tap();
  await page.locator('.photo-viewer h1').waitFor();
}

describe('keeping a photo on iOS', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp(`platform=ios&${NO_ADS}`);
  });
  afterAll(async () => app?.close());

  it('offers SAVE TO PHOTOS in place of SET AS WALLPAPER; saving confirms it, then once tells how Photos sets the wallpaper', async () => {
    const { page } = app;
    await openViewer(page);
    const save = page.getByRole('button', { name: 'SAVE TO PHOTOS' });
    await save.waitFor();
    await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' }).count()).resolves.toBe(0);

    await save.tap();
    const bar = page.locator('.photo-viewer [role="status"]');
    await expect(bar.textContent()).resolves.toBe('Saved to Photos');
    // The browser stand-in for Photos says, labelled, that it kept the file, and offers it.
    await expect(page.getByTestId('browser-photos-chip').getByText('Browser preview: saved to Photos').count()).resolves.toBe(1);
    await expect(page.getByTestId('browser-photos-chip').getByRole('link', { name: 'Download' }).getAttribute('download')).resolves.toMatch(/^file_\d{13}\.jpg$/);
    await page.waitForFunction(() => document.querySelector('.photo-viewer [role="status"]')?.textContent?.includes('Use as Wallpaper'), null, { timeout: 8000 });

    // The note stays long enough to be read, then goes.
    await page.waitForFunction(() => !document.querySelector('.photo-viewer [role="status"]'), null, { timeout: 14000 });
    await save.tap();
    await expect(bar.textContent()).resolves.toBe('Saved to Photos');
    await page.waitForFunction(() => !document.querySelector('.photo-viewer [role="status"]'), null, { timeout: 8000 });
  }, 40_000);
});

describe('consent to personalised ads in the browser (?adConsent=ask)', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp(`platform=android&${NO_ADS}&adConsent=ask`);
  });
  afterAll(async () => app?.close());

  it('asks before the ads start, by a dialog that a keyboard answers, and only once', async () => {
    const { page } = app;
    const dialog = page.getByRole('dialog', { name: 'Personalised ads' });
    await dialog.waitFor();
    // The app waits behind the question.
    await expect(page.locator(DASHBOARD).count()).resolves.toBe(0);
    await dialog.getByRole('button', { name: 'No, thanks' }).focus();
    await page.keyboard.press('Enter');
    await page.locator(DASHBOARD).waitFor();
    await expect(dialog.count()).resolves.toBe(0);

    await page.reload();
    await page.locator(DASHBOARD).waitFor();
    await page.waitForTimeout(500);
    await expect(dialog.count()).resolves.toBe(0);

    await expect(page.evaluate(() => localStorage.getItem('CapacitorStorage.AD_PERSONALISATION_CONSENT'))).resolves.toBe('denied');
  });
});
