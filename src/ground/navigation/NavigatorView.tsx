import { Activity as ReactActivity, memo, useCallback, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { RouteContext, RouteIdentityContext } from './NavigatorContext';
import type { Navigator } from './Navigator';
import type { AppRoute } from './types';
import { lazyComponent } from '../lazy/lazyComponent';
import { lazyModule } from '../lazy/lazyModule';

/** Dialog routes are drawn by a script of their own (with its focus trap), fetched early when the app is idle. */
const LazyOverlayLayer = lazyComponent(lazyModule(() => import('./OverlayLayer').then((m) => m.OverlayLayer), { fetchAhead: 'idleFirst' }));

/**
 * Draws the stack: every route stays mounted (so covered screens keep their state);
 * routes under the topmost page are hidden, inert and skip rendering; overlays are drawn over the
 * page below them with a barrier. Routes built ahead are rendered while the app is
 * idle, out of sight and with no effects running, and shown when pushed (their screens
 * learn it from `useBuiltAhead`).
 */
export function NavigatorView({ navigator }: { navigator: Navigator }): ReactNode {
  const subscribe = useCallback((cb: () => void) => navigator.subscribe(cb), [navigator]);
  const routes = useSyncExternalStore(subscribe, () => navigator.routes);
  const prepared = useSyncExternalStore(subscribe, () => navigator.prepared);
  let lastPage = 0;
  routes.forEach((r, i) => {
    if (r.opaque) lastPage = i;
  });
  // One list, so that a prepared route keeps its layer (and everything built in it) when it is pushed.
  const layers = [
    ...routes.map((route, i) => (
      <ReactActivity key={route.id} mode="visible">
        <RouteLayer route={route} hidden={i < lastPage} isCurrent={i === routes.length - 1} covered={i < routes.length - 1} navigator={navigator} />
      </ReactActivity>
    )),
    ...prepared.map((route) => (
      <ReactActivity key={route.id} mode="hidden">
        <RouteLayer route={route} hidden isCurrent={false} covered prepared navigator={navigator} />
      </ReactActivity>
    )),
  ];
  return <>{layers}</>;
}

// A push or pop re-renders only the layers whose position changed; a covered screen is built once per route,
// so covering it does not render it again.
const RouteLayer = memo(function RouteLayer(props: {
  route: AppRoute;
  hidden: boolean;
  isCurrent: boolean;
  covered: boolean;
  /** Built ahead, not pushed yet: no page of the stack, so it carries none of a page's marks. */
  prepared?: boolean;
  navigator: Navigator;
}): ReactNode {
  const { route, hidden, isCurrent, covered, prepared = false, navigator } = props;
  const screen = useMemo(() => route.build(), [route]);
  const where = useMemo(() => ({ route, isCurrent, isShown: !hidden && !prepared }), [route, isCurrent, hidden, prepared]);
  const content = (
    <RouteIdentityContext.Provider value={route}>
      <RouteContext.Provider value={where}>{screen}</RouteContext.Provider>
    </RouteIdentityContext.Provider>
  );
  if (!route.opaque) return <LazyOverlayLayer route={route} covered={covered} navigator={navigator} content={content} />;
  return (
    <Box
      className={prepared ? 'route-prepared' : 'route-page'}
      data-route-id={prepared ? undefined : route.id}
      data-route-name={prepared ? undefined : route.name}
      // Covered by a page or a dialog: out of reach of the keyboard and hidden from assistive technology
      // (inert alone is not enough for every screen reader and testing tool).
      aria-hidden={covered || undefined}
      inert={covered || undefined}
      // A covered page keeps its layout (and its scroll positions) but skips style, layout and paint of its
      // contents until it is shown again, so nothing under the top page costs a frame.
      sx={{ position: 'fixed', inset: 0, visibility: hidden ? 'hidden' : 'visible', contentVisibility: hidden ? 'hidden' : 'visible', overflow: 'hidden' }}
    >
      {content}
    </Box>
  );
});
