import { useCallback, useContext, useSyncExternalStore } from 'react';
import { useNavigator, RouteIdentityContext } from '@ground/navigation/NavigatorContext';
import { useBuiltAhead } from '@ground/opening';

/**
 * Whether the screen's route has another route below it to go back to. A route
 * built ahead (not in the stack yet) is going to be pushed over the current one.
 * The screen renders again only when the answer changes (and once as a route built ahead is
 * pushed), not on every push or pop.
 */
export function useRouteCanPop(): boolean {
  const navigator = useNavigator();
  const route = useContext(RouteIdentityContext);
  const builtAhead = useBuiltAhead();
  const subscribe = useCallback((cb: () => void) => navigator.subscribe(cb), [navigator]);
  return useSyncExternalStore(subscribe, () => builtAhead || (route ? navigator.routes.indexOf(route) !== 0 : navigator.canPop()));
}
