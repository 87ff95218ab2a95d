/** How long a changed screen ignores the second half of the tap that changed it (a screen change's length on the platforms). */
export const SETTLE_MS = 300;
/** How far from the tap before a tap may land and still be the second half of a double tap. */
export const DOUBLE_TAP_SLOP_PX = 40;

interface Tap {
  readonly x: number;
  readonly y: number;
  readonly at: number;
}

/**
 * One tap acts once. When a tap changes the screen (a page pushed or popped, a
 * dialog or the drawer opened or closed, a page swapped inside a screen), the
 * second tap of a double tap lands on the screen that came and would act there
 * too. As the platforms' toolkits ignore touches while a screen changes, a tap
 * that starts within `SETTLE_MS` of a change and near the tap before it is
 * dropped, with everything that follows from it (its release, the mouse events
 * and the click made from it). Taps elsewhere, taps after the change has
 * settled and keys are never touched.
 */
export class TapGuard {
  private changedAt = -Infinity;
  private last?: Tap;
  /** The pointer whose press was dropped, until its click would have come. */
  private dropping?: number;
  private droppedClickBy = -Infinity;

  constructor(private readonly now: () => number = () => performance.now()) {}

  /** The screen is changing (or a change was asked for and is on its way). */
  screenChanged(): void {
    this.changedAt = this.now();
  }

  /** A pointer went down; true when it is to be dropped. */
  pointerDown(pointerId: number, isPrimary: boolean, x: number, y: number): boolean {
    const at = this.now();
    if (!isPrimary) return this.dropping !== undefined;
    const last = this.last;
    const drop = last !== undefined && this.changedAt >= last.at && at - this.changedAt < SETTLE_MS && Math.hypot(x - last.x, y - last.y) <= DOUBLE_TAP_SLOP_PX;
    this.dropping = drop ? pointerId : undefined;
    if (!drop) {
      this.last = { x, y, at };
      this.droppedClickBy = -Infinity;
    }
    return drop;
  }

  /** A pointer went up or was cancelled; true when its press was dropped. */
  pointerUp(pointerId: number): boolean {
    if (this.dropping === undefined) return false;
    if (pointerId === this.dropping) {
      this.dropping = undefined;
      // The click (and the mouse events) a tap makes come right after its release.
      this.droppedClickBy = this.now() + SETTLE_MS;
    }
    return true;
  }

  /** Touch, mouse and click events: true while they belong to a dropped tap. */
  follows(): boolean {
    return this.dropping !== undefined || this.now() < this.droppedClickBy;
  }

  /** The click made from a dropped tap has come: later clicks are the user's again. */
  clicked(): boolean {
    const dropped = this.follows();
    if (this.dropping === undefined) this.droppedClickBy = -Infinity;
    return dropped;
  }
}
