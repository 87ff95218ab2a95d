import { useState, type ReactNode, type UIEvent } from 'react';
import Box from '@mui/material/Box';
import './frame.css';

export const CROSS_FADE_MS = 200;

/**
 * Fades between two children that both stay mounted (so the hidden one keeps
 * its scroll position and state). The incoming child is drawn over the
 * outgoing one; a hidden child takes no input.
 */
export type FadeLayerName = 'content' | 'search-results';

export interface CrossFadeProps {
  readonly showSecond: boolean;
  readonly first: ReactNode;
  readonly second: ReactNode;
  readonly durationMs?: number;
  /** Each child scrolls in a layer of its own; this hears both layers' offsets. */
  readonly onLayerScroll?: (layer: FadeLayerName, scrollTop: number) => void;
}

export function CrossFade({ showSecond, first, second, durationMs = CROSS_FADE_MS, onLayerScroll }: CrossFadeProps): ReactNode {
  // The second child is drawn from the first time it is shown on and then stays.
  const [secondDrawn, setSecondDrawn] = useState(showSecond);
  if (showSecond && !secondDrawn) setSecondDrawn(true);
  return (
    <div className="cross-fade">
      <FadeLayer shown={!showSecond} durationMs={durationMs} name="content" onLayerScroll={onLayerScroll}>
        {first}
      </FadeLayer>
      <FadeLayer shown={showSecond} durationMs={durationMs} name="search-results" onLayerScroll={onLayerScroll}>
        {secondDrawn && second}
      </FadeLayer>
    </div>
  );
}

interface FadeLayerProps {
  shown: boolean;
  durationMs: number;
  name: FadeLayerName;
  children: ReactNode;
  onLayerScroll?: (layer: FadeLayerName, scrollTop: number) => void;
}

function FadeLayer({ shown, durationMs, name, children, onLayerScroll }: FadeLayerProps): ReactNode {
  return (
    <Box
      data-layer={name}
      onScroll={onLayerScroll && ((e: UIEvent<HTMLDivElement>) => onLayerScroll(name, e.currentTarget.scrollTop))}
      data-shown={shown}
      aria-hidden={!shown || undefined}
      inert={!shown || undefined}
      sx={{
        position: 'absolute',
        inset: 0,
        overflow: 'auto',
        opacity: shown ? 1 : 0,
        visibility: shown ? 'visible' : 'hidden',
        zIndex: shown ? 1 : 0,
        // Visibility flips at once when shown and only after the fade when hidden.
        transition: `opacity ${durationMs}ms linear, visibility 0s linear ${shown ? 0 : durationMs}ms`,
      }}
    >
      {children}
    </Box>
  );
}
