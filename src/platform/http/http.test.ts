// @vitest-environment node
import type { HttpResponse as CapacitorResponse } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { CapacitorHttpClient } from './native';
import { FetchHttpClient } from './web';

const latin1 = (bytes: Uint8Array) => String.fromCharCode(...bytes);
const utf8 = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

function nativeClient(reply: Partial<CapacitorResponse>, platform = 'ios') {
  const calls: unknown[] = [];
  const client = new CapacitorHttpClient(
    {
      get: async (options) => {
        calls.push(options);
        return { status: 200, headers: {}, url: options.url, data: '', ...reply };
      },
    },
    () => platform,
  );
  return { client, calls };
}

describe('CapacitorHttpClient', () => {
  it('asks for the raw body and lower-cases header names', async () => {
    const { client, calls } = nativeClient({ headers: { 'Content-Type': 'text/plain', 'X-Thing': '1' }, data: btoa('hi') });
    const res = await client.get('https://stats.example.com/v3/ping/?a=1');
    expect(calls).toEqual([{ url: 'https://stats.example.com/v3/ping/?a=1', responseType: 'arraybuffer' }]);
    expect(res.headers).toEqual({ 'content-type': 'text/plain', 'x-thing': '1' });
    expect(utf8(res.body)).toBe('hi');
  });

  it.each([
    ['Base64 of a body without JSON type', 'ios', 200, 'application/octet-stream', btoa('\xe9{'), [0xe9, 0x7b]],
    ['Android error text', 'android', 500, 'text/plain', 'Server error', [...new TextEncoder().encode('Server error')]],
    ['iOS error answer still in Base64', 'ios', 500, 'text/plain', btoa('oops'), [...new TextEncoder().encode('oops')]],
    ['an empty body', 'android', 204, 'text/plain', '', []],
  ])('turns %s into bytes', async (_name, platform, status, contentType, data, bytes) => {
    const { client } = nativeClient({ status, headers: { 'content-type': contentType }, data }, platform);
    const res = await client.get('https://x.example/');
    expect([res.status, [...res.body]]).toEqual([status, bytes]);
  });

  it.each([
    ['an object', { isEnabled: false, note: 'café €' }],
    ['a string value', 'not an object'],
    ['an array', [1, 2]],
  ])('serialises a JSON body the plugin already parsed (%s) so any ASCII reader gets the same value', async (_name, value) => {
    const { client } = nativeClient({ headers: { 'content-type': 'application/json; charset=utf-8' }, data: value });
    const res = await client.get('https://x.example/');
    expect(JSON.parse(latin1(res.body))).toEqual(value);
    expect(JSON.parse(utf8(res.body))).toEqual(value);
  });
});

describe('FetchHttpClient', () => {
  it('answers every status with lower-case headers and the raw bytes', async () => {
    const fetchFn: typeof fetch = async () =>
      new Response(new Uint8Array([0x7b, 0xe9, 0x7d]), { status: 500, headers: { 'Content-Type': 'application/json' } });
    const res = await new FetchHttpClient(fetchFn).get('https://x.example/');
    expect(res.status).toBe(500);
    expect(res.headers['content-type']).toBe('application/json');
    expect([...res.body]).toEqual([0x7b, 0xe9, 0x7d]);
  });

  it('rejects when no answer arrives', async () => {
    const fetchFn: typeof fetch = async () => {
      throw new TypeError('fetch failed');
    };
    await expect(new FetchHttpClient(fetchFn).get('https://x.example/')).rejects.toThrow('fetch failed');
  });
});
