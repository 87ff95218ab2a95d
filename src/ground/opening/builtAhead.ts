import { useCallback, useContext, useEffect, useSyncExternalStore } from 'react';
import type { Navigator } from '../navigation/Navigator';
import { NavigatorContext, RouteIdentityContext } from '../navigation/NavigatorContext';
import type { AppRoute } from '../navigation/types';

/**
 * Screens built ahead: a screen that is likely opened next is drawn out of sight, with no effects
 * running, before its route is pushed (`Navigator.prepare` keeps them, `NavigatorView` draws them in
 * hidden layers); the push then shows the screen already made.
 */

/** Whether `route` is built ahead on `navigator`: drawn, not pushed yet (for a store read of its own). */
export function isBuiltAhead(navigator: Navigator, route: AppRoute): boolean {
  return navigator.prepared.includes(route);
}

/**
 * Whether this screen is built ahead: out of sight, its effects waiting, its route not in the stack yet
 * (it is going to be pushed over the current route). It changes once, when the route is pushed; the
 * navigator tells, so no layer carries it and a push changes nothing for the screens that do not ask.
 */
export function useBuiltAhead(): boolean {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteIdentityContext);
  const subscribe = useCallback((changed: () => void) => navigator?.subscribe(changed) ?? (() => {}), [navigator]);
  return useSyncExternalStore(subscribe, () => navigator !== null && route !== null && isBuiltAhead(navigator, route));
}

/**
 * Has the named route `name` built ahead while this component's route is on top, so that
 * opening it shows a screen already made (see `Navigator.prepare`). No name: nothing is built.
 */
export function usePreparedRoute(name: string | undefined): void {
  const navigator = useContext(NavigatorContext);
  const owner = useContext(RouteIdentityContext);
  useEffect(() => (navigator && owner && name !== undefined ? navigator.prepare(name, owner) : undefined), [navigator, owner, name]);
}
