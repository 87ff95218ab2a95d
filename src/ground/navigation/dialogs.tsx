import type { ReactNode } from 'react';
import { createRoute } from './Navigator';
import type { AppRoute, NavigatorHandle } from './types';

export interface OpenDialog<T> {
  readonly route: AppRoute;
  /** Completes with the value the dialog is closed with (undefined when dismissed). */
  readonly result: Promise<T | undefined>;
  isOpen(): boolean;
  /** Closes exactly this dialog, if it is still open. */
  close(value?: T): void;
}

/** Shows a modal dialog as a route of its own (so back closes it first). */
export function showDialog<T>(
  navigator: NavigatorHandle,
  build: (close: (value?: T) => void) => ReactNode,
  options: { barrierDismissible: boolean; label: string },
): OpenDialog<T> {
  const close = (value?: T): void => {
    navigator.removeRoute(route, value);
  };
  const route: AppRoute = createRoute(() => build(close), { opaque: false, barrierDismissible: options.barrierDismissible, label: options.label });
  const result = navigator.push<T>(route);
  return { route, result, isOpen: () => navigator.contains(route), close };
}
