import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import Typography from '@mui/material/Typography';
import type { MouseEvent, ReactNode } from 'react';
import type { Activity } from '@ground/config/types';
import { useHolderState } from '@ground/state/useHolder';
import type { SearchStateHolder } from './SearchStateHolder';
import type { SearchState } from './searchState';
import { SearchResultTile } from './SearchResultTile';
import { SIDE_INSETS } from '@ground/theme/safeArea';

export type SearchResultsLayout = 'plain' | 'dashboard';

export const DASHBOARD_RESULT_ROW_HEIGHT = 80;

export interface SearchResultsViewProps {
  holder: SearchStateHolder;
  /** 'plain' in the activity frame, 'dashboard' inside the dashboard's scroll view. */
  layout?: SearchResultsLayout;
  /** Opens a tapped result (through the activity-change notifier). */
  onOpen: (activity: Activity) => void;
  /** Space kept free above the list, for the dashboard's app bar that overlaps it. */
  topOffset?: number;
}

/** The screen's search state: failure text, progress, "no matches" or the results list. */
export function SearchResultsView({ holder, layout = 'plain', onOpen, topOffset = 0 }: SearchResultsViewProps): ReactNode {
  const state = useHolderState(holder);
  return (
    <Box
      onClick={blurOnEmptyTap}
      sx={{
        position: 'relative',
        width: '100%',
        height: '100%',
        minHeight: '100%',
        bgcolor: 'transparent',
        overflowY: layout === 'plain' ? 'auto' : 'visible',
      }}
    >
      <Content state={state} layout={layout} onOpen={onOpen} topOffset={topOffset} />
    </Box>
  );
}

// A tap outside the result rows closes the keyboard; the bar stays open.
function blurOnEmptyTap(event: MouseEvent<HTMLElement>): void {
  if (event.target instanceof Element && event.target.closest('[data-search-result]')) return;
  const active = event.currentTarget.ownerDocument.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

function Content({ state, layout, onOpen, topOffset }: { state: SearchState; layout: SearchResultsLayout; onOpen: (a: Activity) => void; topOffset: number }): ReactNode {
  if (state.kind === 'SearchIdle') return null;
  if (state.kind === 'SearchFailed') return <Centered topOffset={topOffset}><Message text="Error retrieving search data" /></Centered>;
  if (state.results.length === 0) {
    return (
      <Centered topOffset={topOffset}>
        {state.busy ? <CircularProgress thickness={4} size={44} aria-label="Searching" /> : <Message text="No matches found" />}
      </Centered>
    );
  }
  const dashboard = layout === 'dashboard';
  const rowHeight = dashboard ? DASHBOARD_RESULT_ROW_HEIGHT : undefined;
  return (
    <List disablePadding sx={{ pt: `${8 + topOffset}px`, pb: '8px', ...SIDE_INSETS }}>
      <ListItem disablePadding aria-hidden={!state.busy} sx={{ height: rowHeight ?? (state.busy ? undefined : 4), alignItems: 'flex-start' }}>
        {state.busy && <LinearProgress aria-label="Searching" sx={{ width: '100%', ...(dashboard && { height: '1px' }) }} />}
      </ListItem>
      {state.results.map((result, i) => (
        <SearchResultTile key={`${i}:${result.activity.route}`} activity={result.activity} onOpen={onOpen} height={rowHeight} />
      ))}
    </List>
  );
}

function Centered({ children, topOffset }: { children: ReactNode; topOffset: number }): ReactNode {
  return (
    <Box sx={{ position: 'absolute', inset: 0, top: topOffset, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{children}</Box>
  );
}

function Message({ text }: { text: string }): ReactNode {
  return (
    <Typography variant="subtitle2" component="p" align="center">
      {text}
    </Typography>
  );
}
