/*
 * Checks the wrapper that stands in front of the error-reporting SDK: calls made before the SDK
 * arrives run in order afterwards, a failed fetch can be repeated, and the `native` flag picks the
 * SDK. The first two tests pass in a `load` of their own; the last uses the default loaders, whose
 * dynamic imports are answered by mocks that record into `sdkCalls`.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ErrorReporting } from './definitions';
import { createErrorReporting } from './index';

// Vitest lifts `vi.mock` above the imports, so `sdkCalls` is named only inside a function that
// runs later, when the constant exists.
vi.mock('./sentry', () => ({ createDeviceErrorReporting: () => recordingReporting(sdkCalls, 'device ') }));
vi.mock('./sentryBrowser', () => ({ createBrowserErrorReporting: () => recordingReporting(sdkCalls, 'browser ') }));
const sdkCalls: string[] = [];

function recordingReporting(calls: string[], sdk = ''): ErrorReporting {
  return {
    init: async (o) => void calls.push(`${sdk}init ${o.release}`),
    captureException: async (e, hint) => void calls.push(`capture ${(e as Error).message} ${String(hint)}`),
    setUser: (id) => void calls.push(`user ${id}`),
    setExtra: (k, v) => void calls.push(`extra ${k}=${v}`),
    addBreadcrumb: (b) => void calls.push(`crumb ${b.category}`),
  };
}

const options = { dsn: 'https://k@errors.example.com/1', release: 'r1', sampleRate: 0.1 };

describe('error reporting fetched on demand', () => {
  it('what is asked before the SDK has come is done once it has, in the order asked', async () => {
    const calls: string[] = [];
    let arrive!: () => void;
    // `arrive` is assigned only when `load` runs; `init` brings that about synchronously, before
    // its first await.
    const load = vi.fn(() => new Promise<ErrorReporting>((resolve) => (arrive = () => resolve(recordingReporting(calls)))));
    const reporting = createErrorReporting(false, load);
    const init = reporting.init(options);
    reporting.setUser('104729');
    reporting.setExtra('appId', 'com.example.app');
    const capture = reporting.captureException(new Error('early'), 'dashboard');
    expect(calls).toEqual([]);
    arrive();
    await Promise.all([init, capture]);
    reporting.addBreadcrumb({ category: 'navigation' });
    // The first four waited on one promise, whose callbacks run in the order they were attached;
    // the breadcrumb goes straight through because the SDK is there by then.
    expect(calls).toEqual(['init r1', 'user 104729', 'extra appId=com.example.app', 'capture early dashboard', 'crumb navigation']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a script that cannot be fetched fails init (the zone reports it) and the next call fetches again', async () => {
    const calls: string[] = [];
    const load = vi.fn<() => Promise<ErrorReporting>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(recordingReporting(calls));
    const reporting = createErrorReporting(false, load);
    await expect(reporting.init(options)).rejects.toThrow('offline');
    await reporting.captureException(new Error('later'));
    // The failed `init` is not replayed: only the capture, which triggered the second fetch, is
    // recorded.
    expect(calls).toEqual(['capture later undefined']);
  });

  it.each([
    ['on a device the SDK with its native bridge', true, 'device init r1'],
    ['in a browser the browser SDK alone', false, 'browser init r1'],
  ])('fetches %s', async (_where, native, expected) => {
    sdkCalls.length = 0;
    await createErrorReporting(native).init(options);
    expect(sdkCalls).toEqual([expected]);
  });
});
