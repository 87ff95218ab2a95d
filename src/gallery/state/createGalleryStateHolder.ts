import type { AppConfig, PhotoGalleryActivity } from '@ground/config/types';
import type { PlatformServices } from '@platform/services';
import { CatalogueContentSource } from './CatalogueContentSource';
import { connectivityWatchSource } from './ConnectivityWatchSource';
import { GalleryStateHolder } from './GalleryStateHolder';

/** The gallery screen's holder: the activity's catalogue, the platform's connectivity and the configured host. */
export function createGalleryStateHolder(
  activity: PhotoGalleryActivity,
  config: AppConfig,
  services: Pick<PlatformServices, 'connectivity' | 'hostLookup' | 'debugPrint'>,
  onUncaughtError: (error: unknown) => void,
): GalleryStateHolder {
  return new GalleryStateHolder(new CatalogueContentSource(activity.catalogue), {
    connectivity: connectivityWatchSource(services.connectivity, services.hostLookup, config.settings.connectivityHost),
    debugPrint: services.debugPrint,
    onUncaughtError,
  });
}
