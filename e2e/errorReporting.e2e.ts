import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { startUsageServer, type UsageServer } from '../scripts/usage-server/server';
import type { AppDefinition } from '../src/ground/config/definition';
import { TEST_HOOKS_GLOBAL, type ErrorReportingTestHooks } from '../src/platform/errorReporting/testHooks';
import { buildTestApp } from './support/buildTestApp';
import { openApp, type AppSession } from './support/app';
import { parseEnvelope, startSentryReceiver, type ReceivedEvent, type SentryReceiver } from './support/sentryReceiver';

const sample = JSON.parse(readFileSync('definitions/sample/app.json', 'utf8')) as AppDefinition;
const galleryTitle = sample.activities.find((a) => a.kind === 'photoGallery')!.title;
const PUBLIC_KEY = 'e2e0c0ffee0123456789abcdefe2e000';
const PROJECT_ID = '7654321';

const exceptionValue = (e: ReceivedEvent): string | undefined => e.exception?.values?.at(-1)?.value;

describe('envelope parsing', () => {
  it('reads the header, items with and without a length, and binary payloads', () => {
    const event = JSON.stringify({ message: 'é\nline' });
    const body = Buffer.concat([
      Buffer.from('{"event_id":"abc"}\n'),
      Buffer.from(`{"type":"event","length":${Buffer.byteLength(event)}}\n${event}\n`),
      Buffer.from('{"type":"session"}\n{"sid":"s1"}\n'),
      Buffer.from('{"type":"attachment","length":3}\n'),
      Buffer.from([0xff, 0x00, 0x0a]),
    ]);
    expect(parseEnvelope(body)).toEqual({
      header: { event_id: 'abc' },
      items: [
        { header: { type: 'event', length: Buffer.byteLength(event) }, payload: { message: 'é\nline' } },
        { header: { type: 'session' }, payload: { sid: 's1' } },
        { header: { type: 'attachment', length: 3 }, payload: new Uint8Array([0xff, 0x00, 0x0a]) },
      ],
    });
  });

  it.each([
    ['a header that is not JSON', 'nope\n', 'envelope header is not JSON'],
    ['an item shorter than its length', '{}\n{"type":"event","length":50}\n{}', 'shorter than its length 50'],
  ])('rejects %s', (_name, body, message) => {
    expect(() => parseEnvelope(Buffer.from(body))).toThrow(message);
  });

  it('the receiver answers preflights, takes compressed envelopes and refuses other paths', async () => {
    const receiver = await startSentryReceiver();
    try {
      const preflight = await fetch(`${receiver.url}/api/${PROJECT_ID}/envelope/`, { method: 'OPTIONS' });
      expect(preflight.status).toBe(204);
      expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
      const sent = await fetch(`${receiver.url}/api/${PROJECT_ID}/envelope/?sentry_key=${PUBLIC_KEY}`, {
        method: 'POST',
        headers: { 'content-encoding': 'gzip' },
        body: gzipSync('{}\n{"type":"event"}\n{"message":"zipped"}\n'),
      });
      expect(sent.status).toBe(200);
      expect(receiver.events()).toEqual([{ message: 'zipped' }]);
      expect(receiver.envelopes()[0]).toMatchObject({ projectId: PROJECT_ID, sentryKey: PUBLIC_KEY, localAddress: '127.0.0.1', localPort: receiver.port });
      expect((await fetch(`${receiver.url}/api/${PROJECT_ID}/store/`, { method: 'POST', body: '{}' })).status).toBe(404);
    } finally {
      await receiver.close();
    }
  });
});

describe('error reporting to the service, end to end', () => {
  let receiver: SentryReceiver;
  let usage: UsageServer;
  let app: AppSession;

  beforeAll(async () => {
    receiver = await startSentryReceiver();
    usage = await startUsageServer({ appId: sample.usageEndpoint.appId, signingKey: sample.usageEndpoint.signingKey, port: 0 });
    const folder = buildTestApp(
      'errors',
      (d) => {
        d.errorReporting.dsn = receiver.dsn(PUBLIC_KEY, PROJECT_ID);
        d.usageEndpoint.baseUrl = usage.url;
        d.interstitialUnits = []; // no ad between the screens of these tests
      },
      { VITE_TEST_ERROR_SAMPLE_RATE: '1', VITE_TEST_HOOKS: '1' },
    );
    app = await openApp('hostLookup=reachable', { folder });
    await app.page.locator('[data-route-name^="/dashboard_"]').waitFor();
  }, 120_000);

  afterAll(async () => {
    await app?.close();
    await receiver?.close();
    await usage?.close();
  });

  it('delivers an uncaught error with the release, the user, the four extras in order, and nothing personal', async () => {
    await app.page.evaluate(() => {
      setTimeout(() => {
        throw new Error('boom');
      });
    });
    const event = await receiver.waitForEvent((e) => exceptionValue(e) === 'boom');

    expect(event.release).toBe(`${sample.packageId}+${sample.versionName}+${sample.versionCode}@${sample.builderVersion}`);
    expect(event.release).toBe('com.example.wallpapers.duskpeak+3.1.0+1003@2.41.2');
    expect(event.environment).toBe('production');
    expect(event.exception?.values?.at(-1)?.stacktrace?.frames?.length).toBeGreaterThan(0);
    // The SDK itself may add the wrapped call's "arguments"; the app's four come first, in order.
    expect(Object.entries(event.extra ?? {}).filter(([k]) => k !== 'arguments')).toEqual([
      ['builderVersion', sample.builderVersion],
      ['appId', sample.packageId],
      ['appVersion', sample.versionName],
      ['versionCode', String(sample.versionCode)],
    ]);
    expect(Object.keys(event.extra ?? {}).slice(0, 4)).toEqual(['builderVersion', 'appId', 'appVersion', 'versionCode']);

    // No personal data beyond the configured user identifier, and the service may not infer an IP address.
    expect(event.user).toEqual({ id: sample.errorReporting.userId });
    expect(event.sdk?.settings).toMatchObject({ infer_ip: 'never' });
    expect(event.request ?? {}).not.toHaveProperty('headers');
    expect(event.request ?? {}).not.toHaveProperty('cookies');
    expect(JSON.stringify(event)).not.toMatch(/cookie|user-agent|referer|ip_address/i);

    // It came to the loopback receiver, with the DSN's key and project.
    const envelope = receiver.envelopes().find((e) => e.items.some((i) => i.payload === event))!;
    expect(envelope).toMatchObject({ localAddress: '127.0.0.1', localPort: receiver.port, projectId: PROJECT_ID, sentryKey: PUBLIC_KEY });
    expect(new URL(receiver.url).hostname).toBe('127.0.0.1');
  });

  it('tags a capture with a text hint with "activity", keeping the scope', async () => {
    const hint = sample.activities.find((a) => a.kind === 'photoGallery')!.route;
    await app.page.evaluate(
      ([name, h]) => (window as unknown as Record<string, ErrorReportingTestHooks>)[name].capture('hinted capture', h),
      [TEST_HOOKS_GLOBAL, hint] as const,
    );
    const event = await receiver.waitForEvent((e) => exceptionValue(e) === 'hinted capture');
    expect(event.tags).toMatchObject({ activity: hint });
    expect(event.user).toEqual({ id: sample.errorReporting.userId });
    expect(Object.keys(event.extra ?? {})).toEqual(['builderVersion', 'appId', 'appVersion', 'versionCode']);
  });

  it('keeps running when the service is down: an error is not delivered and navigation still works', async () => {
    const { page } = app;
    const before = receiver.events().length;
    await receiver.close();
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error('boom while the service is down');
      });
    });
    await page.locator('[data-route-name^="/dashboard_"]').getByRole('button', { name: galleryTitle }).first().tap();
    await page.locator('[data-route-name^="/photogallery_"]').waitFor();
    await page.goBack();
    await page.locator('[data-route-name^="/photogallery_"]').waitFor({ state: 'detached' });
    await expect(page.locator('[data-route-name^="/dashboard_"]').isVisible()).resolves.toBe(true);
    expect(receiver.events().length).toBe(before);
    // The only page errors are the two thrown on purpose.
    expect(app.pageErrors.map((e) => e.split('\n')[0])).toEqual(['Error: boom', 'Error: boom while the service is down']);
  });
});
