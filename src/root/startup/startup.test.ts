/*
 * Checks the start-up steps: the release text, the activity tag put on error events, and the order
 * in which startApp runs its work. The startApp tests use fake services that record into a call
 * list and a log. In the order test the ads and root app callbacks write to that same list, so one
 * comparison covers the whole sequence.
 */
import { describe, expect, it, vi } from 'vitest';
import { releaseText } from './releaseText';
import { tagActivity } from '@platform/errorReporting/beforeSend';
import { startApp } from './startApp';
import { configFixture } from '@test/fixtures/definition';
import { fakeServices } from '@test/fakes/platform/fakeServices';
import { GuardedZone } from './GuardedZone';

describe('error reporting setup', () => {
  it('builds the release text from package, version name, code and builder version', () => {
    // The version name '3' and code 1003 are joined to the package with plus signs, and the
    // builder version follows the at sign.
    expect(releaseText({ packageId: 'com.example.app', versionName: '3', versionCode: 1003, builderVersion: '2.41.2' })).toBe('com.example.app+3+1003@2.41.2');
  });

  it.each([
    ['adds the tag to existing tags', { tags: { a: '1' } }, 'gallery', { tags: { a: '1', activity: 'gallery' } }],
    ['gives an untagged event a copy with the single tag', {}, 'gallery', { tags: { activity: 'gallery' } }],
    ['leaves the event alone for a hint that is not text', { tags: { a: '1' } }, { any: 1 }, { tags: { a: '1' } }],
    ['leaves the event alone without a hint', {}, undefined, {}],
  ])('before-send %s', (_n, event, hint, expected) => {
    // toEqual compares contents, not identity, so this does not tell a copied event from a changed
    // one.
    expect(tagActivity(event as { tags?: Record<string, unknown> }, hint)).toEqual(expected);
  });
});

describe('startApp', () => {
  it('runs in order: reporting up, ads, then cloud core and root app; the scope gets user and extras in order', async () => {
    const config = configFixture();
    const { services, calls } = fakeServices();
    // Assigned when startAds creates its promise; calling it before startAds has run would throw.
    let finishAds!: () => void;
    const runRootApp = vi.fn(() => calls.push('root app'));
    await startApp({
      config,
      services,
      startAds: () => {
        calls.push('startAds');
        return new Promise<void>((r) => (finishAds = r));
      },
      runRootApp,
      zone: new GuardedZone(() => services.errorReporting, new EventTarget() as unknown as Window),
    });
    // startApp has already resolved here while the ads promise is still open, so its own promise
    // does not wait for the ads, but the root app does.
    expect(runRootApp).not.toHaveBeenCalled();
    finishAds();
    // A zero timer lets the promise callbacks that follow the ads run before the list is compared.
    await new Promise((r) => setTimeout(r, 0));
    // The full list is compared, so a moved, missing or extra call fails the test.
    expect(calls).toEqual([
      'init dsn=https://0123456789abcdef0123456789abcdef@errors.example.com/1234567 release=com.example.test.wallpapers+3+1003@2.41.2 rate=0.1',
      'startAds',
      'user 123456',
      'extra builderVersion=2.41.2',
      'extra appId=com.example.test.wallpapers',
      'extra appVersion=3',
      'extra versionCode=1003',
      'cloud core start',
      'root app',
    ]);
  });

  it('still runs the root app when the ads setup fails, reporting the error, and logs a failing cloud core', async () => {
    const config = configFixture();
    const { services, calls, log } = fakeServices({ cloudCoreFails: true });
    const runRootApp = vi.fn();
    await startApp({
      config,
      services,
      startAds: async () => {
        throw new Error('ads broke');
      },
      runRootApp,
      zone: new GuardedZone(() => services.errorReporting, new EventTarget() as unknown as Window),
    });
    await new Promise((r) => setTimeout(r, 0));
    expect(runRootApp).toHaveBeenCalledTimes(1);
    // The ads error goes to error reporting, while the cloud core failure below goes to the log;
    // neither keeps the root app from running.
    expect(calls).toContain('capture ads broke');
    expect(log).toEqual(['Firebase init(analytics) failed', 'no options']);
  });
});
