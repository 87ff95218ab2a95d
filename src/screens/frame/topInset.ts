import { useEffect, useState } from 'react';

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

/** The status-bar inset in logical pixels, for layouts that compute with it. */
export function useTopInset(): number {
  const [inset, setInset] = useState(measure);
  useEffect(() => {
    const update = (): void => setInset(measure());
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return inset;
}
