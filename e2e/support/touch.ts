import type { CDPSession, Page } from 'playwright-core';

export interface Point {
  readonly x: number;
  readonly y: number;
}

const sessions = new WeakMap<Page, Promise<CDPSession>>();

/** The page's own DevTools session, opened once. */
export function cdp(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

async function touch(page: Page, type: 'touchStart' | 'touchMove' | 'touchEnd', points: readonly Point[]): Promise<void> {
  const session = await cdp(page);
  await session.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: points.map((p, id) => ({ x: Math.round(p.x), y: Math.round(p.y), id, radiusX: 4, radiusY: 4, force: 1 })),
  });
}

const lerp = (a: Point, b: Point, t: number): Point => ({ x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t });
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** One finger from `from` to `to` in `steps` moves over about `durationMs`. */
export async function swipe(page: Page, from: Point, to: Point, { steps = 12, durationMs = 200 } = {}): Promise<void> {
  await touch(page, 'touchStart', [from]);
  for (let i = 1; i <= steps; i++) {
    await touch(page, 'touchMove', [lerp(from, to, i / steps)]);
    await pause(durationMs / steps);
  }
  await touch(page, 'touchEnd', []);
}

/** Two fingers around `center`, from `startDistance` apart to `endDistance` apart (horizontal). */
export async function pinch(page: Page, center: Point, startDistance: number, endDistance: number, { steps = 12, durationMs = 300 } = {}): Promise<void> {
  const fingers = (d: number): Point[] => [
    { x: center.x - d / 2, y: center.y },
    { x: center.x + d / 2, y: center.y },
  ];
  await touch(page, 'touchStart', fingers(startDistance));
  for (let i = 1; i <= steps; i++) {
    await touch(page, 'touchMove', fingers(startDistance + ((endDistance - startDistance) * i) / steps));
    await pause(durationMs / steps);
  }
  await touch(page, 'touchEnd', []);
}

/** Two quick taps at the same point. */
export async function doubleTap(page: Page, at: Point): Promise<void> {
  await touch(page, 'touchStart', [at]);
  await touch(page, 'touchEnd', []);
  await pause(80);
  await touch(page, 'touchStart', [at]);
  await touch(page, 'touchEnd', []);
}

/** A fast upward fling of one finger (the content scrolls towards its end). */
export async function fling(page: Page, from: Point, distance: number): Promise<void> {
  await swipe(page, from, { x: from.x, y: from.y - distance }, { steps: 6, durationMs: 60 });
}
