import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { MaterialIcon } from '@ground/theme/icons';
import { LazyTooltip } from './LazyTooltip';

/** The app-bar button that opens the screen's search bar. */
export function SearchAction({ onOpen }: { onOpen: () => void }): ReactNode {
  return (
    <LazyTooltip title="Search">
      <IconButton aria-label="Search" color="inherit" sx={{ p: '8px' }} onClick={() => onOpen()}>
        <MaterialIcon name="search" />
      </IconButton>
    </LazyTooltip>
  );
}
