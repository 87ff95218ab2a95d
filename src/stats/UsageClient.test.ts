// @vitest-environment node
import { createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UsageEndpoint } from '@ground/config/types';
import { PING_INTERVAL_MS, REQUEST_TIMEOUT_MS, UsageClient, usageClientSlot } from './UsageClient';
import { FakeHttp, answer } from '@test/fakes/platform/fakeHttp';
import { FakeLifecycle } from '@test/fakes/platform/fakeLifecycle';
import { MemoryLog } from '@test/fakes/platform/memoryLog';
import { TEST_ENDPOINT } from '@test/fixtures/usageEndpoint';

const START_MS = 1_700_000_000_000;
const DEFAULT_INTERVAL_MS = 120_000;

/**
 * The client's clock is separate from the fake timers: advancing timers leaves it alone, so
 * timestamps in the addresses change only when a test assigns this variable.
 */
let clockMs = START_MS;

/**
 * Builds a client on fakes. The launch ping goes out during construction, so the first reply
 * belongs to it and later replies go to the following requests in order, whether pings or events.
 * The manager is a plain object, which lets tests read back the interval the client writes.
 */
function start(options: { endpoint?: UsageEndpoint; replies?: Parameters<FakeHttp['reply']>; random?: () => number } = {}) {
  const http = new FakeHttp().reply(...(options.replies ?? []));
  const lifecycle = new FakeLifecycle();
  const log = new MemoryLog();
  const manager = { minIntervalMs: DEFAULT_INTERVAL_MS };
  const client = new UsageClient(manager, options.endpoint ?? TEST_ENDPOINT, {
    http,
    lifecycle,
    log,
    // Read through a closure, so a later change of clockMs reaches a client that already exists.
    now: () => clockMs,
    random: options.random,
  });
  return { client, http, lifecycle, log, manager };
}

/** Lets pending answers be processed without moving the clock. */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // Must come before a client is created, because the client is given no timers here and runs on
  // the global ones.
  vi.useFakeTimers();
  clockMs = START_MS;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('ping wire format', () => {
  it('sends the launch ping at creation with the parameters in order', async () => {
    const { client, http } = start();
    expect(usageClientSlot.get()).toBe(client);
    // Checked without awaiting anything first: the launch ping is sent synchronously by the
    // constructor.
    expect(http.urls).toEqual([
      `https://stats.example.com/v3/ping/?_v=3&a=${TEST_ENDPOINT.appId}&l=1&f=0&_cb=${START_MS}`,
    ]);
    await settle();
  });

  it('reads and clears the flags when the request is built, before any answer', async () => {
    // The launch ping never gets an answer here, so cleared flags can only come from building the
    // request.
    const { client, http } = start({ replies: ['hang'] });
    expect(client.launchPending).toBe(false);
    expect(client.returnedFromBackground).toBe(false);
    clockMs += 5;
    await client.ping();
    // The second ping carries l=0 because the launch flag was used up by the first, and _cb
    // follows the clock, 5 ms later.
    expect(http.params(1)).toEqual([
      ['_v', '3'], ['a', TEST_ENDPOINT.appId], ['l', '0'], ['f', '0'], ['_cb', String(START_MS + 5)],
    ]);
  });

  // The path, query and fragment of the base address are dropped and the port survives, so the
  // fixed /v3/ping/ path starts right after 8787.
  it('keeps only scheme, host and port of the base address', async () => {
    const { http } = start({ endpoint: { ...TEST_ENDPOINT, baseUrl: 'http://127.0.0.1:8787/base/path?x=1#y' } });
    expect(http.urls[0]).toMatch(/^http:\/\/127\.0\.0\.1:8787\/v3\/ping\/\?_v=3&/);
    await settle();
  });

  it('logs the full address of each ping', async () => {
    const { http, log } = start();
    await settle();
    expect(log.written[0]).toBe('Ping url -> ' + http.urls[0]);
  });

  // The address fails before anything reaches the HTTP client, yet the failure is handled like a
  // bad answer: it is logged and the single remaining timer is the next ping.
  it('logs an unusable base address and still schedules the next ping', async () => {
    const { http, log } = start({ endpoint: { ...TEST_ENDPOINT, baseUrl: 'not a url' } });
    await settle();
    expect(http.urls).toEqual([]);
    expect(log.written.some((l) => l.startsWith('Ping failed: '))).toBe(true);
    expect(vi.getTimerCount()).toBe(1);
  });
});

describe('event wire format and signature', () => {
  // Computes the signature independently with Node's crypto: HMAC-SHA1 over the app id, the time
  // and two fixed fields joined by colons, then unpadded base64url in lower case. The time must be
  // the same text that is sent as t.
  const expectedSignature = (appId: string, key: string, t: string) =>
    createHmac('sha1', key).update(`${appId}:${t}:applovin:i`).digest('base64url').replace(/=/g, '').toLowerCase();

  it('sends the signed interstitial event with the parameters in order', async () => {
    const { client, http, log } = start();
    await settle();
    await client.reportInterstitialShown();
    const t = String(START_MS);
    const signature = expectedSignature(TEST_ENDPOINT.appId, TEST_ENDPOINT.signingKey, t);
    // Pins the helper to a literal value, so a change made alike in the helper and the client
    // would still be noticed.
    expect(signature).toBe('j_ta9fesn3u2zxfxbluuwghsdqa');
    expect(http.urls[1]).toBe(
      `https://stats.example.com/v3/event/?_v=3&a=${TEST_ENDPOINT.appId}&n=applovin&e=i&t=${t}&_s=${signature}`,
    );
    expect(log.written).toContain('Report url -> ' + http.urls[1]);
  });

  // Node takes a text key as UTF-8, so the non-ASCII row requires the client to encode its key the
  // same way. The last row shows that a time of 1 is signed as plain "1", without padding.
  it.each([
    ['sample key', 'k3Yp8sQ2', 1_700_000_000_000],
    ['key with non-ASCII text', 'Schlüsl!', 1_234_567_890_123],
    ['another time', 'AAAAAAAA', 1],
  ])('signs like an independent HMAC-SHA1 (%s)', async (_name, signingKey, t) => {
    // Set before the client exists, so the launch ping and the event both see this time.
    clockMs = t;
    const { client, http } = start({ endpoint: { ...TEST_ENDPOINT, signingKey } });
    await client.reportInterstitialShown();
    const s = new URL(http.urls[1]).searchParams.get('_s');
    expect(s).toBe(expectedSignature(TEST_ENDPOINT.appId, signingKey, String(t)));
    // SHA-1 gives 20 bytes, which take 27 base64url characters once the padding is gone.
    // Lower-casing leaves no capitals.
    expect(s).toMatch(/^[a-z0-9_-]{27}$/);
    await settle();
  });

  it('never throws: a failed send or an unusable key is logged', async () => {
    // The first reply satisfies the launch ping, which leaves the network error for the event.
    const failing = start({ replies: [answer('{}'), new Error('offline')] });
    await expect(failing.client.reportInterstitialShown()).resolves.toBeUndefined();
    expect(failing.log.written.at(-1)).toBe('Report failed: Error: offline');

    const noKey = start({ endpoint: { ...TEST_ENDPOINT, signingKey: '' } });
    // The promise must resolve, not reject, so callers may leave it unhandled; the failure shows
    // up in the log alone.
    await expect(noKey.client.reportInterstitialShown()).resolves.toBeUndefined();
    expect(noKey.log.written.at(-1)).toMatch(/^Report failed: /);
    await settle();
  });
});

describe('ping answers', () => {
  // Keys that are null count as absent, so a null lower bound with an upper bound of 3 draws
  // nothing. Zero is a real interval and replaces the default. A splash delay needs both bounds:
  // with random at 0.3, the four values 2 to 5 give the second one, 3.
  it.each([
    { name: 'switch off', body: '{"isEnabled": false}', adsEnabled: false, minIntervalMs: DEFAULT_INTERVAL_MS, splash: [] },
    { name: 'interval', body: '{"interstitialDelay": 60000}', adsEnabled: true, minIntervalMs: 60_000, splash: [] },
    { name: 'interval zero', body: '{"isEnabled": true, "interstitialDelay": 0}', adsEnabled: true, minIntervalMs: 0, splash: [] },
    { name: 'null keys', body: '{"isEnabled": null, "interstitialDelay": null, "splashDelayMin": null, "splashDelayMax": 3}', adsEnabled: true, minIntervalMs: DEFAULT_INTERVAL_MS, splash: [] },
    { name: 'only one splash bound', body: '{"splashDelayMin": 2}', adsEnabled: true, minIntervalMs: DEFAULT_INTERVAL_MS, splash: [] },
    { name: 'splash range', body: '{"splashDelayMin": 2, "splashDelayMax": 5}', adsEnabled: true, minIntervalMs: DEFAULT_INTERVAL_MS, splash: [3] },
    { name: 'unknown keys', body: '{"other": "x", "isEnabled": false}', adsEnabled: false, minIntervalMs: DEFAULT_INTERVAL_MS, splash: [] },
  ])('applies a good answer ($name)', async ({ body, adsEnabled, minIntervalMs, splash }) => {
    const { client, manager, log } = start({ replies: [answer(body)], random: () => 0.3 });
    const delays: number[] = [];
    // Subscribing after construction is early enough, because the answer is not processed until
    // settle runs.
    client.splashDelays.subscribe((d) => delays.push(d));
    await settle();
    expect({ adsEnabled: client.adsEnabled, minIntervalMs: manager.minIntervalMs, splash: delays }).toEqual({ adsEnabled, minIntervalMs, splash });
    // Entry 0 is the ping address and entry 1 the answer, logged as re-serialised JSON and
    // therefore without the body's original spacing.
    expect(log.written[1]).toBe(JSON.stringify(JSON.parse(body)));
    expect(log.written.some((l) => l.startsWith('Ping failed'))).toBe(false);
  });

  // The range 2 to 5 holds four values. Random 0 picks the first, and 0.999999 times 4 is just
  // under 4, which rounds down to 3 and gives 2 + 3 = 5.
  it.each([
    [0, 2],
    [0.999999, 5],
  ])('draws splash delays inclusively at both ends (random %s gives %s)', async (r, expected) => {
    const { client } = start({ replies: [answer('{"splashDelayMin": 2, "splashDelayMax": 5}')], random: () => r });
    const delays: number[] = [];
    client.splashDelays.subscribe((d) => delays.push(d));
    await settle();
    expect(delays).toEqual([expected]);
  });

  // Each bad answer keeps what was applied before the fault, logs it, and the cycle goes on.
  it.each([
    { name: 'not JSON', reply: answer('<html>oops</html>'), adsEnabled: true, minIntervalMs: DEFAULT_INTERVAL_MS, error: /SyntaxError/ },
    { name: 'a JSON array', reply: answer('[{"isEnabled": false}]'), adsEnabled: true, minIntervalMs: DEFAULT_INTERVAL_MS, error: /not a JSON object/ },
    { name: 'a JSON number', reply: answer('42'), adsEnabled: true, minIntervalMs: DEFAULT_INTERVAL_MS, error: /not a JSON object/ },
    { name: 'JSON null', reply: answer('null'), adsEnabled: true, minIntervalMs: DEFAULT_INTERVAL_MS, error: /not a JSON object/ },
    { name: 'isEnabled as text', reply: answer('{"isEnabled": "false", "interstitialDelay": 5000}'), adsEnabled: true, minIntervalMs: DEFAULT_INTERVAL_MS, error: /"isEnabled" is not a boolean/ },
    { name: 'interstitialDelay as text', reply: answer('{"isEnabled": false, "interstitialDelay": "60000"}'), adsEnabled: false, minIntervalMs: DEFAULT_INTERVAL_MS, error: /"interstitialDelay" is not an integer/ },
    { name: 'interstitialDelay fractional', reply: answer('{"isEnabled": false, "interstitialDelay": 1.5}'), adsEnabled: false, minIntervalMs: DEFAULT_INTERVAL_MS, error: /"interstitialDelay" is not an integer/ },
    { name: 'splashDelayMin as text', reply: answer('{"isEnabled": false, "interstitialDelay": 60000, "splashDelayMin": "1", "splashDelayMax": 3}'), adsEnabled: false, minIntervalMs: 60_000, error: /"splashDelayMin" is not an integer/ },
    { name: 'splashDelayMax as boolean', reply: answer('{"interstitialDelay": 60000, "splashDelayMin": 1, "splashDelayMax": true}'), adsEnabled: true, minIntervalMs: 60_000, error: /"splashDelayMax" is not an integer/ },
    { name: 'max below min', reply: answer('{"isEnabled": false, "splashDelayMin": 5, "splashDelayMax": 2}'), adsEnabled: false, minIntervalMs: DEFAULT_INTERVAL_MS, error: /"splashDelayMax" \(2\) is below "splashDelayMin" \(5\)/ },
    { name: 'status 500', reply: answer('{"isEnabled": false}', { status: 500 }), adsEnabled: true, minIntervalMs: DEFAULT_INTERVAL_MS, error: /HTTP status 500/ },
    { name: 'no network', reply: new TypeError('fetch failed'), adsEnabled: true, minIntervalMs: DEFAULT_INTERVAL_MS, error: /TypeError: fetch failed/ },
    { name: 'unknown character set', reply: answer('{"isEnabled": false}', { contentType: 'application/json; charset=x-unknown' }), adsEnabled: true, minIntervalMs: DEFAULT_INTERVAL_MS, error: /Unsupported character set "x-unknown"/ },
  ])('survives a bad answer ($name)', async ({ reply, adsEnabled, minIntervalMs, error }) => {
    const { client, http, log, manager } = start({ replies: [reply] });
    const delays: number[] = [];
    client.splashDelays.subscribe((d) => delays.push(d));
    await settle();
    // The rows reveal the order in which keys are applied: isEnabled, interstitialDelay, then the
    // splash bounds. A text interstitialDelay still leaves ads switched off by the key before it,
    // while a text isEnabled keeps the valid 5000 after it from being used.
    expect({ adsEnabled: client.adsEnabled, minIntervalMs: manager.minIntervalMs, delays }).toEqual({ adsEnabled, minIntervalMs, delays: [] });
    const failure = log.written.find((l) => l.startsWith('Ping failed: '));
    expect(failure).toMatch(error);

    // One millisecond short of the interval nothing has been sent, and the next millisecond brings
    // exactly one ping. A failure therefore neither speeds up nor ends the cycle.
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS - 1);
    expect(http.urls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(http.urls).toHaveLength(2);
    // Entries 2 and 3 are l and f. A failed launch ping does not get its launch flag back, so the
    // next ping reports l=0.
    expect(http.params(1).slice(2, 4)).toEqual([['l', '0'], ['f', '0']]);
  });

  // Settings live on between pings: an answer that cannot be parsed resets neither the switch nor
  // the interval to its default.
  it('keeps earlier settings when a later answer is bad', async () => {
    const { client, manager } = start({ replies: [answer('{"isEnabled": false, "interstitialDelay": 60000}'), answer('oops')] });
    await settle();
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(client.adsEnabled).toBe(false);
    expect(manager.minIntervalMs).toBe(60_000);
  });

  it('gives up on an unanswered ping, ignores its late answer and schedules the next one', async () => {
    // The promise's executor runs at once, so this placeholder is replaced by the real resolver
    // before the client is even created.
    let lateAnswer: (r: ReturnType<typeof answer>) => void = () => {};
    const { client, http, log } = start({ replies: [new Promise((resolve) => (lateAnswer = resolve))] });
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    expect(log.written.at(-1)).toBe(`Ping failed: Error: No answer within ${REQUEST_TIMEOUT_MS} ms`);
    expect(client.adsEnabled).toBe(true);

    // This answer would switch ads off if it were applied, so the unchanged flag below proves it
    // was ignored.
    lateAnswer(answer('{"isEnabled": false}'));
    await settle();
    expect(client.adsEnabled).toBe(true);
    // Exactly one timer is left, the next ping. The late answer has not armed a second one.
    expect(vi.getTimerCount()).toBe(1);

    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS - 1);
    expect(http.urls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(http.urls).toHaveLength(2);
  });

  // The next ping is armed only after the current one has ended, so one millisecond before the
  // timeout there is no ping timer and no second request.
  it('gives a hanging ping no effect while it waits', async () => {
    const { client, http } = start({ replies: ['hang'] });
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(client.pingTimer).toBeUndefined();
    expect(http.urls).toHaveLength(1);
  });
});

describe('character set of the answer', () => {
  // The é becomes two bytes in UTF-8. Read as ISO-8859-1, each byte turns into its own character,
  // giving "Ã©", so the note shows which character set was used. The ASCII part reads the same
  // either way, and the switch works in every row.
  const utf8Answer = '{"isEnabled": false, "note": "café"}';

  it.each([
    ['no charset: ISO-8859-1', 'application/json', 'cafÃ©'],
    ['declared utf-8', 'application/json; charset=utf-8', 'café'],
    ['declared quoted UTF-8', 'application/json; Charset="UTF-8"', 'café'],
    ['no content type at all', null, 'cafÃ©'],
  ])('decodes the body by its declared character set (%s)', async (_name, contentType, note) => {
    const { client, log } = start({ replies: [answer(utf8Answer, { contentType })] });
    await settle();
    // The second log entry is the parsed answer, which makes the decoded text visible here.
    expect(JSON.parse(log.written[1])).toEqual({ isEnabled: false, note });
    expect(client.adsEnabled).toBe(false);
  });
});

describe('lifecycle', () => {
  // The f flag marks one ping only: the resume ping carries f=1, and the timer ping one interval
  // later is back to f=0.
  it('flags a return from the background and pings at once on resume', async () => {
    const { http, lifecycle } = start();
    await settle();
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await settle();
    expect(http.urls).toHaveLength(2);
    expect(http.params(1).slice(2, 4)).toEqual([['l', '0'], ['f', '1']]);

    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(http.urls).toHaveLength(3);
    expect(http.params(2).slice(2, 4)).toEqual([['l', '0'], ['f', '0']]);
  });

  // A pause clears the armed timer rather than ignoring it when it fires, and three whole
  // intervals pass without a request.
  it('stops the cycle while paused', async () => {
    const { client, http, lifecycle } = start();
    await settle();
    expect(client.pingTimer).toBeDefined();
    lifecycle.emit('paused');
    expect(client.pingTimer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(3 * PING_INTERVAL_MS);
    expect(http.urls).toHaveLength(1);
  });

  it('keeps a single cycle when resumed without a pause', async () => {
    const { http, lifecycle } = start();
    // Half an interval in, the launch cycle's timer is still armed. The resume pings at once and
    // has to replace that timer, or it would fire half an interval later as a second cycle.
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS / 2);
    lifecycle.emit('resumed');
    await settle();
    expect(http.urls).toHaveLength(2);
    // Without a preceding pause, the resume does not count as a return from the background, so f
    // stays 0.
    expect(http.params(1).slice(2, 4)).toEqual([['l', '0'], ['f', '0']]);
    expect(vi.getTimerCount()).toBe(1);

    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(http.urls).toHaveLength(3);
    // Almost another full interval passes quietly, which rules out a leftover timer running out of
    // step with the new one.
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS - 1);
    expect(http.urls).toHaveLength(3);
  });

  // The resume sends a second ping while the first is still open. The second is answered first and
  // arms a timer, then the first answer arrives and arms again. It must replace the earlier timer,
  // or each overlap would add another cycle.
  it('keeps a single cycle when two pings are answered after each other', async () => {
    let first: (r: ReturnType<typeof answer>) => void = () => {};
    const { http, lifecycle } = start({ replies: [new Promise((resolve) => (first = resolve)), answer('{}')] });
    lifecycle.emit('resumed');
    await settle();
    first(answer('{}'));
    await settle();
    expect(http.urls).toHaveLength(2);
    // Request timeouts would be counted here too, so 1 also means that both were cleared once
    // their answers came.
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(http.urls).toHaveLength(3);
  });

  // A pause does not cancel a ping under way. Its answer still updates the settings, and only the
  // next timer is withheld, since the resume starts the cycle again.
  it('arms nothing for an answer that arrives while paused; the resume pings', async () => {
    let deliver: (r: ReturnType<typeof answer>) => void = () => {};
    const { client, http, lifecycle } = start({ replies: [new Promise((resolve) => (deliver = resolve))] });
    lifecycle.emit('paused');
    deliver(answer('{"interstitialDelay": 60000, "isEnabled": false}'));
    await settle();
    expect(client.adsEnabled).toBe(false);
    expect(client.pingTimer).toBeUndefined();
    // Zero timers overall: neither a next ping nor the request's own timeout is left running in
    // the background.
    expect(vi.getTimerCount()).toBe(0);

    await vi.advanceTimersByTimeAsync(2 * PING_INTERVAL_MS);
    expect(http.urls).toHaveLength(1);
    lifecycle.emit('resumed');
    await settle();
    expect(http.urls).toHaveLength(2);
    // The pause is still remembered after the late answer, so the resume ping carries f=1.
    expect(http.params(1).slice(2, 4)).toEqual([['l', '0'], ['f', '1']]);
    expect(vi.getTimerCount()).toBe(1);
  });

  // The second answer would draw a delay of exactly 1, so the empty list shows that nothing is
  // emitted once the client is closed.
  it('closes the splash delay stream', async () => {
    const { client } = start({ replies: [answer('{}'), answer('{"splashDelayMin": 1, "splashDelayMax": 1}')] });
    const delays: number[] = [];
    client.splashDelays.subscribe((d) => delays.push(d));
    await settle();
    client.close();
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(client.splashDelays.isClosed).toBe(true);
    expect(delays).toEqual([]);
  });
});

describe('signing key', () => {
  it('never appears in the developer log', async () => {
    const key = TEST_ENDPOINT.signingKey;
    // The key comes back by three routes in request order: inside the launch answer, in the
    // event's network error, and as a wrongly typed value in the second ping's answer. Logged
    // answers and error texts must therefore both have it removed.
    const { client, http, log } = start({
      replies: [
        answer(`{"echo": "${key}", "isEnabled": true}`),
        new Error(`connection refused for ${key}`),
        answer(`{"interstitialDelay": "${key}"}`),
      ],
    });
    await settle();
    await client.reportInterstitialShown();
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    await client.reportInterstitialShown();
    expect(log.written.filter((l) => l.startsWith('Report url -> '))).toHaveLength(2);
    // Makes sure there is something to check: with an empty log the loop below would pass without
    // testing anything.
    expect(log.written.length).toBeGreaterThan(4);
    for (const line of log.written) expect(line).not.toContain(key);
    // The key is used to compute the signature and must not itself travel in any address, for
    // pings or events.
    for (const url of http.urls) expect(url).not.toContain(key);
  });
});
