import { useContext, useSyncExternalStore } from 'react';
import { useNavigator, RouteIdentityContext } from '../../app/navigation/NavigatorContext';

/**
 * Whether the screen's route has another route below it to go back to. A route
 * built ahead (not in the stack yet) is going to be pushed over the current one.
 */
export function useRouteCanPop(): boolean {
  const navigator = useNavigator();
  const route = useContext(RouteIdentityContext);
  const routes = useSyncExternalStore(
    (cb) => navigator.subscribe(cb),
    () => navigator.routes,
  );
  if (!route) return navigator.canPop();
  return routes.indexOf(route) !== 0;
}
