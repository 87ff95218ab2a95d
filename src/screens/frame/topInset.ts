import { useSyncExternalStore } from 'react';

/** The status-bar inset as CSS (zero in a plain browser tab). */
export const TOP_INSET_CSS = 'env(safe-area-inset-top, 0px)';

/** Height of the toolbar of every app bar. */
export const TOOLBAR_HEIGHT = 56;

function measure(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = `position:fixed;top:0;left:0;width:0;height:${TOP_INSET_CSS};visibility:hidden;pointer-events:none`;
  document.body.appendChild(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return Number.isFinite(height) ? height : 0;
}

let measured: number | undefined;
const listeners = new Set<() => void>();

function onResize(): void {
  const next = measure();
  if (next === measured) return;
  measured = next;
  for (const listener of listeners) listener();
}

// Measured once and again on every resize, not by each screen that mounts:
// the probe forces a layout, and a screen being drawn must not wait for one.
function currentInset(): number {
  if (measured !== undefined) return measured;
  if (typeof document === 'undefined' || !document.body) return 0;
  measured = measure();
  window.addEventListener('resize', onResize);
  return measured;
}

function subscribe(listener: () => void): () => void {
  currentInset();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The status-bar inset in logical pixels, for layouts that compute with it. */
export function useTopInset(): number {
  return useSyncExternalStore(subscribe, currentInset);
}
