import type { Page } from 'playwright-core';

/** Presses Tab until what `read` tells of the focused element passes `test`; fails after `max` presses. */
export async function tabUntil<T>(page: Page, read: (page: Page) => Promise<T>, test: (focused: T) => boolean, max = 30): Promise<T> {
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab');
    const focused = await read(page);
    if (test(focused)) return focused;
  }
  throw new Error(`Tab never reached the wanted element; last focused: ${JSON.stringify(await read(page))}`);
}
