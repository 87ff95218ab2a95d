import type { AppRoute } from '../types';

/** What a keyboard or a switch can reach with Tab. */
const FOCUSABLE = 'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** How long a page that is still being drawn is waited for. */
const WAIT_MS = 3000;
/** How long the control that opened a page is tried when the page is shown again. */
const OPENER_MS = 1000;
/** How long focus is watched once it is on the page. */
const HOLD_MS = 1000;

/** The control that had focus (or was tapped) when a page was covered, per covered page. */
const openers = new WeakMap<AppRoute, Element>();

/** Counts the settlings begun: only the latest goes on. */
let settling = 0;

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

/** `control` if it is still on `page`, else the control drawn in its place (a grid draws its tiles anew). */
function sameControlOn(page: HTMLElement, control: Element): HTMLElement | undefined {
  if (control instanceof HTMLElement && page.contains(control)) return control;
  const key = (el: Element): string => `${el.tagName} ${el.getAttribute('aria-label')} ${el.getAttribute('data-index')} ${el.textContent}`;
  return [...page.querySelectorAll<HTMLElement>(control.tagName)].find((el) => key(el) === key(control));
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
 * For a while after, focus that falls back to the body (a control drawn anew, as a tooltip
 * put around a button does) is put back; focus that a dialog over the page took is left there.
 */
function settleFocus(route: AppRoute, preferred: Element | undefined): void {
  const start = performance.now();
  const run = ++settling;
  let settled: number | undefined;
  const step = (): void => {
    // A later page change has its own settling.
    if (run !== settling) return;
    const now = performance.now();
    const page = pageOf(route);
    if (page && !page.inert) {
      const active = document.activeElement;
      if (!page.contains(active)) {
        // In a dialog over the page, focus is where it should be; on the body, a covered page or one leaving, it is lost.
        if (active?.closest('[aria-modal="true"]') && !active.closest('[inert]')) return;
        // The opener may be out of sight for a moment (a tile while the photo flies back to it): it is tried for a while.
        const opener = preferred && now - start < OPENER_MS ? sameControlOn(page, preferred) : undefined;
        (opener ?? [...page.querySelectorAll(FOCUSABLE)].find(canTakeFocus))?.focus({ preventScroll: true });
      }
      if (page.contains(document.activeElement)) settled ??= now;
    }
    if (settled === undefined ? now - start < WAIT_MS : now - settled < HOLD_MS) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
