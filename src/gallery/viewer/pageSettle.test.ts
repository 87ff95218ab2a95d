import { describe, expect, it, vi } from 'vitest';
import type PhotoSwipe from 'photoswipe';
import { PAGE_SETTLE_FREQUENCY, settlePagesFaster } from './PhotoPager';

describe('a released swipe', () => {
  it('settles on its page on a stiffer spring, while zoom and pan springs keep the pager’s own', () => {
    const startSpring = vi.fn();
    const pswp = { animations: { startSpring } } as unknown as Pick<PhotoSwipe, 'animations'>;
    settlePagesFaster(pswp);
    const base = { start: 0, end: 396, velocity: 0, naturalFrequency: 30, dampingRatio: 1, onUpdate: () => {} };
    pswp.animations.startSpring({ ...base, isMainScroll: true });
    pswp.animations.startSpring({ ...base, name: 'panX' });
    expect(startSpring.mock.calls.map(([p]) => [p.naturalFrequency, p.end, p.dampingRatio])).toEqual([
      [PAGE_SETTLE_FREQUENCY, 396, 1],
      [30, 396, 1],
    ]);
    expect(PAGE_SETTLE_FREQUENCY).toBeGreaterThan(30);
  });
});
