import type { Page } from 'playwright-core';
import { cdp } from './touch';

/** The parts of the screen's edges that the system covers (a notch, rounded corners, the home indicator), in CSS pixels. */
export interface SafeAreaInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/** Makes the page's `env(safe-area-inset-*)` these insets, as a phone with a notch would. */
export async function emulateSafeArea(page: Page, insets: SafeAreaInsets): Promise<void> {
  await (await cdp(page)).send('Emulation.setSafeAreaInsetsOverride', { insets });
}

/**
 * Turns the phone: the window becomes `width` × `height` and the screen turns with it, its orientation
 * and angle as a phone's whose natural orientation is portrait (landscape is a turn of 90 degrees).
 */
export async function turnPhone(page: Page, width: number, height: number, deviceScaleFactor = 2): Promise<void> {
  await page.setViewportSize({ width, height });
  const landscape = width > height;
  await (await cdp(page)).send('Emulation.setDeviceMetricsOverride', {
    width,
    height,
    deviceScaleFactor,
    mobile: true,
    screenWidth: width,
    screenHeight: height,
    screenOrientation: landscape ? { type: 'landscapePrimary', angle: 90 } : { type: 'portraitPrimary', angle: 0 },
  });
  await page.waitForFunction(([w, h]) => innerWidth === w && innerHeight === h, [width, height] as const);
}
