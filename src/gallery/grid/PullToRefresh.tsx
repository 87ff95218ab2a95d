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
 */
export function PullToRefresh({ scroller, onRefresh, children }: { scroller: RefObject<HTMLElement | null>; onRefresh: () => Promise<void>; children: ReactNode }): ReactNode {
  const [phase, setPhase] = useState<Phase>({ kind: 'idle' });
  const phaseRef = useRef(phase);
  phaseRef.current = phase;
  const refreshRef = useRef(onRefresh);
  refreshRef.current = onRefresh;

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let startY: number | null = null;
    let pulling = false;
    const onStart = (e: TouchEvent): void => {
      const busy = phaseRef.current.kind === 'refreshing' || phaseRef.current.kind === 'settling';
      startY = !busy && e.touches.length === 1 && el.scrollTop <= 0 ? e.touches[0].clientY : null;
      pulling = false;
    };
    const onMove = (e: TouchEvent): void => {
      if (startY === null || e.touches.length !== 1) return;
      const dy = e.touches[0].clientY - startY;
      if (!pulling && (dy <= 0 || el.scrollTop > 0)) {
        if (dy < 0) startY = null;
        return;
      }
      pulling = true;
      if (e.cancelable) e.preventDefault();
      setPhase({ kind: 'pulling', distance: Math.min(PULL_MAX, Math.max(0, dy * RESISTANCE)) });
    };
    const onEnd = (): void => {
      const current = phaseRef.current;
      startY = null;
      if (!pulling || current.kind !== 'pulling') return;
      pulling = false;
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
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [scroller]);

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
