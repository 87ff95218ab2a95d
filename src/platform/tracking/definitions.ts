/** The platform's tracking-authorization answers, in the order of their integer index. */
export const TRACKING_STATUSES = ['notDetermined', 'restricted', 'denied', 'authorized', 'notSupported'] as const;
export type TrackingStatus = (typeof TRACKING_STATUSES)[number];
export const TrackingStatus = {
  notDetermined: 'notDetermined',
  restricted: 'restricted',
  denied: 'denied',
  authorized: 'authorized',
  notSupported: 'notSupported',
} as const satisfies Record<TrackingStatus, TrackingStatus>;

export interface TrackingAuthorization {
  /** Asks the user (once per install on iOS); answers an index into `TRACKING_STATUSES`. */
  requestTrackingAuthorization(): Promise<number>;
}

export function trackingStatusIndex(status: TrackingStatus): number {
  return TRACKING_STATUSES.indexOf(status);
}

/** An index outside the known answers reads as `notDetermined`. */
export function trackingStatusAt(index: number): TrackingStatus {
  return TRACKING_STATUSES[index] ?? TrackingStatus.notDetermined;
}

export function isTrackingStatus(text: string): text is TrackingStatus {
  return (TRACKING_STATUSES as readonly string[]).includes(text);
}
