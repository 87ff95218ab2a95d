import type { ReactNode, RefObject } from 'react';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { AppBarAction } from './AppBarAction';

export interface OverflowMenuListProps {
  readonly entries: readonly AppBarAction[];
  readonly bar: RefObject<Element | null>;
  readonly anchor: { top: number; left: number } | null;
  readonly background: string;
  readonly onClose: () => void;
}

/** The overflow menu itself, drawn from its first opening on. */
export function OverflowMenuList({ entries, bar, anchor, background, onClose }: OverflowMenuListProps): ReactNode {
  return (
    <Menu
      open={anchor !== null}
      onClose={onClose}
      anchorReference="anchorPosition"
      anchorPosition={anchor ?? { top: 0, left: 0 }}
      slotProps={{
        paper: { sx: { bgcolor: background } },
        list: { sx: { p: '8px' } },
      }}
    >
      {entries.map(({ key, menuEntry }) => (
        <MenuItem
          key={key}
          disabled={!menuEntry.enabled}
          sx={{ height: menuEntry.height, minHeight: menuEntry.height }}
          onClick={() => {
            onClose();
            menuEntry.onSelected({ element: bar.current });
          }}
        >
          {menuEntry.label}
        </MenuItem>
      ))}
    </Menu>
  );
}
