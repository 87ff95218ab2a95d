/*
 * Plays finger gestures as DevTools touch events; each one runs from touchStart to an empty
 * touchEnd on one shared session, so await it before starting the next.
 */
import type { CDPSession, Page } from 'playwright-core';

export interface Point {
  x: number;
  y: number;
}

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel';

/** Raw multi-touch input through the DevTools protocol (Playwright's touchscreen only taps). */
export class Fingers {
  constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  /**
   * The array index becomes the touch id, so a finger must keep its place in the list throughout a
   * gesture.
   */
  private send(type: TouchType, points: readonly Point[]): Promise<unknown> {
    return this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id, radiusX: 4, radiusY: 4, force: 1 })),
    });
  }

  /** Each finger moves from its start to its end point in `steps` moves. */
  async drag(from: readonly Point[], to: readonly Point[], steps: number, stepMs: number): Promise<void> {
    await this.send('touchStart', from);
    for (let i = 1; i <= steps; i++) {
      // Ends at exactly 1: with 4 steps, x from 100 to 200 goes 125, 150, 175, 200.
      const t = i / steps;
      // `to` needs a point for every one in `from`, paired by index.
      await this.send(
        'touchMove',
        from.map((p, k) => ({ x: p.x + (to[k].x - p.x) * t, y: p.y + (to[k].y - p.y) * t })),
      );
      if (stepMs > 0) await this.page.waitForTimeout(stepMs);
    }
    await this.send('touchEnd', []);
  }

  async tap(p: Point, holdMs = 0): Promise<void> {
    await this.send('touchStart', [p]);
    if (holdMs > 0) await this.page.waitForTimeout(holdMs);
    await this.send('touchEnd', []);
  }
}
