import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import type { ReactNode } from 'react';
import type { Activity } from '@ground/config/types';
import { resultTitle } from './resultTitle';

export interface SearchResultTileProps {
  activity: Activity;
  onOpen: (activity: Activity) => void;
  /** Fixed row height, when the list lays its rows out at one height. */
  height?: number;
}

/** One result row: the activity's title and description; a tap opens the activity. */
export function SearchResultTile({ activity, onOpen, height }: SearchResultTileProps): ReactNode {
  return (
    <ListItem disablePadding data-search-result="" sx={height === undefined ? undefined : { height, overflow: 'hidden' }}>
      <ListItemButton sx={height === undefined ? undefined : { height: '100%' }} onClick={() => onOpen(activity)}>
        <ListItemText primary={resultTitle(activity.title)} secondary={activity.description} sx={{ overflowWrap: 'anywhere' }} />
      </ListItemButton>
    </ListItem>
  );
}
