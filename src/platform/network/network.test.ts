import { describe, expect, it } from 'vitest';
import { NetworkError, TimeoutError, isNetworkFailure } from './errors';
import { connectionKindOf } from './native';
import { WebConnectivitySource, browserConnectionKind } from './web';

describe('isNetworkFailure', () => {
  it.each([
    ['our NetworkError', new NetworkError('x'), true],
    ['our TimeoutError', new TimeoutError('x'), true],
    ['Chrome fetch failure', new TypeError('Failed to fetch'), true],
    ['Firefox fetch failure', new TypeError('NetworkError when attempting to fetch resource.'), true],
    ['Safari fetch failure', new TypeError('Load failed'), true],
    ['aborted request', new DOMException('The operation was aborted.', 'AbortError'), true],
    ['timed-out request', new DOMException('signal timed out', 'TimeoutError'), true],
    ['a program TypeError', new TypeError("Cannot read properties of undefined (reading 'x')"), false],
    ['a plain error', new Error('HTTP 404'), false],
    ['a thrown text', 'Failed to fetch', false],
    ['nothing', undefined, false],
  ])('%s → %s', (_name, error, expected) => {
    expect(isNetworkFailure(error)).toBe(expected);
  });
});

describe('connection kinds', () => {
  it.each([
    ['wifi', 'wifi'],
    ['cellular', 'mobile'],
    ['none', 'none'],
    ['unknown', 'none'],
  ] as const)('the device plugin reports %s as %s', (type, kind) => {
    expect(connectionKindOf(type)).toBe(kind);
  });

  it.each([
    [false, 'wifi', 'none'],
    [true, undefined, 'wifi'],
    [true, 'ethernet', 'wifi'],
    [true, 'cellular', 'mobile'],
    [true, 'none', 'none'],
    [true, 'unknown', 'other'],
  ] as const)('a browser online=%s over %s counts as %s', (online, type, kind) => {
    expect(browserConnectionKind(online, type)).toBe(kind);
  });

  it('reports online, offline and connection changes until unsubscribed', () => {
    const win = new EventTarget();
    const connection = Object.assign(new EventTarget(), { type: 'cellular' } as { type: string | undefined });
    const nav = { onLine: true, connection };
    const source = new WebConnectivitySource({ window: win as unknown as Window, navigator: nav });
    const kinds: string[] = [];
    const stop = source.onChange((k) => kinds.push(k));
    win.dispatchEvent(new Event('online'));
    nav.onLine = false;
    win.dispatchEvent(new Event('offline'));
    nav.onLine = true;
    connection.type = 'wifi';
    connection.dispatchEvent(new Event('change'));
    stop();
    win.dispatchEvent(new Event('online'));
    expect(kinds).toEqual(['mobile', 'none', 'wifi']);
  });
});
