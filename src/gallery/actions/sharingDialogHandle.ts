import type { AppRoute, NavigatorHandle } from '@ground/navigation/types';
import type { SharingDialogHandle } from './sharePhoto';

/** The handle of a dialog shown as `route`: open while the navigator holds it; closing removes that route only. */
export function routeDialogHandle(navigator: Pick<NavigatorHandle, 'contains' | 'removeRoute'>, route: AppRoute): SharingDialogHandle {
  return {
    isOpen: () => navigator.contains(route),
    close: () => void navigator.removeRoute(route),
  };
}
