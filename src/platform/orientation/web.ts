import type { DeviceOrientation, OrientationService } from './definitions';

/** A browser window cannot be rotated by the page; the allowed set is kept for inspection. */
export class WebOrientationService implements OrientationService {
  current: readonly DeviceOrientation[] = [];

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.current = [...orientations];
    document.documentElement.dataset.allowedOrientations = orientations.join(' ');
  }
}
