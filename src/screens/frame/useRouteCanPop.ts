import { useCallback, useContext, useSyncExternalStore } from 'react';
import { useNavigator, RouteIdentityContext } from '@ground/navigation/NavigatorContext';
import { isBuiltAhead } from '@ground/opening';

/**
 * Whether the screen's route has another route below it to go back to. A route
 * built ahead (not in the stack yet) is going to be pushed over the current one.
 * The screen renders again only when the answer changes, not on every push or pop:
 * the built-ahead fact is read inside this store read (not through `useBuiltAhead`,
 * which would render the control again as its route is pushed, on the way of the tap).
 */
export function useRouteCanPop(): boolean {
  const navigator = useNavigator();
  const route = useContext(RouteIdentityContext);
  const subscribe = useCallback((cb: () => void) => navigator.subscribe(cb), [navigator]);
  return useSyncExternalStore(subscribe, () => (route ? isBuiltAhead(navigator, route) || navigator.routes.indexOf(route) !== 0 : navigator.canPop()));
}
