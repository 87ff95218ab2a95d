import { AppTrackingTransparency } from 'capacitor-plugin-app-tracking-transparency';
import { isTrackingStatus, trackingStatusIndex, TrackingStatus, type TrackingAuthorization } from './definitions';

/** iOS App Tracking Transparency through its Capacitor plugin; its status text maps onto the index. */
export class NativeTrackingAuthorization implements TrackingAuthorization {
  async requestTrackingAuthorization(): Promise<number> {
    const { status } = await AppTrackingTransparency.requestPermission();
    return trackingStatusIndex(isTrackingStatus(status) ? status : TrackingStatus.notDetermined);
  }
}
