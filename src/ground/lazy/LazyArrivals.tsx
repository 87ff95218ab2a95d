import { createContext, use, useEffect, useState, type ReactNode } from 'react';

/**
 * How many lazy parts have come so far, given to every lazy component below `LazyArrivals`. A component
 * waiting for its script reads it, so the arrival of a script draws it again through the context: also
 * where it sits in a screen built ahead out of sight (whose effects do not run), and never through the
 * state of a drawing that React threw away before it reached the page.
 */
const LazyArrivalContext = createContext<number | null>(null);

let arrivals = 0;
const listeners = new Set<(count: number) => void>();

/** Called by a lazy part once its script has come. */
export function announceLazyArrival(): void {
  arrivals++;
  for (const listener of listeners) listener(arrivals);
}

/**
 * The arrivals so far, or null outside `LazyArrivals` (a component there keeps its own state). Read only
 * while waiting (it may be read conditionally): a component whose script is there is not drawn again
 * when other parts come.
 */
export function readLazyArrivals(): number | null {
  // eslint-disable-next-line react-hooks/rules-of-hooks -- `use` may be read conditionally; callers read this while rendering
  return use(LazyArrivalContext);
}

/** Holds the count of arrived lazy parts for the app below it. */
export function LazyArrivals({ children }: { children: ReactNode }): ReactNode {
  const [count, setCount] = useState(arrivals);
  useEffect(() => {
    listeners.add(setCount);
    // A part that came between the first drawing and this subscription.
    setCount(arrivals);
    return () => {
      listeners.delete(setCount);
    };
  }, []);
  return <LazyArrivalContext.Provider value={count}>{children}</LazyArrivalContext.Provider>;
}
