import type { WebDriver } from 'selenium-webdriver';
import { Command, Name } from 'selenium-webdriver/lib/command.js';
import { pause, pollUntil, type AppDriver, type DragOptions, type Point, type WaitOptions } from './AppDriver';
import { readProbedErrors } from './pageProbe';

type PointerAction =
  | { type: 'pointerMove'; x: number; y: number; duration?: number; origin?: 'viewport' }
  | { type: 'pointerDown' | 'pointerUp'; button: 0 }
  | { type: 'pause'; duration: number };

/**
 * A journey's driver over a W3C WebDriver session (WebKitGTK's WebKitWebDriver). Input goes through
 * the standard actions of a pointer of type "touch"; WebKitGTK, which has no touch screen of its own,
 * hands them to the page as mouse events, so `pointer` says "mouse".
 */
export function webdriverDriver(driver: WebDriver, close: () => Promise<void>): AppDriver {
  let appWindow: string | undefined;
  const seenWindows = new Set<string>();

  const perform = async (actions: PointerAction[]): Promise<void> => {
    const sequence = { type: 'pointer', id: 'finger', parameters: { pointerType: 'touch' }, actions };
    await driver.execute(new Command(Name.ACTIONS).setParameter('actions', [sequence]));
    await driver.execute(new Command(Name.CLEAR_ACTIONS));
  };
  const at = (p: Point, duration = 0): PointerAction => ({ type: 'pointerMove', x: Math.round(p.x), y: Math.round(p.y), duration, origin: 'viewport' });
  const down: PointerAction = { type: 'pointerDown', button: 0 };
  const up: PointerAction = { type: 'pointerUp', button: 0 };

  const evaluate = <R, A>(fn: (arg: A) => R | Promise<R>, arg?: A): Promise<R> =>
    // WebDriver's execute-script awaits a promise that the script returns.
    // (`__name`: the helper that some TypeScript runners call in functions they compile.)
    driver.executeScript<R>(`var __name = function (f) { return f; }; return (${fn.toString()}).apply(null, arguments)`, arg === undefined ? null : arg);

  return {
    engine: 'webkit',
    pointer: 'mouse',
    tap: (p: Point) => perform([at(p), down, { type: 'pause', duration: 40 }, up]),
    doubleTap: (p: Point) => perform([at(p), down, { type: 'pause', duration: 30 }, up, { type: 'pause', duration: 80 }, down, { type: 'pause', duration: 30 }, up]),
    drag: async (from: Point, to: Point, { steps = 12, durationMs = 200 }: DragOptions = {}) => {
      const moves: PointerAction[] = [];
      for (let i = 1; i <= steps; i++) moves.push(at({ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }, Math.round(durationMs / steps)));
      await perform([at(from), down, ...moves, up]);
    },
    wheel: async (p: Point, deltaY: number) => {
      const scroll = { type: 'scroll', x: Math.round(p.x), y: Math.round(p.y), deltaX: 0, deltaY, duration: 100, origin: 'viewport' };
      await driver.execute(new Command(Name.ACTIONS).setParameter('actions', [{ type: 'wheel', id: 'wheel', actions: [scroll] }]));
      await driver.execute(new Command(Name.CLEAR_ACTIONS));
    },
    type: async (text: string) => {
      for (const ch of text) {
        await driver.execute(
          new Command(Name.ACTIONS).setParameter('actions', [
            { type: 'key', id: 'keyboard', actions: [{ type: 'keyDown', value: ch }, { type: 'keyUp', value: ch }] },
          ]),
        );
        await pause(20);
      }
    },
    evaluate,
    waitFor: <A>(fn: (arg: A) => unknown, arg?: A, options?: WaitOptions) => pollUntil(() => evaluate(fn, arg), options),
    back: () => driver.navigate().back(),
    pause,
    takeOpenedWindows: async () => {
      appWindow ??= await driver.getWindowHandle();
      seenWindows.add(appWindow);
      const urls: string[] = [];
      for (const handle of await driver.getAllWindowHandles()) {
        if (seenWindows.has(handle)) continue;
        await driver.switchTo().window(handle);
        await pollUntil(async () => (await driver.getCurrentUrl()) !== 'about:blank', { timeoutMs: 5000, message: 'the new window to get its address' }).catch(() => undefined);
        urls.push(await driver.getCurrentUrl());
        await driver.close();
      }
      await driver.switchTo().window(appWindow);
      return urls;
    },
    pageErrors: () => evaluate(readProbedErrors),
    close,
  };
}
