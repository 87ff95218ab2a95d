import { useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import type { Photo, PhotoGalleryActivity } from '@ground/config/types';
import { useAppConfig, useNotifier, usePlatform } from '@ground/context/AppContexts';
import { createRoute } from '@ground/navigation/Navigator';
import { RouteContext, useNavigator } from '@ground/navigation/NavigatorContext';
import { useRouteDetail } from '@ground/navigation/place/useRouteDetail';
import { useLoadedInFirstBuild } from '@ground/opening/loadedInFirstBuild';
import type { NavigatorHandle } from '@ground/navigation/types';
import { useHolderListener, useHolderState } from '@ground/state/useHolder';
import { ActivityFrame } from '@screens';
import { createGalleryStateHolder, photosOf, type GalleryState, type GalleryStateHolder } from './state';
import type { GridTop } from './grid/gridLayout';
import { LazyConnectionRestoredSnackbar } from './grid/lazyConnectionRestoredSnackbar';
import { GalleryErrorPanel } from './grid/GalleryErrorPanel';
import { GalleryGrid } from './grid/GalleryGrid';
import { ProgressSpinner } from './grid/ProgressSpinner';
import './grid/galleryGrid.css';
import { GalleryScrollController } from './grid/GalleryScrollController';
import { TileRetries } from './grid/tileRetries';
import { useScreenMetrics, type ScreenMetrics } from './grid/useScreenMetrics';
import { HeroRegistry } from './viewer/heroFlight';
import { viewerModule, type ViewerModule } from './viewerModule';

export const PAGINATION_LOG_LINE = 'onPaginationTriggered';
export const UNKNOWN_STATE_PRINT = 'Error, unknown GalleryCubit state.';

/** Errors the holder cannot handle go to the app's uncaught-error handling. */
const reportUncaught = (error: unknown): void =>
  queueMicrotask(() => {
    throw error;
  });

/** The screen of a photo gallery activity: its photos as a grid inside the activity frame. */
export function GalleryScreen({ activity }: { activity: PhotoGalleryActivity }): ReactNode {
  const config = useAppConfig();
  const services = usePlatform();
  // A change of screen size or orientation builds the screen again, and each build loads again.
  const metrics = useScreenMetrics();
  const [holder] = useState(() => createGalleryStateHolder(activity, config, services, reportUncaught));
  // A catalogue at hand is loaded as the screen is first built, so that a screen built ahead
  // (out of sight, before it is opened) already holds its grid when it is shown.
  useLoadedInFirstBuild(metrics, () => holder.loadAtHand(), () => void holder.load());
  // The grid's place is part of the screen's: a recreated app puts the grid back where it was, by the photo
  // at the top where it was told (a window of another size has tiles of another size), else by the offset.
  const place = useRouteDetail();
  const [scroll] = useState(() => {
    const initial = place.initial?.kind === 'screen' ? place.initial : undefined;
    const report = (offset: number, top: GridTop | undefined): void => {
      const photos = photosOf(holder.state);
      const assetPath = top && photos[top.index]?.assetPath;
      place.report({ kind: 'screen', scroll: Math.round(offset), ...(top && assetPath !== undefined && { top: { ...top, assetPath } }) });
    };
    return new GalleryScrollController(initial?.scroll ?? 0, report, initial?.top);
  });
  const [heroes] = useState(() => new HeroRegistry());
  useEffect(
    () => () => {
      holder.close();
      scroll.dispose();
    },
    [holder, scroll],
  );
  const body = useMemo(
    () => <GalleryBody activity={activity} holder={holder} scroll={scroll} heroes={heroes} screen={metrics} />,
    [activity, holder, scroll, heroes, metrics],
  );
  return (
    <>
      <ActivityFrame activity={activity} body={body} />
      <ScrollWhenShown scroll={scroll} />
    </>
  );
}

/** Applies a put-back offset once the gallery's page is on screen (alone, so that covering the gallery renders nothing else). */
function ScrollWhenShown({ scroll }: { scroll: GalleryScrollController }): null {
  const isShown = useContext(RouteContext)?.isShown ?? true;
  useEffect(() => {
    if (isShown) scroll.shown();
  }, [isShown, scroll]);
  return null;
}

interface GalleryBodyProps {
  readonly activity: PhotoGalleryActivity;
  readonly holder: GalleryStateHolder;
  readonly scroll: GalleryScrollController;
  readonly heroes: HeroRegistry;
  /** The window's size: the grid's first estimate of its own size. */
  readonly screen: ScreenMetrics;
}

function GalleryBody({ activity, holder, scroll, heroes, screen }: GalleryBodyProps): ReactNode {
  const services = usePlatform();
  const navigator = useNavigator();
  const notifier = useNotifier();
  const state = useHolderState(holder);
  const progressColor = useTheme().palette.primary.main;
  // Undefined until the first notice: the snack bar is built from then on (and kept, so that it can close
  // as it does), not as the gallery opens, so its script is not fetched in the frames that bring the grid's
  // first screen up.
  const [restoredNotice, setRestoredNotice] = useState<boolean>();
  const [pictureRetries] = useState(() => new TileRetries(services.connectivity));

  useHolderListener(holder, (s) => {
    if (s.kind === 'GalleryRefreshing') scroll.jumpTo(0);
    else if (s.kind === 'GalleryConnectionRestored') setRestoredNotice(true);
  });

  const openViewer = useCallback(
    (index: number) => {
      const photos = 'photos' in holder.state ? holder.state.photos : [];
      if (!photos[index]) return;
      const open = ({ PhotoViewerScreen }: ViewerModule): void => {
        const route = createRoute(() => (
          <PhotoViewerScreen photos={photos} initialIndex={index} activity={activity} options={activity.galleryOptions} heroes={heroes} />
        ));
        notifier.openRoute(withHeroFlight(navigator, heroes, index), activity, route);
      };
      const viewer = viewerModule.loaded();
      if (viewer) open(viewer);
      // Not arrived yet: the tap opens it as soon as it has; a script that cannot be fetched is reported.
      else viewerModule.load().then(open, reportUncaught);
    },
    [holder, activity, heroes, notifier, navigator],
  );
  const onEndReached = useCallback(() => {
    services.log.log(PAGINATION_LOG_LINE);
    holder.loadMore();
  }, [services, holder]);
  const refresh = useCallback(() => holder.refresh(), [holder]);
  const tileUrl = useCallback((p: Photo, devicePixels: number) => services.assets.tileUrl(p.assetPath, devicePixels), [services]);
  const drawPicture = useCallback(
    (host: HTMLElement, src: string, signal: AbortSignal, devicePixels?: number) => services.assets.drawTilePicture(host, src, signal, devicePixels),
    [services],
  );
  const registerHero = useCallback((i: number, el: HTMLElement | null) => heroes.registerTile(i, el), [heroes]);

  return (
    <div className="gallery-body" style={{ ['--gallery-progress-color' as string]: progressColor }}>
      {content(state, {
        grid: (photos) => (
          <GalleryGrid
            photos={photos}
            columnCount={activity.columnCount}
            tileStyle={activity.tileStyle}
            scrollController={scroll}
            onRefresh={refresh}
            onEndReached={onEndReached}
            onOpen={openViewer}
            tileUrl={tileUrl}
            drawPicture={drawPicture}
            registerHero={registerHero}
            pictureRetries={pictureRetries}
            estimatedSize={screen}
          />
        ),
        retry: () => void holder.load(),
        unknown: () => services.debugPrint.print(UNKNOWN_STATE_PRINT),
      })}
      {restoredNotice !== undefined && (
        <LazyConnectionRestoredSnackbar open={restoredNotice} onClose={() => setRestoredNotice(false)} onRefresh={() => void holder.refresh()} />
      )}
    </div>
  );
}

function content(
  state: GalleryState,
  build: { grid: (photos: readonly Photo[]) => ReactNode; retry: () => void; unknown: () => void },
): ReactNode {
  switch (state.kind) {
    case 'GalleryInitial':
    case 'GalleryLoading':
      return (
        <div className="gallery-body-progress">
          <ProgressSpinner label="Loading photos" size={40} thickness={3.6} />
        </div>
      );
    case 'GalleryLoaded':
    case 'GalleryRefreshing':
    case 'GalleryRefreshFailure':
    case 'GalleryConnectionRestored':
      return build.grid(state.photos);
    case 'GalleryFailure':
      return <GalleryErrorPanel title={state.title} message={state.message} onRetry={build.retry} />;
    default:
      build.unknown();
      return <GalleryErrorPanel title="Critical error" />;
  }
}

/** The navigator as the notifier should use it: the viewer's push flies the tapped picture in. */
function withHeroFlight(navigator: NavigatorHandle, heroes: HeroRegistry, index: number): NavigatorHandle {
  return {
    pushNamed: (name) => navigator.pushNamed(name),
    push: <T,>(route: Parameters<NavigatorHandle['push']>[0]) =>
      new Promise<T | undefined>((resolve) => heroes.flyToViewer(index, () => void navigator.push<T>(route).then(resolve))),
    pop: (result) => navigator.pop(result),
    removeRoute: (route, result) => navigator.removeRoute(route, result),
    canPop: () => navigator.canPop(),
    isCurrent: (route) => navigator.isCurrent(route),
    contains: (route) => navigator.contains(route),
  };
}
