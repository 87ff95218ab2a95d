import type { AppDriver, Point } from '../support/driver/AppDriver';
import type { Rect } from '../support/layoutDifferences';

/**
 * Finding things on screen for the journeys, the same in every engine: an element by CSS selector,
 * optionally with its accessible name (aria-label, else its text), optionally inside another element.
 */
export interface Find {
  readonly css: string;
  /** The accessible name, exactly, or its start when it ends with "…". */
  readonly name?: string;
  readonly within?: string;
}

export const DASHBOARD = '[data-route-name^="/dashboard_"]';
export const GALLERY = '[data-route-name^="/photogallery_"]';
export const ABOUT = '[data-route-name="/about"]';
export const VIEWER = '.photo-viewer';

export const button = (name: string, within?: string): Find => ({ css: 'button, [role="button"]', name, ...(within && { within }) });

export type { Rect } from '../support/layoutDifferences';

/** The first element that matches and is drawn (in the page; self-contained); with `gone`, whether there is none. */
function rectOf(find: Find & { gone?: boolean }): Rect | null | boolean {
  const scope = find.within ? document.querySelector(find.within) : document;
  if (!scope) return find.gone ? true : null;
  // The name a screen reader says: aria-label, else the text without what is hidden from it (icon glyphs).
  const nameOf = (el: Element) => {
    const label = el.getAttribute('aria-label');
    if (label !== null) return label.trim();
    const copy = el.cloneNode(true) as Element;
    for (const hidden of copy.querySelectorAll('[aria-hidden="true"]')) hidden.remove();
    return (copy.textContent ?? '').replace(/\s+/g, ' ').trim();
  };
  const wanted = find.name;
  const matches = (el: Element) => {
    if (wanted === undefined) return true;
    const name = nameOf(el);
    return wanted.endsWith('…') ? name.startsWith(wanted.slice(0, -1)) : name === wanted;
  };
  for (const el of scope.querySelectorAll(find.css)) {
    if (!matches(el)) continue;
    const r = el.getBoundingClientRect();
    const style = getComputedStyle(el);
    if (r.width === 0 || r.height === 0 || style.visibility === 'hidden' || el.closest('[aria-hidden="true"], [inert]')) continue;
    // Its centre on screen (not a panel still sliding in from outside).
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    if (cx < 0 || cy < 0 || cx > innerWidth || cy > innerHeight) continue;
    return find.gone ? false : { x: r.left, y: r.top, width: r.width, height: r.height };
  }
  return find.gone ? true : null;
}

const describe = (find: Find): string => `${find.css}${find.name ? ` named "${find.name}"` : ''}${find.within ? ` in ${find.within}` : ''}`;

export async function waitShown(driver: AppDriver, find: Find, timeoutMs = 10_000): Promise<Rect> {
  await driver.waitFor(rectOf, find, { timeoutMs, message: `${describe(find)} on screen` });
  // Where it came to rest (a sliding panel, a fading dialog).
  let last = (await driver.evaluate(rectOf, find)) as Rect | null;
  for (let i = 0; i < 40; i++) {
    await driver.pause(50);
    const now = (await driver.evaluate(rectOf, find)) as Rect | null;
    if (now && last && now.x === last.x && now.y === last.y && now.width === last.width && now.height === last.height) return now;
    last = now;
  }
  if (!last) throw new Error(`${describe(find)} left the screen`);
  return last;
}

export async function waitGone(driver: AppDriver, find: Find, timeoutMs = 10_000): Promise<void> {
  await driver.waitFor(rectOf, { ...find, gone: true }, { timeoutMs, message: `${describe(find)} to go` });
}

/** Whether it is on screen now. */
export const isShown = async (driver: AppDriver, find: Find): Promise<boolean> => (await driver.evaluate(rectOf, { ...find, gone: true })) === false;

export const centre = (r: Rect): Point => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 });

/** Waits for it, then a tap at its centre. */
export async function tapOn(driver: AppDriver, find: Find): Promise<void> {
  await driver.tap(centre(await waitShown(driver, find)));
}

/** Fails with every error and unhandled rejection the page had. */
export async function expectNoPageErrors(driver: AppDriver): Promise<void> {
  const errors = await driver.pageErrors();
  if (errors.length > 0) throw new Error(`The page had ${errors.length} uncaught error(s):\n${errors.join('\n')}`);
}
