import { useSyncExternalStore } from 'react';

export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
}

const listeners = new Set<() => void>();
let latest: ScreenMetrics | null = null;

function read(): ScreenMetrics {
  return { width: window.innerWidth, height: window.innerHeight };
}

function update(): void {
  const next = read();
  if (latest && latest.width === next.width && latest.height === next.height) return;
  latest = next;
  for (const l of [...listeners]) l();
}

/**
 * The window's size, kept up to date from the first reading on for as long as the app runs, so that a
 * screen built ahead and shown later (when its own listeners start) still sees a rotation that came in
 * between, and showing it asks the browser for no layout.
 */
function snapshot(): ScreenMetrics {
  if (!latest) {
    latest = read();
    window.addEventListener('resize', update);
    window.addEventListener('orientationchange', update);
  }
  return latest;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The window's size; the calling component renders again whenever it changes (resize, rotation). */
export function useScreenMetrics(): ScreenMetrics {
  return useSyncExternalStore(subscribe, snapshot);
}
