// @vitest-environment node
import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readUsageDefinition } from './definition';
import { startUsageServer, type UsageServer } from './server';
import { expectedEventSignature } from './signature';

const APP_ID = '11111111-2222-4333-8444-555555555555';
const KEY = 'abcdEFGH';

let server: UsageServer;

// Each test gets its own server on a free port, so recorded requests and unused scripted answers
// cannot leak into the next one. The interval of 90000 differs from the built-in 120000, so the
// default answer checked below proves that the option is used.
beforeEach(async () => {
  server = await startUsageServer({ appId: APP_ID, signingKey: KEY, interstitialDelayMs: 90_000 });
});

afterEach(async () => {
  await server.close();
});

const ping = (query = `_v=3&a=${APP_ID}&l=1&f=0&_cb=5`) => fetch(`${server.url}/v3/ping/?${query}`);
const event = (t: string, s: string, a = APP_ID) => fetch(`${server.url}/v3/event/?_v=3&a=${a}&n=applovin&e=i&t=${t}&_s=${s}`);
/**
 * No body means GET. A string is sent as it stands, which lets a test post text that is not JSON;
 * other values are serialised first.
 */
const control = (name: string, body?: unknown) =>
  fetch(`${server.url}/__control/${name}`, body === undefined ? {} : { method: 'POST', body: typeof body === 'string' ? body : JSON.stringify(body) });

describe('usage server', () => {
  it('answers pings with the default settings and records their parameters in order', async () => {
    const res = await ping();
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(await res.json()).toEqual({ isEnabled: true, interstitialDelay: 90_000 });
    const [recorded] = server.requests();
    expect(recorded).toMatchObject({
      method: 'GET',
      path: '/v3/ping/',
      query: [['_v', '3'], ['a', APP_ID], ['l', '1'], ['f', '0'], ['_cb', '5']],
      appIdValid: true,
      signatureValid: null,
    });
    expect(typeof recorded.time).toBe('number');
  });

  // Each row gives the signer, the app id sent, then the expected status, appIdValid and
  // signatureValid. In the last row the signature fits the app "other", but the server checks it
  // against its own id, so both flags are false; the status is 404 and not 403 because the app id
  // is judged first.
  it.each([
    ['a correct signature', (t: string) => expectedEventSignature(APP_ID, KEY, t), APP_ID, 200, true, true],
    ['a signature of another time', () => expectedEventSignature(APP_ID, KEY, '999'), APP_ID, 403, true, false],
    ['an upper-case signature', (t: string) => expectedEventSignature(APP_ID, KEY, t).toUpperCase(), APP_ID, 403, true, false],
    ['another app', (t: string) => expectedEventSignature('other', KEY, t), 'other', 404, false, false],
  ])('judges events: %s', async (_name, sign, appId, status, appIdValid, signatureValid) => {
    const t = '1700000000000';
    const res = await event(t, sign(t), appId);
    expect(res.status).toBe(status);
    expect(server.requests()[0]).toMatchObject({ path: '/v3/event/', appIdValid, signatureValid });
  });

  it('plays scripted answers in order, then the default answer', async () => {
    server.script([
      { body: '{"isEnabled": false}' },
      { status: 500, contentType: 'text/plain', body: 'not json {' },
      { contentType: null, body: '{"n":"é"}', bodyEncoding: 'latin1' },
    ]);
    const first = await ping();
    expect(await first.text()).toBe('{"isEnabled": false}');
    const second = await ping();
    expect([second.status, second.headers.get('content-type'), await second.text()]).toEqual([500, 'text/plain', 'not json {']);
    const third = await ping();
    expect(third.headers.get('content-type')).toBeNull();
    // The six bytes of `{"n":"` come first, so index 6 holds the é. Latin-1 writes it as the
    // single byte 0xe9, where UTF-8 would give 0xc3 followed by 0xa9.
    expect([...new Uint8Array(await third.arrayBuffer())].slice(6, 7)).toEqual([0xe9]);
    // The three scripted answers are used up, so the fourth ping falls back to the default.
    expect(await (await ping()).json()).toEqual({ isEnabled: true, interstitialDelay: 90_000 });
  });

  it('keeps the script for pings of the right app only', async () => {
    server.script([{ body: '{"isEnabled": false}' }]);
    // A ping for an unknown app is refused before an answer is taken from the script, so the next
    // valid ping still gets the scripted one.
    expect((await ping(`_v=3&a=someone-else&l=1&f=0&_cb=1`)).status).toBe(404);
    expect(await (await ping()).json()).toEqual({ isEnabled: false });
  });

  it('delays or withholds an answer when scripted', async () => {
    server.script([{ body: '{}', delayMs: 30 }, { hang: true }]);
    expect(await (await ping()).json()).toEqual({});
    const abort = new AbortController();
    let outcome = 'pending';
    // Both outcomes are handled, so this promise resolves either way and can be awaited after the
    // abort without throwing.
    const hanging = fetch(`${server.url}/v3/ping/?_v=3&a=${APP_ID}&l=0&f=0&_cb=6`, { signal: abort.signal }).then(
      () => (outcome = 'answered'),
      () => (outcome = 'aborted'),
    );
    // The delayed ping was recorded first, so a count of two means the hanging one has reached the
    // server. Checking the outcome earlier could pass merely because the request was still under
    // way.
    while (server.requests().length < 2) await new Promise((r) => setTimeout(r, 5));
    // Leaves time for an answer to arrive if the server were to send one by mistake.
    await new Promise((r) => setTimeout(r, 50));
    expect(outcome).toBe('pending');
    abort.abort();
    await hanging;
    expect(outcome).toBe('aborted');
  });

  it('serves the control API over HTTP', async () => {
    // An answer may leave out its body only when it hangs, so this one is refused with its index
    // in the list.
    const bad = await control('script', [{ status: 200 }]);
    expect(bad.status).toBe(400);
    expect(await bad.json()).toEqual({ error: 'answer 0: "body" must be text' });
    expect((await control('script', 'not json')).status).toBe(400);

    expect(await (await control('script', [{ body: '{"interstitialDelay": 1}' }])).json()).toEqual({ scripted: 1 });
    await ping();
    const log = (await (await control('requests')).json()) as Array<{ path: string }>;
    // One entry only: the control requests made before and during this check are not in the log.
    expect(log.map((r) => r.path)).toEqual(['/v3/ping/']);

    // Leaves an unused answer behind, so the default answer after the reset proves that the script
    // was cleared as well as the log.
    await control('script', [{ body: 'x' }]);
    expect((await control('reset', {})).status).toBe(200);
    expect(server.requests()).toEqual([]);
    expect(await (await ping()).json()).toEqual({ isEnabled: true, interstitialDelay: 90_000 });
  });

  it('answers preflight requests and unknown paths', async () => {
    const preflight = await fetch(`${server.url}/v3/ping/`, { method: 'OPTIONS' });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-methods')).toContain('GET');
    // Paths must match exactly; without its trailing slash this is an unknown path.
    expect((await fetch(`${server.url}/v3/ping`)).status).toBe(404);
    expect((await fetch(`${server.url}/v3/ping/?a=${APP_ID}`, { method: 'POST' })).status).toBe(405);
  });

  it('refuses to listen on other than loopback addresses', async () => {
    // The host is checked inside an async function before listening starts, so the refusal arrives
    // as a rejected promise and no server is left to close.
    await expect(startUsageServer({ appId: APP_ID, signingKey: KEY, host: '0.0.0.0' })).rejects.toThrow(/loopback addresses only/);
  });
});

describe('readUsageDefinition', () => {
  it('reads the sample definition', async () => {
    const d = await readUsageDefinition(resolve(__dirname, '../../definitions/sample/app.json'));
    expect(d.appId).toMatch(/^[0-9a-f-]{36}$/);
    expect(d.signingKey).toHaveLength(8);
    expect(Number.isInteger(d.interstitialDelayMs)).toBe(true);
  });

  it.each([
    ['not JSON', '{', /Cannot read the app definition/],
    ['no usage endpoint', '{}', /"usageEndpoint.appId" must be text/],
    ['no key', '{"usageEndpoint": {"appId": "x"}}', /"usageEndpoint.signingKey" must be text/],
  ])('rejects a definition with %s', async (_name, text, error) => {
    // A new folder for each case keeps the files apart although they share a name.
    const path = join(await mkdtemp(join(tmpdir(), 'usage-def-')), 'app.json');
    await writeFile(path, text);
    await expect(readUsageDefinition(path)).rejects.toThrow(error);
  });
});
