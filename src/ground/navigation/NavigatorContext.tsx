import { createContext, useContext, useEffect, useRef } from 'react';
import type { BackDispatcher, BackHandler } from './BackDispatcher';
import type { Navigator } from './Navigator';
import type { AppRoute } from './types';

export const NavigatorContext = createContext<Navigator | null>(null);
export const BackDispatcherContext = createContext<BackDispatcher | null>(null);
/**
 * The route whose layer a component is rendered in. `isCurrent`: nothing is above it;
 * `isShown`: no page covers it (dialogs may be drawn over it).
 */
export interface RoutePlace {
  readonly route: AppRoute;
  readonly isCurrent: boolean;
  readonly isShown: boolean;
}

export const RouteContext = createContext<RoutePlace | null>(null);
/** The same route alone: it never changes for a layer, so its readers are not rendered again when the route is covered. */
export const RouteIdentityContext = createContext<AppRoute | null>(null);

export function useNavigator(): Navigator {
  const n = useContext(NavigatorContext);
  if (!n) throw new Error('useNavigator must be used below the root app');
  return n;
}

export function useRoute(): RoutePlace {
  const r = useContext(RouteContext);
  if (!r) throw new Error('useRoute must be used inside a route');
  return r;
}

/** Registers a back handler for as long as the component is mounted and `enabled` holds. */
export function useBackHandler(handler: BackHandler, enabled = true): void {
  const back = useContext(BackDispatcherContext);
  const route = useContext(RouteIdentityContext);
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!back || !route || !enabled) return;
    return back.register(route.id, () => latest.current());
  }, [back, route, enabled]);
}
