import { isTrackingStatus, trackingStatusIndex, TrackingStatus, type TrackingAuthorization } from './definitions';

export const TEST_TRACKING_ANSWER_MS = 200;
const NOTICE_MS = 2500;

/**
 * The browser's stand-in for the iOS tracking prompt: it answers after a short
 * delay with "authorized", or with the status named by `?tracking=`, and shows a
 * short notice saying that a test answer was given.
 */
export class WebTrackingAuthorization implements TrackingAuthorization {
  constructor(
    private readonly browserSettings: URLSearchParams,
    private readonly doc: Document | undefined = typeof document === 'undefined' ? undefined : document,
  ) {}

  requestTrackingAuthorization(): Promise<number> {
    const asked = this.browserSettings.get('tracking') ?? '';
    const status = isTrackingStatus(asked) ? asked : TrackingStatus.authorized;
    return new Promise((resolve) =>
      setTimeout(() => {
        this.showNotice(status);
        resolve(trackingStatusIndex(status));
      }, TEST_TRACKING_ANSWER_MS),
    );
  }

  private showNotice(status: TrackingStatus): void {
    if (!this.doc?.body) return;
    const notice = this.doc.createElement('div');
    notice.setAttribute('role', 'status');
    notice.dataset.testTracking = status;
    notice.textContent = `Test tracking prompt answered: ${status}`;
    Object.assign(notice.style, {
      position: 'fixed',
      top: 'calc(8px + env(safe-area-inset-top, 0px))',
      left: '50%',
      transform: 'translateX(-50%)',
      zIndex: '2147483000',
      padding: '6px 12px',
      borderRadius: '4px',
      background: '#202124',
      color: '#ffffff',
      font: '14px Roboto, sans-serif',
      pointerEvents: 'none',
    });
    this.doc.body.appendChild(notice);
    setTimeout(() => notice.remove(), NOTICE_MS);
  }
}
