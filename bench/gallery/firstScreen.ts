import type { Page } from 'playwright-core';

/**
 * Watches, inside the page, for the first screen of pictures matching `selector`
 * to be painted, and keeps the times on `window.benchFirstScreen`:
 * - `startAt`: the time stamp of the first pointerdown (the tap), or 0 for the page's navigation start;
 * - `paintedAt`: the latest Element Timing render time among the pictures on screen once every one of
 *   them has loaded: the moment the last of them reached the screen.
 *
 * The watcher marks each matching picture for Element Timing as soon as it is inserted (before it can
 * be painted; pictures already marked "bench-…" keep their mark), so the render times are the browser's own presentation times of those pictures. The
 * watcher runs in the page, so the harness's own round trips are not part of the figure.
 *
 * Element Timing does not cover canvases: a picture that is not an image element (one on a canvas)
 * counts as loaded once its element says it shows it (`data-shown`, set in the same commit that makes
 * it visible), and its render time is the start of the animation frame after the first frame in which
 * it was loaded and could be seen (no hidden ancestor), i.e. once that frame has been produced.
 */
const WATCHER = `((selector) => {
  const state = { startAt: 0, paintedAt: 0, pictures: 0 };
  window.benchFirstScreen = state;
  const rendered = new Map();
  addEventListener('pointerdown', (e) => { if (!state.startAt) state.startAt = e.timeStamp; }, { capture: true, once: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.identifier.startsWith('bench-')) rendered.set(e.identifier, e.renderTime || e.loadTime);
  }).observe({ type: 'element', buffered: true });
  let next = 0;
  const mark = () => {
    for (const img of document.querySelectorAll(selector)) if (!img.hasAttribute('elementtiming')) img.setAttribute('elementtiming', 'bench-' + next++);
  };
  mark();
  new MutationObserver(mark).observe(document, { childList: true, subtree: true });
  const isImage = (el) => el instanceof HTMLImageElement;
  const timing = new WeakSet();
  const timeOthers = () => {
    for (const el of document.querySelectorAll(selector)) {
      if (isImage(el) || timing.has(el) || !el.hasAttribute('data-shown') || (el.checkVisibility && !el.checkVisibility())) continue;
      timing.add(el);
      requestAnimationFrame((t) => rendered.set(el.getAttribute('elementtiming'), t));
    }
  };
  let onScreen = null;
  const check = () => {
    timeOthers();
    if (!onScreen) {
      const imgs = [...document.querySelectorAll(selector)].filter((img) => {
        const r = img.getBoundingClientRect();
        return r.bottom > 0 && r.top < innerHeight && r.width > 0;
      });
      const loaded = (el) => (isImage(el) ? el.complete && el.naturalWidth > 0 : el.hasAttribute('data-shown'));
      if (imgs.length > 0 && imgs.every(loaded)) onScreen = imgs.map((img) => img.getAttribute('elementtiming'));
    }
    if (onScreen && onScreen.every((id) => rendered.has(id))) {
      state.paintedAt = Math.max(...onScreen.map((id) => rendered.get(id)));
      state.pictures = onScreen.length;
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

export interface FirstScreenTimes {
  readonly startAt: number;
  readonly paintedAt: number;
  readonly pictures: number;
}

/** Starts the watcher; call before the tap (or, for a page load, inject it with `addInitScript`). */
export async function watchFirstScreen(page: Page, selector: string): Promise<void> {
  await page.evaluate(`${WATCHER}(${JSON.stringify(selector)})`);
}

/** The watcher as a script that runs before the page's own scripts (for a page load, timed from navigation start). */
export function firstScreenInitScript(selector: string): string {
  return `${WATCHER}(${JSON.stringify(selector)})`;
}

/**
 * Waits in the page (one evaluation that settles there, so the harness injects and polls nothing
 * while the app works) for the watcher's result.
 */
export async function firstScreenPainted(page: Page, timeoutMs = 30_000): Promise<FirstScreenTimes> {
  // Plain script text, like the watcher: the page must not depend on helpers that the TypeScript runner adds.
  const times = await page.evaluate<FirstScreenTimes | null>(`new Promise((resolve) => {
    const started = performance.now();
    const poll = () => {
      const state = window.benchFirstScreen;
      if (state && state.paintedAt) resolve({ startAt: state.startAt, paintedAt: state.paintedAt, pictures: state.pictures });
      else if (performance.now() - started > ${timeoutMs}) resolve(null);
      else setTimeout(poll, 50);
    };
    poll();
  })`);
  if (!times) throw new Error(`The first screen of pictures was not painted within ${timeoutMs} ms`);
  return times;
}
