import { useCallback, useContext, useState } from 'react';
import { NavigatorContext, RouteIdentityContext } from '../NavigatorContext';
import type { RouteDetail } from './routeDetail';

export interface RouteDetailHandle {
  /** What the route was put back with (a recreated app), read once as the screen is made. */
  readonly initial: RouteDetail | undefined;
  /** Tells the navigator the screen's place now. */
  readonly report: (detail: RouteDetail) => void;
}

/** The place of the screen's own route; outside a navigator's route it starts from nothing and reports nowhere. */
export function useRouteDetail(): RouteDetailHandle {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteIdentityContext);
  const [initial] = useState(() => (navigator && route ? navigator.detailOf(route) : undefined));
  const report = useCallback(
    (detail: RouteDetail) => {
      if (navigator && route) navigator.setDetail(route, detail);
    },
    [navigator, route],
  );
  return { initial, report };
}
