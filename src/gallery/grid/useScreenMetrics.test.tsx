import { Activity as ReactActivity, type ReactNode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useScreenMetrics } from './useScreenMetrics';

function Size(): ReactNode {
  const { width, height } = useScreenMetrics();
  return <p>{`${width}×${height}`}</p>;
}

const original = { width: window.innerWidth, height: window.innerHeight };
function resizeTo(width: number, height: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  window.dispatchEvent(new Event('resize'));
}

afterEach(() => act(() => resizeTo(original.width, original.height)));

describe('useScreenMetrics', () => {
  it('follows a rotation, also one that came while the screen was built out of sight', () => {
    act(() => resizeTo(360, 740));
    const { rerender } = render(
      <ReactActivity mode="hidden">
        <Size />
      </ReactActivity>,
    );
    act(() => resizeTo(740, 360));
    rerender(
      <ReactActivity mode="visible">
        <Size />
      </ReactActivity>,
    );
    expect(screen.getByText('740×360')).toBeTruthy();
    act(() => resizeTo(360, 740));
    expect(screen.getByText('360×740')).toBeTruthy();
  });
});
