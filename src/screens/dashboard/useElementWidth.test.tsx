/*
 * Checks how often `useElementWidth` renders, and at which widths, by recording each value a probe
 * component receives.
 */
import { useRef } from 'react';
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useElementWidth } from './useElementWidth';

function widthsRendered(expected: number, measured: number): number[] {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(DOMRect.fromRect({ width: measured, height: 10 }));
  const seen: number[] = [];
  function Probe() {
    const ref = useRef<HTMLDivElement>(null);
    seen.push(useElementWidth(ref, expected));
    return <div ref={ref} />;
  }
  // Layout effects and the updates they set are flushed before `render` returns, so `seen` is
  // complete here. With 360 expected and 345 measured it holds 360, then 345.
  render(<Probe />);
  vi.restoreAllMocks();
  return seen;
}

describe('useElementWidth', () => {
  it.each([
    ['the width expected is the one laid out: one render', 360, 360, [360]],
    ['another one: a second render at the measured width', 360, 345, [360, 345]],
    ['none expected: built at 0, then at the measured width', 0, 360, [0, 360]],
  ])('%s', (_case, expected, measured, renders) => {
    expect(widthsRendered(expected, measured)).toEqual(renders);
  });
});
