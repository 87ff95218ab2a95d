import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import FocusTrap from '@mui/material/Unstable_TrapFocus';
import type { Navigator } from './Navigator';
import type { AppRoute } from './types';

export interface OverlayLayerProps {
  readonly route: AppRoute;
  /** Another route lies over this one. */
  readonly covered: boolean;
  readonly navigator: Navigator;
  readonly content: ReactNode;
}

/** A dialog route: drawn over the page below it with a barrier, focus held inside while it is on top. */
export function OverlayLayer({ route, covered, navigator, content }: OverlayLayerProps): ReactNode {
  return (
    <Box
      className="route-overlay"
      data-route-id={route.id}
      sx={{ position: 'fixed', inset: 0, zIndex: 1300, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: 'rgba(0,0,0,0.54)' }}
      onClick={(e) => {
        if (e.target === e.currentTarget && route.barrierDismissible) navigator.removeRoute(route);
      }}
      inert={covered || undefined}
    >
      <FocusTrap open={!covered} isEnabled={focusIsNotInForeignModal}>
        <Box role="dialog" aria-modal="true" aria-label={route.label} tabIndex={-1} sx={{ outline: 'none', maxWidth: 'calc(100% - 48px)' }}>
          {content}
        </Box>
      </FocusTrap>
    </Box>
  );
}

/**
 * A dialog keeps focus inside, except from a modal panel drawn over the app outside
 * its layers (the browser's stand-ins for device screens, the test ad), which holds
 * focus until it closes.
 */
function focusIsNotInForeignModal(): boolean {
  const modal = document.activeElement?.closest('[aria-modal="true"]');
  return !modal || modal.closest('.route-overlay') !== null;
}
