/*
 * Checks when `CrossFade` mounts its second child, and that it then stays mounted, by rerendering
 * one tree with `showSecond` switched.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CrossFade } from './CrossFade';

describe('CrossFade', () => {
  const view = (showSecond: boolean) => <CrossFade showSecond={showSecond} first={<p>first</p>} second={<p>second</p>} />;

  it('draws the second child from its first showing on and keeps it, hidden, afterwards', () => {
    const { rerender } = render(view(false));
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.queryByText('second')).toBeNull();
    rerender(view(true));
    const second = screen.getByText('second');
    rerender(view(false));
    // `toBe` compares DOM nodes: a child unmounted and drawn again would have the same text but
    // fail here.
    expect(screen.getByText('second')).toBe(second);
    expect(second.closest('[data-layer="search-results"]')?.getAttribute('aria-hidden')).toBe('true');
  });

  // Covers the initial state, where no switch from the first child happens.
  it('draws the second child at once when it is shown from the start', () => {
    render(view(true));
    expect(screen.getByText('second')).toBeTruthy();
  });
});
