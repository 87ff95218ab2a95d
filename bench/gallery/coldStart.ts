import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';

export interface ColdStartFigures {
  /** Navigation start to the first contentful paint (anything the page drew, such as its start screen), ms. */
  readonly firstPaintMs: number;
  /** Navigation start to the first frame that drew the dashboard's tiles (their Element Timing render time), ms. */
  readonly dashboardMs: number;
  /** Gzip size of every script the page fetched before the dashboard was painted, bytes. */
  readonly scriptGzipBytes: number;
  /** Those scripts, by file name. */
  readonly scripts: readonly string[];
}

/**
 * Runs before the page's scripts: keeps the first contentful paint and the first frame that drew any of
 * the dashboard's tiles (`selector`): every element inside them is marked for Element Timing as it is
 * inserted, so the time is the browser's own presentation time of that frame, like the paint entries'.
 */
const WATCHER = `((selector) => {
  const state = { firstPaint: 0, dashboard: 0 };
  window.benchColdStart = state;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint' && !state.firstPaint) state.firstPaint = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (!e.identifier.startsWith('bench-dashboard')) continue;
      const at = e.renderTime || e.loadTime;
      if (!state.dashboard || at < state.dashboard) state.dashboard = at;
    }
  }).observe({ type: 'element', buffered: true });
  const mark = () => {
    for (const tile of document.querySelectorAll(selector)) {
      for (const el of [tile, ...tile.querySelectorAll('*')]) if (!el.hasAttribute('elementtiming')) el.setAttribute('elementtiming', 'bench-dashboard');
    }
  };
  new MutationObserver(mark).observe(document, { childList: true, subtree: true });
})`;

export function coldStartInitScript(selector: string): string {
  return `${WATCHER}(${JSON.stringify(selector)})`;
}

/** Waits for the dashboard and reads the figures; script sizes come from the built files the page fetched. */
export async function readColdStart(page: Page, dist: string, timeoutMs = 30_000): Promise<ColdStartFigures> {
  // One evaluation that settles in the page (a string predicate would need eval, which the app's policy forbids).
  const ready = await page.evaluate(`new Promise((resolve) => {
    const started = performance.now();
    const poll = () => {
      const s = window.benchColdStart;
      if (s && s.dashboard > 0 && s.firstPaint > 0) resolve(true);
      else if (performance.now() - started > ${timeoutMs}) resolve(false);
      else setTimeout(poll, 50);
    };
    poll();
  })`);
  if (!ready) throw new Error(`The dashboard was not painted within ${timeoutMs} ms`);
  const { firstPaint, dashboard, scripts } = await page.evaluate<{ firstPaint: number; dashboard: number; scripts: string[] }>(`(() => {
    const s = window.benchColdStart;
    const scripts = performance.getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.startTime < s.dashboard)
      .map((e) => new URL(e.name).pathname);
    return { firstPaint: s.firstPaint, dashboard: s.dashboard, scripts };
  })()`);
  let scriptGzipBytes = 0;
  for (const path of scripts) {
    const file = join(dist, decodeURIComponent(path));
    if (existsSync(file)) scriptGzipBytes += gzipSync(readFileSync(file)).length;
  }
  return { firstPaintMs: firstPaint, dashboardMs: dashboard, scriptGzipBytes, scripts: scripts.map((p) => p.split('/').pop() ?? p) };
}
