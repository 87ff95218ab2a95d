import { useEffect, useState } from 'react';

export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
}

function current(): ScreenMetrics {
  return { width: window.innerWidth, height: window.innerHeight };
}

/** The window's size; the calling component renders again whenever it changes (resize, rotation). */
export function useScreenMetrics(): ScreenMetrics {
  const [metrics, setMetrics] = useState(current);
  useEffect(() => {
    const update = (): void => {
      const next = current();
      setMetrics((m) => (m.width === next.width && m.height === next.height ? m : next));
    };
    window.addEventListener('resize', update);
    window.addEventListener('orientationchange', update);
    return () => {
      window.removeEventListener('resize', update);
      window.removeEventListener('orientationchange', update);
    };
  }, []);
  return metrics;
}
