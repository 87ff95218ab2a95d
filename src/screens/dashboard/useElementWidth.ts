import { createContext, useLayoutEffect, useState, type RefObject } from 'react';

/**
 * The width an element of the dashboard will be laid out at, as far as it is known before any layout
 * (0 where it is not): an element sized by its width is built at that width in the first render, so
 * the first layout, not a second render after it, gives the dashboard its final shape.
 */
export const ExpectedWidth = createContext(0);

/** The element's current width, following later size changes; `expected` until it has been measured. */
export function useElementWidth(ref: RefObject<HTMLElement | null>, expected = 0): number {
  const [width, setWidth] = useState(expected);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // The same width as expected renders nothing again.
    setWidth(el.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(el.getBoundingClientRect().width));
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}
