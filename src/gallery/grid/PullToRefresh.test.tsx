/*
 * Checks when the pull gesture holds the browser's scrolling, by counting blocking touch-move
 * listeners while the view enters and leaves its top. Spies on the listener methods keep the count
 * and still pass each call on, so fired touches reach the component. The spies must be in place
 * before the first render, because the listeners are added in effects on mount.
 */
import { useRef } from 'react';
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PullToRefresh } from './PullToRefresh';

function Harness({ atTop, onRefresh = async () => {} }: { atTop: boolean; onRefresh?: () => Promise<void> }) {
  const scroller = useRef<HTMLDivElement | null>(null);
  return (
    <PullToRefresh scroller={scroller} atTop={atTop} onRefresh={onRefresh}>
      <div ref={scroller} data-testid="scroller" />
    </PullToRefresh>
  );
}

/** The touch-move listeners on the scroller that can hold a scroll (not passive), counted as they come and go. */
function blockingMoveListeners() {
  let count = 0;
  const add = vi.spyOn(HTMLElement.prototype, 'addEventListener');
  const remove = vi.spyOn(HTMLElement.prototype, 'removeEventListener');
  // The spy sits on HTMLElement.prototype, in front of the method inherited from EventTarget.
  // Calling the EventTarget one does the real work without entering the spy again.
  add.mockImplementation(function (this: HTMLElement, type, listener, options) {
    if (type === 'touchmove' && typeof options === 'object' && options.passive === false) count++;
    return EventTarget.prototype.addEventListener.call(this, type, listener, options);
  });
  remove.mockImplementation(function (this: HTMLElement, type, listener, options) {
    // The component removes its listener without options, so a removal cannot be filtered by
    // `passive` as an addition is.
    if (type === 'touchmove') count--;
    return EventTarget.prototype.removeEventListener.call(this, type, listener, options);
  });
  return { count: () => count, restore: () => (add.mockRestore(), remove.mockRestore()) };
}

describe('pull to refresh and the browser scrolling touch moves', () => {
  it('holds touch moves only while the view rests at its top', () => {
    const listeners = blockingMoveListeners();
    try {
      const { rerender, getByTestId } = render(<Harness atTop />);
      expect(listeners.count()).toBe(1);
      rerender(<Harness atTop={false} />);
      expect(listeners.count()).toBe(0);
      // Every other touch listener on the view is passive.
      const added = vi.mocked(HTMLElement.prototype.addEventListener).mock;
      // `contexts[i]` is the element that call `i` was made on, which leaves out listeners React
      // adds to its root.
      const onView = added.calls.filter(([type], i) => added.contexts[i] === getByTestId('scroller') && type.startsWith('touch') && type !== 'touchmove');
      expect(onView.map(([type]) => type).sort()).toEqual(['touchcancel', 'touchend', 'touchstart']);
      for (const [, , options] of onView) expect(options).toMatchObject({ passive: true });
      rerender(<Harness atTop />);
      expect(listeners.count()).toBe(1);
      expect(getByTestId('scroller')).toBeTruthy();
    } finally {
      listeners.restore();
    }
  });

  it('keeps holding a pull that has begun even once the view has left its top', () => {
    const listeners = blockingMoveListeners();
    try {
      const { rerender, getByTestId } = render(<Harness atTop />);
      const el = getByTestId('scroller');
      fireEvent.touchStart(el, { touches: [{ clientY: 100 }] });
      // A move of 100 at resistance 0.5 is a pull of 50, so the phase is pulling and keeps the
      // listener after `atTop` turns false.
      fireEvent.touchMove(el, { touches: [{ clientY: 200 }] });
      rerender(<Harness atTop={false} />);
      expect(listeners.count()).toBe(1);
      // 50 is short of the trigger of 72, so the release goes back to idle without a refresh, and
      // the listener goes with it.
      fireEvent.touchEnd(el, { touches: [] });
      expect(listeners.count()).toBe(0);
    } finally {
      listeners.restore();
    }
  });

  it('starts no pull from a view that is not at its top', () => {
    const refresh = vi.fn(async () => {});
    const { getByTestId, rerender } = render(<Harness atTop={false} onRefresh={refresh} />);
    const el = getByTestId('scroller');
    // The start is judged when the finger lands: not at the top, so no start position is kept.
    fireEvent.touchStart(el, { touches: [{ clientY: 100 }] });
    rerender(<Harness atTop onRefresh={refresh} />);
    // By now the blocking listener exists, and 300 of travel would pass the trigger, but without a
    // start position the move is ignored.
    fireEvent.touchMove(el, { touches: [{ clientY: 400 }] });
    fireEvent.touchEnd(el, { touches: [] });
    expect(refresh).not.toHaveBeenCalled();
  });
});
