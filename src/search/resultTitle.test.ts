/*
 * Checks the cut at its boundary: 70 characters stay whole, while 71 and 100 both become the first
 * 69 plus three dots.
 */
import { describe, expect, it } from 'vitest';
import { resultTitle } from './resultTitle';

describe('resultTitle', () => {
  it.each([
    ['', ''],
    ['Sea', 'Sea'],
    ['a'.repeat(69), 'a'.repeat(69)],
    ['a'.repeat(70), 'a'.repeat(70)],
    ['b'.repeat(69) + 'XY', 'b'.repeat(69) + '...'],
    ['c'.repeat(69) + 'Z'.repeat(31), 'c'.repeat(69) + '...'],
  ])('%j is shown as %j', (title, shown) => {
    expect(resultTitle(title)).toBe(shown);
  });
});
