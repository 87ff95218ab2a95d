// @vitest-environment node
// The real client against the local usage server over loopback.
import { afterEach, beforeEach, expect, it } from 'vitest';
import { startUsageServer, type UsageServer } from '../../scripts/usage-server/server';
import { FetchHttpClient } from '@platform/http/web';
import { PING_INTERVAL_MS, UsageClient } from './UsageClient';
import { FakeLifecycle } from '@test/fakes/platform/fakeLifecycle';
import { MemoryLog } from '@test/fakes/platform/memoryLog';
import { ManualTimers } from '@test/fakes/scheduling/manualTimers';
import { TEST_ENDPOINT } from '@test/fixtures/usageEndpoint';

/**
 * Polls in real time, up to 500 rounds of 5 ms, since loopback answers arrive on their own
 * schedule. The closing expect turns a wait that ran out into a failure.
 */
async function waitFor(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 500 && !condition(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(condition()).toBe(true);
}

let server: UsageServer;

beforeEach(async () => {
  // The server's 60 000 ms differs from the manager's starting 120 000, so the interval check
  // below proves that the ping answer was applied.
  server = await startUsageServer({ appId: TEST_ENDPOINT.appId, signingKey: TEST_ENDPOINT.signingKey, interstitialDelayMs: 60_000 });
});

afterEach(async () => {
  await server.close();
});

it('pings, reports signed events and follows the service switch over loopback', async () => {
  const timers = new ManualTimers();
  // Counts timers by their delay, so only those armed with the ping interval matter here.
  const armedPings = () => timers.armed(PING_INTERVAL_MS);
  const lifecycle = new FakeLifecycle();
  const log = new MemoryLog();
  const manager = { minIntervalMs: 120_000 };
  const client = new UsageClient(manager, { ...TEST_ENDPOINT, baseUrl: server.url }, {
    http: new FetchHttpClient(),
    lifecycle,
    log,
    timers,
  });

  // The next ping is armed once an answer has been dealt with, so one armed timer means the launch
  // answer is already applied.
  await waitFor(() => armedPings() === 1);
  const launch = server.requests()[0];
  expect(launch.path).toBe('/v3/ping/');
  expect(launch.query.map(([k]) => k)).toEqual(['_v', 'a', 'l', 'f', '_cb']);
  expect(Object.fromEntries(launch.query)).toMatchObject({ _v: '3', a: TEST_ENDPOINT.appId, l: '1', f: '0' });
  expect(manager.minIntervalMs).toBe(60_000);
  expect(client.adsEnabled).toBe(true);

  await client.reportInterstitialShown();
  const report = server.requests()[1];
  expect(report.path).toBe('/v3/event/');
  expect(report.query.map(([k]) => k)).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
  expect(report.signatureValid).toBe(true);

  server.script([{ body: '{"isEnabled": false}' }]);
  // Firing uses up the armed timer. The count returns to 1 only after the second ping has been
  // answered.
  timers.fire(PING_INTERVAL_MS);
  await waitFor(() => armedPings() === 1);
  expect(client.adsEnabled).toBe(false);
  expect(Object.fromEntries(server.requests()[2].query)).toMatchObject({ l: '0', f: '0' });

  server.script([{ body: '{"isEnabled": true}', contentType: 'application/json; charset=utf-8' }]);
  lifecycle.emit('paused');
  // With the count at 0 after the pause, the following wait cannot be met by a timer left from
  // before the resume.
  expect(armedPings()).toBe(0);
  lifecycle.emit('resumed');
  await waitFor(() => armedPings() === 1);
  expect(Object.fromEntries(server.requests()[3].query)).toMatchObject({ l: '0', f: '1' });
  expect(client.adsEnabled).toBe(true);

  // Three pings: launch, timer and resume. The event is logged under another prefix.
  expect(log.written.filter((l) => l.startsWith('Ping url -> '))).toHaveLength(3);
  for (const line of log.written) expect(line).not.toContain(TEST_ENDPOINT.signingKey);
});
