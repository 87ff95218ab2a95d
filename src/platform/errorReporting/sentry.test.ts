/*
 * Tests the Sentry adapter against a recording fake, together with the before-send preparation and
 * the test hooks. The fake keeps the options given to its `init`, so a test can take the
 * `beforeSend` hook out of them and call it by hand, the fake never running it itself. Its sibling
 * start-up callback fires later or not at all, which covers both ways `init` can finish: the
 * browser SDK coming up, or the wait running out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type * as SentryCapacitor from '@sentry/capacitor';
import { prepareEvent } from './beforeSend';
import { INIT_WAIT_MS, SentryErrorReporting } from './SentryErrorReporting';
import { exposeTestHooks, installErrorReportingTestHooks, TEST_HOOKS_GLOBAL, type ErrorReportingTestHooks } from './testHooks';
import type { ErrorReporting } from './definitions';

type Sdk = ConstructorParameters<typeof SentryErrorReporting>[0];
type InitOptions = Parameters<typeof SentryCapacitor.init>[0];
type BeforeSend = (event: Record<string, unknown>, hint: { data?: unknown }) => Record<string, unknown>;

/** A recording stand-in for the SDK; `startBrowser` decides whether the sibling SDK comes up. */
function fakeSdk(startBrowser = true) {
  const calls: unknown[][] = [];
  let options: InitOptions | undefined;
  const sdk = {
    init: vi.fn((o: InitOptions, browserInit?: (o: unknown) => void) => {
      options = o;
      // The callback fires in a later timer task, so the browser SDK is not up yet when this
      // `init` returns; with `startBrowser` false it never fires.
      if (startBrowser) setTimeout(() => browserInit?.({ ...o }), 0);
    }),
    captureException: vi.fn((...args: unknown[]) => void calls.push(['capture', ...args])),
    flush: vi.fn(async () => true),
    setUser: vi.fn((...args: unknown[]) => void calls.push(['user', ...args])),
    setExtra: vi.fn((...args: unknown[]) => void calls.push(['extra', ...args])),
    addBreadcrumb: vi.fn(),
  };
  // `options` is a function because the variable is filled only by `init`; returning its value
  // here would fix it at undefined.
  return { sdk: sdk as unknown as NonNullable<Sdk>, calls, options: () => options! };
}

const options = { dsn: 'https://0123456789abcdef0123456789abcdef@errors.example.com/1234567', release: 'com.example.app+3+1003@2.41.2', sampleRate: 0.1 };

describe('before-send preparation', () => {
  it.each([
    ['tags a text hint and drops request headers and cookies, keeping the page address', { tags: { a: '1' }, request: { url: 'https://localhost/', headers: { 'User-Agent': 'x', Referer: 'y' }, cookies: { s: '1' } } }, 'gallery', { tags: { a: '1', activity: 'gallery' }, request: { url: 'https://localhost/' } }],
    ['leaves an event without request details as it is', { tags: { a: '1' } }, { not: 'text' }, { tags: { a: '1' } }],
    ['gives an untagged event the single tag', { request: { headers: {} } }, 'about', { tags: { activity: 'about' }, request: {} }],
  ])('%s', (_name, event, hint, expected) => {
    // The clone protects the table: `tagActivity` writes into an existing `tags` object, so the
    // first row's input would otherwise gain `activity` itself.
    expect(prepareEvent(structuredClone(event), hint)).toEqual(expected);
  });
});

describe('SentryErrorReporting', () => {
  // One test switches to fake timers; left in place, they would keep the fake's `setTimeout` from
  // firing in the tests that follow.
  afterEach(() => vi.useRealTimers());

  it('starts the SDK with the given options and no default personal data, and resolves once the browser SDK is up', async () => {
    const { sdk, options: passed } = fakeSdk();
    const browserInit = vi.fn();
    await new SentryErrorReporting(sdk, browserInit).init(options);
    expect(browserInit).toHaveBeenCalledTimes(1);
    // A partial match, since the options also carry entries such as the `beforeSend` function.
    expect(passed()).toMatchObject({ ...options, sendDefaultPii: false });
  });

  it('does not keep start-up waiting when the browser SDK never comes up', async () => {
    vi.useFakeTimers();
    const { sdk } = fakeSdk(false);
    let done = false;
    const init = new SentryErrorReporting(sdk, vi.fn()).init(options).then(() => (done = true));
    // Pins the exact limit: one millisecond short of `INIT_WAIT_MS` the start is still pending,
    // and the last millisecond releases it.
    await vi.advanceTimersByTimeAsync(INIT_WAIT_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await init;
    expect(done).toBe(true);
  });

  it('hands a capture hint to the before-send hook, which tags the event', async () => {
    const { sdk, calls, options: passed } = fakeSdk();
    const reporting = new SentryErrorReporting(sdk, vi.fn());
    await reporting.init(options);
    const error = new Error('boom');
    await reporting.captureException(error, 'gallery');
    await reporting.captureException(error);
    // The text travels wrapped as `data.appHint`; a capture without a hint passes undefined rather
    // than an empty wrapper.
    expect(calls).toEqual([
      ['capture', error, { data: { appHint: 'gallery' } }],
      ['capture', error, undefined],
    ]);
    // Called with the same hint shape that the capture above produced, so the two halves are shown
    // to fit: `appHint` 'gallery' becomes the tag `activity: 'gallery'`, and the headers go.
    const beforeSend = passed().beforeSend as unknown as BeforeSend;
    expect(beforeSend({ request: { headers: { a: 'b' } } }, { data: { appHint: 'gallery' } })).toEqual({ tags: { activity: 'gallery' }, request: {} });
    // A hint without `data` yields no text, so no `activity` tag is added.
    expect(beforeSend({ tags: { a: '1' } }, {})).toEqual({ tags: { a: '1' } });
  });

  it('sets the user by its identifier only', () => {
    const { sdk, calls } = fakeSdk();
    const reporting = new SentryErrorReporting(sdk, vi.fn());
    reporting.setUser('104729');
    reporting.setExtra('appId', 'com.example.app');
    // Both calls reach the SDK synchronously and without a preceding `init`.
    expect(calls).toEqual([
      ['user', { id: '104729' }],
      ['extra', 'appId', 'com.example.app'],
    ]);
  });
});

describe('test hooks', () => {
  const reporting = (): ErrorReporting & { captured: unknown[][] } => {
    const captured: unknown[][] = [];
    return { captured, init: async () => {}, captureException: async (e, h) => void captured.push([e, h]), setUser: () => {}, setExtra: () => {}, addBreadcrumb: () => {} };
  };

  it('exposes nothing unless the build enables them (ordinary builds do not)', () => {
    const target = {};
    exposeTestHooks(reporting(), target);
    // The hooks property is defined as non-enumerable, so a listing of keys would miss it; `in`
    // finds it either way.
    expect(TEST_HOOKS_GLOBAL in target).toBe(false);
  });

  it('once installed, captures an error with the given hint through the service', async () => {
    const target: Record<string, unknown> = {};
    const r = reporting();
    // Installs directly, past the build flag that `exposeTestHooks` checks.
    installErrorReportingTestHooks(r, target);
    await (target[TEST_HOOKS_GLOBAL] as ErrorReportingTestHooks).capture('hinted', 'gallery');
    expect(r.captured).toHaveLength(1);
    expect((r.captured[0][0] as Error).message).toBe('hinted');
    expect(r.captured[0][1]).toBe('gallery');
  });
});
