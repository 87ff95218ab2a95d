import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { TouchRipple, type TouchRippleActions } from '../touchRipple';

const hidden: CSSProperties = {
  position: 'fixed',
  top: 0,
  left: 0,
  width: 0,
  height: 0,
  overflow: 'hidden',
  visibility: 'hidden',
  pointerEvents: 'none',
};

/**
 * Plays one ink ripple out of sight once the screen is shown, so the ripple's
 * styles and keyframes are in the page before the first real tap: that tap
 * then adds no style rules, which would make the browser restyle the page
 * between the touch and the click.
 */
export function RippleStyleWarmup(): ReactNode {
  const ripple = useRef<TouchRippleActions>(null);
  useEffect(() => {
    ripple.current?.start(undefined, { center: true });
    ripple.current?.stop();
  }, []);
  return (
    <span aria-hidden className="ripple-style-warmup" style={hidden}>
      <TouchRipple ref={ripple} />
    </span>
  );
}
