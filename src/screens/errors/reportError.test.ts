/*
 * Checks that an error or any other thrown value reaches the window's error listeners once, as an
 * Error.
 */
import { describe, expect, it } from 'vitest';
import { reportUncaughtError } from './reportError';

describe('reportUncaughtError', () => {
  it.each([
    ['an error', new Error('group failed'), 'group failed'],
    ['a thrown text', 'plain text', 'plain text'],
  ])('hands %s to the window error listeners as an Error', (_, thrown, message) => {
    const seen: unknown[] = [];
    const listener = (e: ErrorEvent): void => void seen.push(e.error);
    window.addEventListener('error', listener);
    // `dispatchEvent` runs listeners synchronously, so `seen` is filled when the call returns; the
    // `finally` keeps the listener out of the next case.
    try {
      reportUncaughtError(thrown);
    } finally {
      window.removeEventListener('error', listener);
    }
    expect(seen).toHaveLength(1);
    expect(seen[0]).toBeInstanceOf(Error);
    expect((seen[0] as Error).message).toBe(message);
    // An Error must arrive as the same object, keeping its stack; only other values are wrapped.
    if (thrown instanceof Error) expect(seen[0]).toBe(thrown);
  });
});
