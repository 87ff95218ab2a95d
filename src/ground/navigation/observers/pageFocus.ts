import type { AppRoute } from '../types';

/** What a keyboard or a switch can reach with Tab. */
const FOCUSABLE = 'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** How long a page that is still being drawn is waited for. */
const WAIT_MS = 3000;

/** The control that had focus (or was tapped) when a page was covered, per covered page. */
const openers = new WeakMap<AppRoute, Element>();

/** The control last focused or tapped on a page: a tap focuses no button in WebKit. */
let lastUsed: Element | null = null;
const remember = (e: Event): void => {
  const control = e.target instanceof Element ? e.target.closest(FOCUSABLE) : null;
  if (control?.closest('.route-page')) lastUsed = control;
};
// From the moment this script is there (it is fetched while the first screen is idle).
document.addEventListener('focusin', remember);
document.addEventListener('click', remember, true);

function pageOf(route: AppRoute): HTMLElement | null {
  return document.querySelector<HTMLElement>(`.route-page[data-route-id="${route.id}"]`);
}

function canTakeFocus(el: Element | null | undefined): el is HTMLElement {
  return el instanceof HTMLElement && el.isConnected && !el.closest('[inert], [aria-hidden="true"]') && el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
}

/** `covered` was covered by `opened`, `active` had focus then: remembers the opener, then focuses the new page. */
export function pageOpened(opened: AppRoute, covered: AppRoute, active: Element | null): void {
  const below = pageOf(covered);
  const opener = [active, lastUsed].find((el) => el && below?.contains(el));
  if (opener) openers.set(covered, opener);
  settleFocus(opened, undefined);
}

/** `shown` is on top again: focus goes back to what opened the page over it. */
export function pageShownAgain(shown: AppRoute): void {
  settleFocus(shown, openers.get(shown));
}

/**
 * Once the page of `route` is drawn and on top: focuses `preferred` when it can take focus
 * there, else the page's first control, unless focus already is on the page (the page placed it).
 */
function settleFocus(route: AppRoute, preferred: Element | undefined): void {
  const start = performance.now();
  const step = (): void => {
    const page = pageOf(route);
    if (page && !page.inert) {
      if (page.contains(document.activeElement)) return;
      const target = canTakeFocus(preferred) && page.contains(preferred) ? preferred : [...page.querySelectorAll(FOCUSABLE)].find(canTakeFocus);
      if (target) {
        target.focus({ preventScroll: true });
        return;
      }
    }
    if (performance.now() - start < WAIT_MS) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
