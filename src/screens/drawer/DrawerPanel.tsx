import type { ReactNode } from 'react';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import type { Activity, DrawerConfig } from '@ground/config/types';
import { DRAWER_EDGE_CLASS, useQuietEdgeDrag } from '../frame/quietEdgeDrag';
import { AppDrawer } from './AppDrawer';

/** Width of the screen edge from which a drag opens the drawer. */
export const DRAWER_EDGE_DRAG_WIDTH = 20;

export interface DrawerPanelProps {
  readonly drawer: DrawerConfig;
  readonly open: boolean;
  readonly onOpen: () => void;
  readonly onClose: () => void;
  readonly onChoose: (target: Activity) => void;
  readonly ios: boolean;
  readonly background: string;
}

/** The navigation drawer of a frame: it slides in from the left edge (by a drag or its button). */
export function DrawerPanel({ drawer, open, onOpen, onClose, onChoose, ios, background }: DrawerPanelProps): ReactNode {
  // The panel's drag listeners come with it: so does what keeps them quiet.
  useQuietEdgeDrag(!open);
  return (
    <SwipeableDrawer
      anchor="left"
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      swipeAreaWidth={DRAWER_EDGE_DRAG_WIDTH}
      disableBackdropTransition={ios}
      disableDiscovery={ios}
      slotProps={{ swipeArea: { className: DRAWER_EDGE_CLASS }, paper: { 'aria-label': 'Navigation menu', sx: { bgcolor: background } }, backdrop: { sx: { bgcolor: 'rgba(0, 0, 0, 0.54)' } } }}
    >
      <AppDrawer drawer={drawer} onChoose={onChoose} />
    </SwipeableDrawer>
  );
}
