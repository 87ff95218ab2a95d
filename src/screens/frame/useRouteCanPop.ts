import { useContext, useSyncExternalStore } from 'react';
import { useNavigator, RouteContext } from '../../app/navigation/NavigatorContext';

/** Whether the screen's route has another route below it to go back to. */
export function useRouteCanPop(): boolean {
  const navigator = useNavigator();
  const route = useContext(RouteContext)?.route;
  const routes = useSyncExternalStore(
    (cb) => navigator.subscribe(cb),
    () => navigator.routes,
  );
  if (!route) return navigator.canPop();
  return routes.indexOf(route) > 0;
}
