import { describe, expect, it } from 'vitest';
import { thumbGeometry } from './ScrollAreaWithBar';

describe('scroll bar thumb', () => {
  it.each([
    { name: 'content that fits shows no thumb', viewport: 300, content: 300, top: 0, expected: null },
    { name: 'at the top: the visible share of the length, no offset', viewport: 200, content: 400, top: 0, expected: { length: 100, offset: 0 } },
    { name: 'half-way', viewport: 200, content: 400, top: 100, expected: { length: 100, offset: 50 } },
    { name: 'at the end: the thumb ends at the bottom', viewport: 200, content: 400, top: 200, expected: { length: 100, offset: 100 } },
    { name: 'an overscroll past either end stays inside the track', viewport: 200, content: 400, top: -40, expected: { length: 100, offset: 0 } },
    { name: 'very long content keeps a thumb that can be seen', viewport: 100, content: 10_000, top: 9900, expected: { length: 18, offset: 82 } },
  ])('$name', ({ viewport, content, top, expected }) => {
    expect(thumbGeometry({ viewport, content }, top)).toEqual(expected);
  });
});
