import { describe, expect, it } from 'vitest';
import { DOUBLE_TAP_SLOP_PX, SETTLE_MS, TapGuard } from './tapGuardLogic';

/** A guard on a clock the test moves; `tap` answers whether the press was dropped. */
function guardAt() {
  let t = 1000;
  const guard = new TapGuard(() => t);
  return {
    guard,
    wait: (ms: number) => void (t += ms),
    tap: (x = 100, y = 100, id = 1): boolean => {
      const dropped = guard.pointerDown(id, true, x, y);
      guard.pointerUp(id);
      return dropped;
    },
  };
}

describe('TapGuard', () => {
  it.each([
    { what: 'the second half of a double tap that changed the screen', gapMs: 30, dx: 0, changed: true, dropped: true },
    { what: 'the same, 120 ms later and a finger-width off', gapMs: 120, dx: DOUBLE_TAP_SLOP_PX - 1, changed: true, dropped: true },
    { what: 'a tap after the change has settled', gapMs: SETTLE_MS, dx: 0, changed: true, dropped: false },
    { what: 'a tap elsewhere on the new screen', gapMs: 30, dx: DOUBLE_TAP_SLOP_PX + 1, changed: true, dropped: false },
    { what: 'a double tap that changed nothing (a zoom)', gapMs: 30, dx: 0, changed: false, dropped: false },
  ])('$what: dropped $dropped', ({ gapMs, dx, changed, dropped }) => {
    const { guard, wait, tap } = guardAt();
    expect(tap()).toBe(false);
    if (changed) guard.screenChanged();
    wait(gapMs);
    expect(tap(100 + dx)).toBe(dropped);
  });

  it('drops everything that follows a dropped press, up to its click, and nothing after it', () => {
    const { guard, wait, tap } = guardAt();
    tap();
    guard.screenChanged();
    wait(30);
    expect(guard.pointerDown(7, true, 100, 100)).toBe(true);
    expect(guard.follows()).toBe(true); // touchstart, mousedown
    expect(guard.pointerDown(8, false, 150, 100)).toBe(true); // a second finger meanwhile
    expect(guard.pointerUp(7)).toBe(true);
    expect(guard.clicked()).toBe(true);
    // A click from the keyboard after that is the user's.
    expect(guard.clicked()).toBe(false);
  });

  it('a changed screen remembers the tap that changed it, not the dropped ones: a triple tap acts once', () => {
    const { guard, wait, tap } = guardAt();
    tap();
    guard.screenChanged();
    wait(40);
    expect(tap()).toBe(true);
    wait(40);
    expect(tap()).toBe(true);
    wait(SETTLE_MS);
    expect(tap()).toBe(false);
  });

  it('a press of a new tap ends the dropping of the one before', () => {
    const { guard, wait, tap } = guardAt();
    tap();
    guard.screenChanged();
    wait(30);
    expect(tap()).toBe(true);
    expect(tap(300, 300)).toBe(false);
    expect(guard.clicked()).toBe(false);
  });
});
