import type { Page } from 'playwright-core';

/** A visible element that a finger could hit, with a point on it that is not covered. */
export interface TapTarget {
  x: number;
  y: number;
  label: string;
}

/** Buttons, links, tiles and fields that are on screen, not inert and topmost at their centre. */
export function visibleTargets(page: Page): Promise<TapTarget[]> {
  return page.evaluate(() => {
    const selector = [
      'button',
      'a[href]',
      'input',
      'textarea',
      'img',
      '[role="button"]',
      '[role="link"]',
      '[role="tab"]',
      '[role="menuitem"]',
      '[role="option"]',
      '[role="checkbox"]',
      '[role="radio"]',
      '[tabindex]:not([tabindex="-1"])',
    ].join(',');
    const width = window.innerWidth;
    const height = window.innerHeight;
    const found: { x: number; y: number; label: string }[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(selector)) {
      if (el.closest('[inert], [aria-hidden="true"]')) continue;
      const r = el.getBoundingClientRect();
      const left = Math.max(r.left, 0);
      const right = Math.min(r.right, width);
      const top = Math.max(r.top, 0);
      const bottom = Math.min(r.bottom, height);
      if (right - left < 4 || bottom - top < 4) continue;
      const x = Math.round((left + right) / 2);
      const y = Math.round((top + bottom) / 2);
      const hit = document.elementFromPoint(x, y);
      if (!hit || !(el === hit || el.contains(hit))) continue;
      const name = el.getAttribute('aria-label') ?? el.getAttribute('alt') ?? el.textContent ?? '';
      found.push({ x, y, label: `${el.tagName.toLowerCase()} "${name.trim().replace(/\s+/g, ' ').slice(0, 40)}"` });
    }
    return found;
  });
}

/** Whether a text field has the focus (and takes typing). */
export function focusedTextField(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const el = document.activeElement;
    const typable =
      (el instanceof HTMLInputElement && !el.readOnly && !el.disabled && ['text', 'search', ''].includes(el.type)) ||
      (el instanceof HTMLTextAreaElement && !el.readOnly && !el.disabled);
    return typable ? `${el.tagName.toLowerCase()} "${el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? ''}"` : null;
  });
}

export interface AppProbe {
  /** False when the page is not the app (navigated away) or the test hooks are missing. */
  inApp: boolean;
  routeCount: number;
  topRouteId: number | null;
  topRouteName: string | null;
  pendingNavigation: boolean;
  adShowing: boolean;
}

export function probeApp(page: Page): Promise<AppProbe> {
  return page.evaluate(() => {
    const hooks = window.__appTest;
    if (!hooks) return { inApp: false, routeCount: 0, topRouteId: null, topRouteName: null, pendingNavigation: false, adShowing: false };
    return {
      inApp: true,
      routeCount: hooks.routeCount(),
      topRouteId: hooks.topRouteId(),
      topRouteName: hooks.topRouteName(),
      pendingNavigation: hooks.pendingNavigation(),
      adShowing: hooks.adShowing(),
    };
  });
}

/** Resolves after the page has drawn one more frame. */
export function nextFrame(page: Page): Promise<unknown> {
  return page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(1))));
}
