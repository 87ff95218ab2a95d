import type { ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LazyTooltip } from './LazyTooltip';
import { tooltipModule } from './tooltipModule';

function Button(): ReactNode {
  return (
    <LazyTooltip title="Back">
      <button aria-label="Back" type="button">
        b
      </button>
    </LazyTooltip>
  );
}

describe('LazyTooltip', () => {
  // The tooltip's own script has come (the app fetches it while idle).
  beforeAll(() => tooltipModule.load());
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('draws the named child alone first, and brings the tooltip up when a mouse enters', async () => {
    render(<Button />);
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.queryByRole('tooltip')).toBeNull();
    // jsdom has no PointerEvent: a mouse event carrying the pointer type stands in.
    const over = new MouseEvent('pointerover', { bubbles: true });
    Object.defineProperty(over, 'pointerType', { value: 'mouse' });
    fireEvent(screen.getByRole('button'), over);
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByRole('tooltip').textContent).toBe('Back');
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  it('the focused child keeps the focus when the tooltip is put around it', async () => {
    render(<Button />);
    screen.getByRole('button').focus();
    await act(async () => vi.advanceTimersByTimeAsync(1100));
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Back' }));
  });
});
