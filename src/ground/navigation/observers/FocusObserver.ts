import type { AppRoute, NavigatorObserver } from '../types';

/** What a keyboard or a switch can reach with Tab. */
const FOCUSABLE = 'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function layerOf(doc: Document, route: AppRoute): HTMLElement | null {
  return doc.querySelector<HTMLElement>(`.route-page[data-route-id="${route.id}"]`);
}

function canTakeFocus(el: Element | null | undefined): el is HTMLElement {
  return el instanceof HTMLElement && el.isConnected && !el.closest('[inert], [aria-hidden="true"]') && el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
}

/**
 * Keeps the keyboard's (and a screen reader's) place across pages: opening a page moves
 * focus to its first control (its back button, say), and going back returns it to the
 * control that opened the page (the tile, the search result, the drawer's button).
 * A page that places focus itself keeps its choice; dialogs hold and return focus on
 * their own.
 */
export class FocusObserver implements NavigatorObserver {
  private readonly openers = new WeakMap<AppRoute, HTMLElement>();
  /** The control last focused or tapped on a page (a tap focuses no button in WebKit). */
  private lastUsed: HTMLElement | undefined;

  constructor(
    private readonly doc: Document = document,
    /** How long a page that is still being drawn is waited for. */
    private readonly waitMs = 3000,
  ) {
    const remember = (e: Event): void => {
      const control = e.target instanceof Element ? e.target.closest(FOCUSABLE) : null;
      if (control instanceof HTMLElement && control.closest('.route-page')) this.lastUsed = control;
    };
    doc.addEventListener('focusin', remember);
    doc.addEventListener('click', remember, true);
  }

  didPush(route: AppRoute, previous: AppRoute | undefined): void {
    if (!route.opaque || !previous) return;
    const below = layerOf(this.doc, previous);
    const active = this.doc.activeElement;
    const opener = [active, this.lastUsed].find((el): el is HTMLElement => el instanceof HTMLElement && below?.contains(el) === true);
    if (opener) this.openers.set(previous, opener);
    this.settle(route, undefined);
  }

  didPop(route: AppRoute, previous: AppRoute | undefined): void {
    if (!route.opaque || !previous) return;
    this.settle(previous, this.openers.get(previous));
  }

  /** Once the route's page is drawn and on top: focus `preferred`, else its first control, unless focus already is on it. */
  private settle(route: AppRoute, preferred: HTMLElement | undefined): void {
    const start = performance.now();
    const step = (): void => {
      const layer = layerOf(this.doc, route);
      if (layer && !layer.inert) {
        if (layer.contains(this.doc.activeElement)) return;
        const target = canTakeFocus(preferred) && layer.contains(preferred) ? preferred : [...layer.querySelectorAll(FOCUSABLE)].find(canTakeFocus);
        if (target) {
          target.focus({ preventScroll: true });
          return;
        }
      }
      if (performance.now() - start < this.waitMs) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  }
}
