import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';

/** How far (after resistance) the indicator must be pulled before a release refreshes. */
export const PULL_TRIGGER = 72;
const PULL_MAX = 120;
const RESISTANCE = 0.5;
const REST_POSITION = 56;
const DISC = 40;

type Phase = { kind: 'idle' } | { kind: 'pulling'; distance: number } | { kind: 'refreshing' } | { kind: 'settling' };

/**
 * Material pull-to-refresh over a scroll view: dragging down while the view
 * is at its top pulls a spinner disc down; releasing it far enough runs
 * `onRefresh`, and the spinner stays until the returned promise settles.
 *
 * Only while the view rests at its top (`atTop`, known from the view's own
 * scroll events) does a blocking touch-move listener exist, the one that can
 * hold the view still while the disc is pulled: anywhere else the browser
 * scrolls each touch move at once, without waiting for this page's script.
 */
export function PullToRefresh({
  scroller,
  atTop,
  onRefresh,
  children,
}: {
  scroller: RefObject<HTMLElement | null>;
  atTop: boolean;
  onRefresh: () => Promise<void>;
  children: ReactNode;
}): ReactNode {
  const [phase, setPhase] = useState<Phase>({ kind: 'idle' });
  const phaseRef = useRef(phase);
  phaseRef.current = phase;
  const refreshRef = useRef(onRefresh);
  refreshRef.current = onRefresh;
  const atTopRef = useRef(atTop);
  atTopRef.current = atTop;
  // The gesture in progress, shared by the listeners below.
  const gesture = useRef<{ startY: number | null; pulling: boolean }>({ startY: null, pulling: false });

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const g = gesture.current;
    const onStart = (e: TouchEvent): void => {
      const busy = phaseRef.current.kind === 'refreshing' || phaseRef.current.kind === 'settling';
      g.startY = !busy && e.touches.length === 1 && atTopRef.current ? e.touches[0].clientY : null;
      g.pulling = false;
    };
    const onEnd = (): void => {
      const current = phaseRef.current;
      g.startY = null;
      if (!g.pulling || current.kind !== 'pulling') return;
      g.pulling = false;
      if (current.distance >= PULL_TRIGGER) {
        setPhase({ kind: 'refreshing' });
        void refreshRef
          .current()
          .catch(() => {})
          .finally(() => {
            setPhase({ kind: 'settling' });
            setTimeout(() => setPhase({ kind: 'idle' }), 200);
          });
      } else {
        setPhase({ kind: 'idle' });
      }
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchend', onEnd, { passive: true });
    el.addEventListener('touchcancel', onEnd, { passive: true });
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [scroller]);

  // A pull that has begun keeps its listener until the finger is lifted, even if the view moved meanwhile.
  const blocking = atTop || phase.kind === 'pulling';
  useEffect(() => {
    const el = scroller.current;
    if (!el || !blocking) return;
    const g = gesture.current;
    const onMove = (e: TouchEvent): void => {
      if (g.startY === null || e.touches.length !== 1) return;
      const dy = e.touches[0].clientY - g.startY;
      if (!g.pulling && (dy <= 0 || !atTopRef.current)) {
        if (dy < 0) g.startY = null;
        return;
      }
      g.pulling = true;
      if (e.cancelable) e.preventDefault();
      setPhase({ kind: 'pulling', distance: Math.min(PULL_MAX, Math.max(0, dy * RESISTANCE)) });
    };
    el.addEventListener('touchmove', onMove, { passive: false });
    return () => el.removeEventListener('touchmove', onMove);
  }, [scroller, blocking]);

  const offset = phase.kind === 'pulling' ? phase.distance : phase.kind === 'idle' ? 0 : REST_POSITION;
  const progress = phase.kind === 'pulling' ? Math.min(1, phase.distance / PULL_TRIGGER) : 1;
  const shown = phase.kind !== 'idle';
  return (
    <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      {children}
      {shown && (
      <div
        style={{
          position: 'absolute',
          top: -DISC,
          left: '50%',
          marginLeft: -DISC / 2,
          zIndex: 2,
          pointerEvents: 'none',
          transform: `translateY(${offset}px) scale(${phase.kind === 'settling' ? 0 : 1})`,
          transition: phase.kind === 'pulling' ? 'none' : 'transform 200ms ease-out',
        }}
      >
        <Paper elevation={4} sx={{ width: DISC, height: DISC, borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: '#fff' }}>
          {phase.kind === 'pulling' ? (
            <CircularProgress variant="determinate" value={progress * 80} size={24} thickness={4} sx={{ opacity: 0.4 + 0.6 * progress, transform: `rotate(${progress * 270}deg) !important` }} />
          ) : (
            <CircularProgress size={24} thickness={4} aria-label="Refreshing" />
          )}
        </Paper>
      </div>
      )}
    </div>
  );
}
