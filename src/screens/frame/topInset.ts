import { useSyncExternalStore } from 'react';

/** The status-bar inset as CSS (zero in a plain browser tab). */
export const TOP_INSET_CSS = 'env(safe-area-inset-top, 0px)';

/** Height of the toolbar of every app bar. */
export const TOOLBAR_HEIGHT = 56;

/** Inner spacing of an icon button around its icon. */
const ICON_BUTTON_PADDING = 8;

/**
 * The toolbar's height: 56, or as tall as the bar's icon buttons where a larger system
 * font size (the web view's text zoom) has made their icons larger.
 */
export function toolbarHeightFor(iconSize: number, textZoom: number): number {
  return Math.max(TOOLBAR_HEIGHT, Math.ceil(iconSize * textZoom) + 2 * ICON_BUTTON_PADDING);
}

interface Measured {
  readonly inset: number;
  /** The factor the system font size applies to every font size (1 at the default size). */
  readonly textZoom: number;
}

const NOTHING_MEASURED: Measured = { inset: 0, textZoom: 1 };

function measure(): Measured {
  if (typeof document === 'undefined' || !document.body) return NOTHING_MEASURED;
  const probe = document.createElement('div');
  probe.style.cssText = `position:fixed;top:0;left:0;width:0;height:${TOP_INSET_CSS};font-size:100px;visibility:hidden;pointer-events:none`;
  document.body.appendChild(probe);
  const height = probe.getBoundingClientRect().height;
  const zoom = parseFloat(getComputedStyle(probe).fontSize) / 100;
  probe.remove();
  return { inset: Number.isFinite(height) ? height : 0, textZoom: Number.isFinite(zoom) && zoom > 0 ? zoom : 1 };
}

let measured: Measured | undefined;
const listeners = new Set<() => void>();

function onResize(): void {
  const next = measure();
  if (measured && next.inset === measured.inset && next.textZoom === measured.textZoom) return;
  measured = next;
  for (const listener of listeners) listener();
}

// Measured once and again on every resize, not by each screen that mounts:
// the probe forces a layout, and a screen being drawn must not wait for one.
function current(): Measured {
  if (measured !== undefined) return measured;
  if (typeof document === 'undefined' || !document.body) return NOTHING_MEASURED;
  measured = measure();
  window.addEventListener('resize', onResize);
  return measured;
}

function subscribe(listener: () => void): () => void {
  current();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The status-bar inset in logical pixels, for layouts that compute with it. */
export function useTopInset(): number {
  return useSyncExternalStore(subscribe, () => current().inset);
}

/** The height of the toolbars of bars whose icons are `iconSize` large, at the system font size. */
export function useToolbarHeight(iconSize: number): number {
  return toolbarHeightFor(iconSize, useSyncExternalStore(subscribe, () => current().textZoom));
}
