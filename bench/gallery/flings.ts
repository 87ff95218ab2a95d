import type { CDPSession, Page } from 'playwright-core';
import { frameStats, installFrameRecorder, measureRefreshInterval, readFrames, type FrameStats } from './frames';

/** Pixels the scroller moves per animation frame (main-thread fling) or per wheel event. */
export const FLING_STEP_PX = 60;

export interface FlingResult extends FrameStats {
  /** The scroller's offset when the fling ended, and its largest offset. */
  readonly scrollTop: number;
  readonly maxScrollTop: number;
}

export interface TouchFlingResult extends FlingResult {
  /** Frames in which at least one tile on screen showed no picture (none decoded yet, or still fading in), 0 … 1. */
  readonly blankShare: number;
  /** Frames in which the sampler looked at the tiles on screen. */
  readonly sampledFrames: number;
}

/** Where the page scrolls: a CSS selector of the scroller, or null for the document. */
export type ScrollerSelector = string | null;

// Plain script text throughout: the page must not depend on helpers that the TypeScript runner adds to functions.
const SCROLLER = `(sel) => (sel ? document.querySelector(sel) : document.scrollingElement)`;

async function scrollPosition(page: Page, scroller: ScrollerSelector): Promise<{ scrollTop: number; maxScrollTop: number }> {
  return await page.evaluate<{ scrollTop: number; maxScrollTop: number }>(`((sel) => {
    const el = (${SCROLLER})(sel);
    return { scrollTop: el.scrollTop, maxScrollTop: el.scrollHeight - el.clientHeight };
  })(${JSON.stringify(scroller)})`);
}

const atEnd = (p: { scrollTop: number; maxScrollTop: number }): boolean => p.maxScrollTop > 0 && p.scrollTop >= p.maxScrollTop - 2;

function assertReachedEnd(kind: string, p: { scrollTop: number; maxScrollTop: number }): void {
  if (!atEnd(p)) throw new Error(`${kind}: the grid did not reach its end (scrollTop ${p.scrollTop} of ${p.maxScrollTop})`);
}

/** Puts the scroller back at the top and lets the page settle. */
export async function scrollToTop(page: Page, scroller: ScrollerSelector): Promise<void> {
  await page.evaluate(`((${SCROLLER})(${JSON.stringify(scroller)})).scrollTop = 0`);
  await page.waitForTimeout(1000);
}

/**
 * The scroller moved FLING_STEP_PX per animation frame from script, from the top to the end: how
 * wheel, keyboard, scroll bar and programmatic scrolls reach a page, all of them on the main thread.
 * The frame times are the rAF deltas of the very loop that moves the scroller.
 */
export async function mainThreadFling(page: Page, scroller: ScrollerSelector): Promise<FlingResult> {
  const refreshIntervalMs = await measureRefreshInterval(page);
  const deltas = await page.evaluate<number[]>(`new Promise((resolve) => {
    const el = (${SCROLLER})(${JSON.stringify(scroller)});
    const deltas = [];
    let last = 0;
    let previousTop = -1;
    let stalled = 0;
    const started = performance.now();
    function tick(now) {
      if (last) deltas.push(now - last);
      last = now;
      const top = el.scrollTop;
      stalled = top === previousTop ? stalled + 1 : 0;
      previousTop = top;
      if (stalled >= 3 || now - started > 120000) { resolve(deltas); return; }
      el.scrollTop = top + ${FLING_STEP_PX};
      requestAnimationFrame(tick);
    }
    requestAnimationFrame(tick);
  })`);
  const position = await scrollPosition(page, scroller);
  assertReachedEnd('main-thread fling', position);
  // The last frames only found the scroller at its end.
  return { ...frameStats(deltas.slice(0, Math.max(1, deltas.length - 3)), refreshIntervalMs), ...position };
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Mouse-wheel events of FLING_STEP_PX each, one per display refresh, over the middle of the screen, until the end. */
export async function wheelFling(page: Page, cdp: CDPSession, scroller: ScrollerSelector, at = { x: 180, y: 400 }): Promise<FlingResult> {
  const refreshIntervalMs = await measureRefreshInterval(page);
  await installFrameRecorder(page);
  let position = await scrollPosition(page, scroller);
  for (let i = 0; i < 2000 && !atEnd(position); i++) {
    await cdp.send('Input.dispatchMouseEvent', { type: 'mouseWheel', x: at.x, y: at.y, deltaX: 0, deltaY: FLING_STEP_PX });
    await pause(16);
    if (i % 10 === 9) position = await scrollPosition(page, scroller);
  }
  await page.waitForTimeout(500);
  const deltas = await readFrames(page);
  position = await scrollPosition(page, scroller);
  assertReachedEnd('wheel fling', position);
  return { ...frameStats(deltas, refreshIntervalMs), ...position };
}

/**
 * Watches, once per animation frame, whether a tile on screen shows no picture: its picture is missing,
 * not decoded (or not drawn on its canvas) yet, or still fading in from nothing (opacity below 1, counted up the tile's ancestors).
 * `pictureSelector` matches the tiles' pictures, or the tiles themselves where a tile is its picture.
 */
const BLANK_SAMPLER = `((cellSelector) => {
  const state = { frames: 0, blank: 0, on: true };
  window.benchBlank = state;
  const opacityOf = (el, stop) => {
    let o = 1;
    for (let n = el; n && n !== stop; n = n.parentElement) o *= Number(getComputedStyle(n).opacity);
    return o;
  };
  // A picture is an image element that has decoded, or an element that says it shows its picture
  // (\`data-shown\`) and holds the canvas the picture is on.
  const drawn = (el) => (el instanceof HTMLImageElement ? el.complete && el.naturalWidth > 0 : el.hasAttribute('data-shown') && el.querySelector('canvas') !== null);
  const shows = (cell) => {
    const img = cell instanceof HTMLImageElement ? cell : cell.querySelector('img, [role="img"]');
    if (!img || !drawn(img)) return false;
    return opacityOf(img, cell.parentElement) >= 0.99;
  };
  function tick() {
    if (!state.on) return;
    const cells = document.querySelectorAll(cellSelector);
    let onScreen = 0;
    let blank = false;
    for (const cell of cells) {
      const r = cell.getBoundingClientRect();
      if (r.bottom <= 0 || r.top >= innerHeight || r.width === 0) continue;
      onScreen++;
      if (!shows(cell)) { blank = true; break; }
    }
    if (onScreen > 0 || blank) {
      state.frames++;
      if (blank) state.blank++;
    }
    requestAnimationFrame(tick);
  }
  requestAnimationFrame(tick);
})`;

async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', point?: { x: number; y: number }): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: point ? [{ x: point.x, y: point.y, id: 0, radiusX: 4, radiusY: 4, force: 1 }] : [] });
}

/**
 * One finger flicking up again and again (touch events sent one by one, 25 px per move, one move per
 * display refresh, released at speed so the browser flings on), until the grid has reached its end.
 * Touch events reach the page's touch listeners, so a listener that blocks scrolling shows here.
 */
export async function touchFling(page: Page, cdp: CDPSession, scroller: ScrollerSelector, cellSelector: string): Promise<TouchFlingResult> {
  const refreshIntervalMs = await measureRefreshInterval(page);
  await installFrameRecorder(page);
  await page.evaluate(`${BLANK_SAMPLER}(${JSON.stringify(cellSelector)})`);
  let position = await scrollPosition(page, scroller);
  const x = 180;
  for (let flick = 0; flick < 150 && !atEnd(position); flick++) {
    await touch(cdp, 'touchStart', { x, y: 640 });
    for (let y = 615; y >= 140; y -= 25) {
      await touch(cdp, 'touchMove', { x, y });
      await pause(16);
    }
    await touch(cdp, 'touchEnd');
    await pause(250);
    position = await scrollPosition(page, scroller);
  }
  await page.waitForTimeout(500);
  const deltas = await readFrames(page);
  const blank = await page.evaluate<{
    frames: number;
    blank: number;
  }>(`(() => { const s = window.benchBlank; s.on = false; return { frames: s.frames, blank: s.blank }; })()`);
  position = await scrollPosition(page, scroller);
  assertReachedEnd('touch fling', position);
  return {
    ...frameStats(deltas, refreshIntervalMs),
    ...position,
    blankShare: blank.frames ? blank.blank / blank.frames : 0,
    sampledFrames: blank.frames,
  };
}

/** Where the old gesture left the scroller (it is not asserted: the figure is kept as it always was measured). */
export { scrollPosition };
