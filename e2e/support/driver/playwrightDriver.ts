import type { BrowserContext, Page } from 'playwright-core';
import { doubleTap, swipe } from '../touch';
import { pause, pollUntil, type AppDriver, type DragOptions, type Point, type WaitOptions } from './AppDriver';
import { readProbedErrors } from './pageProbe';

/** A journey's driver over a Playwright page in a touch context (Chromium). */
export function playwrightDriver(page: Page, context: BrowserContext, close: () => Promise<void>): AppDriver {
  const opened: Page[] = [];
  context.on('page', (p) => {
    if (p !== page) opened.push(p);
  });
  const driver: AppDriver = {
    engine: 'chromium',
    pointer: 'touch',
    tap: (at: Point) => page.touchscreen.tap(Math.round(at.x), Math.round(at.y)),
    doubleTap: (at: Point) => doubleTap(page, at),
    drag: (from: Point, to: Point, options: DragOptions = {}) => swipe(page, from, to, options),
    wheel: async (at: Point, deltaY: number) => {
      await page.mouse.move(at.x, at.y);
      await page.mouse.wheel(0, deltaY);
    },
    type: (text: string) => page.keyboard.type(text, { delay: 20 }),
    evaluate: <R, A>(fn: (arg: A) => R | Promise<R>, arg?: A) => page.evaluate(fn as (arg: unknown) => R | Promise<R>, arg),
    waitFor: <A>(fn: (arg: A) => unknown, arg?: A, options?: WaitOptions) => pollUntil(() => page.evaluate(fn as (arg: unknown) => unknown, arg), options),
    back: () => page.goBack().then(() => undefined),
    pause,
    takeOpenedWindows: async () => {
      const urls: string[] = [];
      for (const p of opened.splice(0)) {
        await p.waitForLoadState('domcontentloaded').catch(() => undefined);
        urls.push(p.url());
        await p.close();
      }
      return urls;
    },
    pageErrors: () => page.evaluate(readProbedErrors),
    close,
  };
  return driver;
}
