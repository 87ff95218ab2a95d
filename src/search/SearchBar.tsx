import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useState, type ReactNode } from 'react';
import { useHolderState } from '@ground/state/useHolder';
import { SIDE_INSETS } from '@ground/theme/safeArea';
import type { SearchBarController } from './SearchBarController';
import { LazySearchField } from './lazySearchViews';

export const SEARCH_BAR_HEIGHT = 56;
export const SEARCH_BAR_TRANSITION = { durationMs: 400, easing: 'cubic-bezier(0.25, 0.1, 0.25, 1.0)' } as const;

export interface SearchBarProps {
  controller: SearchBarController;
  onQueryChanged: (text: string) => void;
  /** Height of the status-bar area above the bar. */
  topInset?: number;
}

/**
 * The white bar that covers the toolbar while search is open. It grows from
 * the right edge to the full width and shrinks back when closed; its content
 * keeps the full width and is aligned to the start, so the field slides in.
 * Positions itself absolutely within the nearest positioned ancestor.
 */
export function SearchBar({ controller, onQueryChanged, topInset = 0 }: SearchBarProps): ReactNode {
  const theme = useTheme();
  const open = useHolderState(controller).kind !== 'SearchBarClosed';
  // The field is drawn from the first opening on and then stays, so its text and
  // focus behave as if it had always been there; a bar never opened costs nothing.
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  const reduceMotion = useMediaQuery('(prefers-reduced-motion: reduce)', { noSsr: true });
  const { durationMs, easing } = SEARCH_BAR_TRANSITION;
  // Hidden only once the closing movement has ended.
  const transition = reduceMotion
    ? 'none'
    : `width ${durationMs}ms ${easing}, visibility 0s linear ${open ? 0 : durationMs}ms`;

  return (
    <Box
      sx={{
        position: 'absolute',
        top: topInset,
        left: 0,
        right: 0,
        // As tall as the toolbar it covers (taller than 56 at a large system font size).
        height: `var(--toolbar-height, ${SEARCH_BAR_HEIGHT}px)`,
        pointerEvents: 'none',
        containerType: 'inline-size',
        zIndex: 1,
      }}
    >
      <Box
        role="search"
        aria-hidden={!open}
        inert={!open}
        data-open={open}
        sx={{
          position: 'absolute',
          top: 0,
          right: 0,
          height: '100%',
          width: open ? '100%' : 0,
          // Clipped, never scrolled: focusing the field while the bar is still
          // narrow must not shift the field sideways.
          overflow: 'hidden',
          '@supports (overflow: clip)': { overflow: 'clip' },
          boxSizing: 'border-box',
          bgcolor: '#ffffff',
          borderBottom: `0.3px solid ${theme.palette.text.primary}`,
          visibility: open ? 'visible' : 'hidden',
          pointerEvents: open ? 'auto' : 'none',
          transition,
        }}
      >
        <Box
          sx={{
            position: 'absolute',
            top: 0,
            insetInlineStart: 0,
            height: '100%',
            width: '100vw',
            '@supports (width: 1cqw)': { width: '100cqw' },
            boxSizing: 'border-box',
            // The white bar covers the whole toolbar; the field and its buttons stay inside the side insets.
            ...SIDE_INSETS,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          {opened && <LazySearchField controller={controller} onQueryChanged={onQueryChanged} />}
        </Box>
      </Box>
    </Box>
  );
}
