import type { ReactNode } from 'react';

/** One entry of the navigator's stack. */
export interface AppRoute {
  /** Unique per push; used as the React key of the route's layer. */
  readonly id: number;
  /** Route-table name; absent for unnamed routes (the photo viewer, dialogs). */
  readonly name?: string;
  /** A page covers what lies below; an overlay (dialog) is drawn over it. */
  readonly opaque: boolean;
  /** Overlays only: a tap on the barrier closes the route. */
  readonly barrierDismissible: boolean;
  /** Overlays only: accessible label of the dialog. */
  readonly label?: string;
  readonly build: () => ReactNode;
}

export interface RouteOptions {
  name?: string;
  opaque?: boolean;
  barrierDismissible?: boolean;
  label?: string;
}

export interface NavigatorObserver {
  didPush(route: AppRoute, previousRoute: AppRoute | undefined): void;
  didPop(route: AppRoute, previousRoute: AppRoute | undefined): void;
}

/** What screens use to move between routes. */
export interface NavigatorHandle {
  /** Pushes the route-table entry `name`; a name missing from the table raises an error and pushes nothing. */
  pushNamed(name: string): void;
  /** Pushes a route object; the promise completes with the value the route is popped with. */
  push<T = unknown>(route: AppRoute): Promise<T | undefined>;
  /** Pops the top route (no-op when only one route is left). */
  pop(result?: unknown): void;
  /** Removes `route` wherever it is in the stack; false when it is no longer there. */
  removeRoute(route: AppRoute, result?: unknown): boolean;
  canPop(): boolean;
  isCurrent(route: AppRoute): boolean;
  contains(route: AppRoute): boolean;
}
