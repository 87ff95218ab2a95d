import { useMemo, type ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import type { Activity } from '@ground/config/types';
import { useNotifier } from '@ground/context/AppContexts';
import { useBackHandler, useNavigator } from '@ground/navigation/NavigatorContext';
import { useHolderState } from '@ground/state/useHolder';
import { LazySearchResultsView } from '@search/lazySearchViews';
import { showsSearchResults } from '@search/searchState';
import { useShareApp } from '../about/useOutwardLinks';
import { ActivityAppBar } from './ActivityAppBar';
import { actionsFor } from './actions';
import { CrossFade } from './CrossFade';
import { FrameShell } from './FrameShell';
import { showsLeading } from './LeadingControl';
import { SearchRepositoryContext, SearchStateHolderContext, useQueryChanged, useScreenSearch } from './screenSearch';

/** The frame every activity screen but the dashboard is drawn in: a fixed app bar above the screen's content. */
export function ActivityFrame({ activity, body }: { activity: Activity; body: ReactNode }): ReactNode {
  return (
    <FrameShell activity={activity}>
      <ActivityFrameContent activity={activity} body={body} />
    </FrameShell>
  );
}

function ActivityFrameContent({ activity, body }: { activity: Activity; body: ReactNode }): ReactNode {
  const search = useScreenSearch();
  const { controller, holder, repository } = search;
  // Back closes an open search bar before it leaves the screen.
  useBackHandler(() => controller.handleBack());
  const theme = useTheme();
  const shareApp = useShareApp();
  const notifier = useNotifier();
  const navigator = useNavigator();
  const actions = useMemo(() => actionsFor(activity, { controller, shareApp }), [activity, controller, shareApp]);
  const onQueryChanged = useQueryChanged(holder);
  const showResults = showsSearchResults(useHolderState(holder));
  return (
    <SearchRepositoryContext.Provider value={repository}>
      <SearchStateHolderContext.Provider value={holder}>
        <div className="activity-frame-column">
          <ActivityAppBar
            actions={actions}
            showLeading={showsLeading(activity.navigationStyle)}
            elevation={theme.app.appBar.elevation}
            title={activity.title}
            onQueryChanged={onQueryChanged}
            controller={controller}
          />
          <CrossFade
            showSecond={showResults}
            first={body}
            second={<LazySearchResultsView holder={holder} layout="plain" onOpen={(a) => notifier.open(navigator, a)} />}
          />
        </div>
      </SearchStateHolderContext.Provider>
    </SearchRepositoryContext.Provider>
  );
}
