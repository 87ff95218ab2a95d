/*
 * Tests host lookup by reachability with injected probes, the browser's fetch probe with its
 * timeout, and the browser settings that replace the probe. No test reaches the network: `fetch`
 * is stubbed wherever it could be called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkError } from '../network/errors';
import { ReachabilityHostLookup } from './reachability';
import { WebHostLookup, fetchProbe } from './web';

describe('ReachabilityHostLookup', () => {
  it('answers the host itself as the one address when it can be reached', async () => {
    const probe = vi.fn(async () => {});
    await expect(new ReachabilityHostLookup(probe).lookup('example.com')).resolves.toEqual([{ address: 'example.com' }]);
    expect(probe).toHaveBeenCalledWith('https://example.com/', 5000);
  });

  it('turns any probe failure into a network error', async () => {
    const lookup = new ReachabilityHostLookup(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(lookup.lookup('example.com')).rejects.toBeInstanceOf(NetworkError);
  });

  // The empty text fails the length check and "-bad.example" the rule against a leading hyphen;
  // the others contain "/", "@" or ":", which no label allows.
  it.each(['', 'example.com/admin', 'user@example.com', 'https://example.com', '-bad.example'])('refuses %j without sending anything', async (host) => {
    const probe = vi.fn(async () => {});
    const failure = new ReachabilityHostLookup(probe).lookup(host);
    await expect(failure).rejects.toThrow('Not a host name');
    // The name is checked before the probe's try block, so callers can tell a malformed name from
    // an unreachable host.
    await expect(failure).rejects.not.toBeInstanceOf(NetworkError);
    expect(probe).not.toHaveBeenCalled();
  });
});

describe('fetchProbe', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('sends an opaque request and gives up after the timeout', async () => {
    // This fetch never answers and rejects only on abort, so the test can end only through the
    // probe's own 10 ms timer.
    const fetch = vi.fn((_url: string, init: RequestInit) => new Promise((_, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))));
    vi.stubGlobal('fetch', fetch);
    await expect(fetchProbe('https://example.com/', 10)).rejects.toMatchObject({ name: 'AbortError' });
    expect(fetch.mock.calls[0][1]).toMatchObject({ mode: 'no-cors', credentials: 'omit' });
  });
});

describe('browser settings', () => {
  const profile = (query: string) => ({ platform: 'browser' as const, native: false, browserSettings: new URLSearchParams(query) });

  it.each([
    ['hostLookup=reachable', [{ address: 'example.com' }]],
    ['hostLookup=unreachable', NetworkError],
  ] as const)('%s answers without going out', async (query, expected) => {
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    // The constructor already picks the probe from the setting, so `fetchProbe` is not involved.
    const lookup = new WebHostLookup(profile(query)).lookup('example.com');
    // A row expects either the list of addresses or the error class.
    if (Array.isArray(expected)) await expect(lookup).resolves.toEqual(expected);
    else await expect(lookup).rejects.toBeInstanceOf(expected);
    expect(fetch).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
  });
});
