import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TrackingStatus, type TrackingAuthorization } from './definitions';
import { NativeTrackingAuthorization } from './native';
import { requestTracking } from './requestTracking';
import { TEST_TRACKING_ANSWER_MS, WebTrackingAuthorization } from './web';

const permission = vi.hoisted(() => ({ status: 'restricted' }));
vi.mock('capacitor-plugin-app-tracking-transparency', () => ({
  AppTrackingTransparency: { requestPermission: async () => ({ status: permission.status }) },
}));

describe('requestTracking', () => {
  const service = (index: number) => {
    const asked = vi.fn(async () => index);
    return { asked, service: { requestTrackingAuthorization: asked } satisfies TrackingAuthorization };
  };

  it.each([
    { index: 0, status: TrackingStatus.notDetermined },
    { index: 2, status: TrackingStatus.denied },
    { index: 3, status: TrackingStatus.authorized },
    { index: 9, status: TrackingStatus.notDetermined },
  ])('on iOS maps the answer $index to $status', async ({ index, status }) => {
    const t = service(index);
    expect(await requestTracking({ platform: 'ios' }, t.service)).toBe(status);
    expect(t.asked).toHaveBeenCalledTimes(1);
  });

  it.each(['android', 'browser'] as const)('on %s answers notSupported without asking', async (platform) => {
    const t = service(3);
    expect(await requestTracking({ platform }, t.service)).toBe(TrackingStatus.notSupported);
    expect(t.asked).not.toHaveBeenCalled();
  });
});

describe('NativeTrackingAuthorization', () => {
  it.each([
    { status: 'restricted', index: 1 },
    { status: 'authorized', index: 3 },
    { status: 'unknown', index: 0 },
  ])('maps the plugin status $status to index $index', async ({ status, index }) => {
    permission.status = status;
    expect(await new NativeTrackingAuthorization().requestTrackingAuthorization()).toBe(index);
  });
});

describe('WebTrackingAuthorization', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it.each([
    { search: '', index: 3, status: 'authorized' },
    { search: 'tracking=denied', index: 2, status: 'denied' },
    { search: 'tracking=bogus', index: 3, status: 'authorized' },
  ])('answers $index for "$search" after a short delay, with a labelled notice', async ({ search, index, status }) => {
    const answer = new WebTrackingAuthorization(new URLSearchParams(search)).requestTrackingAuthorization();
    await vi.advanceTimersByTimeAsync(TEST_TRACKING_ANSWER_MS);
    await expect(answer).resolves.toBe(index);
    expect(document.body.querySelector('[role="status"]')?.textContent).toBe(`Test tracking prompt answered: ${status}`);
  });
});
