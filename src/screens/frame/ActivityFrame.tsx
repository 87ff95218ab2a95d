/*
 * Builds an activity's screen in three nested steps, each needing what the one above provides. The
 * shell supplies the theme and any drawer, the `Search` slot then supplies the search state
 * through a render function, and the column lays out the bar and the body. That search state feeds
 * the bar's actions and search bar, and decides whether the body or the results show.
 */
import { useMemo, type ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import type { Activity } from '@ground/config/types';
import { ActivityAppBar } from './ActivityAppBar';
import { actionsFor } from './actions';
import { CrossFade } from './CrossFade';
import { FrameShell } from './FrameShell';
import { useFrameSlots, type FrameSearch } from './FrameSlots';
import { showsLeading } from './LeadingControl';

/** The frame every activity screen but the dashboard is drawn in: a fixed app bar above the screen's content. */
export function ActivityFrame({ activity, body }: { activity: Activity; body: ReactNode }): ReactNode {
  return (
    <FrameShell activity={activity}>
      <ActivityFrameContent activity={activity} body={body} />
    </FrameShell>
  );
}

function ActivityFrameContent({ activity, body }: { activity: Activity; body: ReactNode }): ReactNode {
  const { Search } = useFrameSlots();
  return <Search>{(search) => <ActivityFrameColumn activity={activity} body={body} search={search} />}</Search>;
}

/**
 * A component of its own because hooks cannot be called in the `Search` render function; below the
 * shell, `useTheme` gives the activity's theme, not the app's.
 */
function ActivityFrameColumn({ activity, body, search }: { activity: Activity; body: ReactNode; search: FrameSearch }): ReactNode {
  const theme = useTheme();
  const { open } = search;
  // Depends on `open` alone, so a new `search` object with the same `open` does not rebuild the
  // actions.
  const actions = useMemo(() => actionsFor(activity, open), [activity, open]);
  return (
    <div className="activity-frame-column">
      <ActivityAppBar
        actions={actions}
        showLeading={showsLeading(activity.navigationStyle)}
        elevation={theme.app.appBar.elevation}
        title={activity.title}
        searchBar={search.bar}
      />
      <CrossFade showSecond={search.showsResults} first={body} second={search.results} />
    </div>
  );
}
