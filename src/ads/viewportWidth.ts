import { currentViewportWidth } from '@platform/ads/bannerSize';

// Read while the script loads, before anything is drawn, and then kept current by
// resize events: a render never reads it from the page (that would force a layout mid-render).
let width = currentViewportWidth();
const listeners = new Set<() => void>();

if (typeof window !== 'undefined') {
  window.addEventListener('resize', () => {
    const next = currentViewportWidth();
    if (next === width) return;
    width = next;
    for (const listener of listeners) listener();
  });
}

/** The viewport width as of the last resize. */
export function viewportWidth(): number {
  return width;
}

export function subscribeViewportWidth(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
