import { describe, expect, it } from 'vitest';
import { fuzzyMatch, scoreCandidate } from './fuzzyMatcher';
import { sampleShapedTags } from '@test/fixtures/searchConfigs';

// "photo gallery Peak 112 Peak 112 Peak111 Peak111 Peak 110 Peak 110 ..."
//  0     6       14       23       32      40      48
const gallery = sampleShapedTags().join(' ');

describe('scoreCandidate against the sample-shaped gallery text', () => {
  // Expected scores worked out by hand: errors ÷ query length + start ÷ 100.
  it.each([
    ['photo', 0.001, 'exact at 0 (a computed 0 is reported as 0.001)'],
    ['PHOTO', 0.001, 'letter case is ignored'],
    ['Gallery', 6 / 100, 'exact at 6'],
    ['GALLERY', 6 / 100, 'upper case'],
    ['phot', 0.001, 'incomplete word at 0'],
    ['ph', 0.001, 'two letters'],
    ['galery', 1 / 6 + 6 / 100, 'one missing letter at 6'],
    ['photos', 1 / 6, 'one extra letter at 0'],
    ['peak 112', 14 / 100, 'first photo title at 14'],
    ['peak111', 1 / 7 + 14 / 100, 'exact only at 32, but "Peak 11" at 14 is one error away'],
    [' ', 5 / 100, 'a single space is matched like any character'],
    ['y', 12 / 100, 'single letter, first occurrence at 12'],
    ['photo gallery peak 112 peak 112 ', 0.001, '32 characters still go through approximate search'],
  ])('%j scores %d (%s)', (query, expected) => {
    expect(scoreCandidate(query, gallery)).toBeCloseTo(expected, 12);
  });

  it.each([
    ['Peak 50', 'a title that starts far beyond 30 characters'],
    ['Peak 7', 'nearest look-alike "Peak 1" at 14 costs 1/6 + 0.14 > 0.3'],
    ['x', 'a letter that does not occur'],
    ['zebra', 'nothing similar'],
  ])('%j does not match (%s)', (query) => {
    expect(scoreCandidate(query, gallery)).toBeNull();
  });
});

describe('scoreCandidate rules', () => {
  it.each([
    ['a text equal to the query scores 0', 'photo gallery', 'Photo Gallery', 0],
    ['the candidate is trimmed before comparing', 'photo gallery', '  photo gallery \t', 0],
    ['trimming moves the start position', 'gallery', '   photo gallery', 6 / 100],
    ['an exact occurrence at 30 is still a match', 'zebra', `${'a'.repeat(30)}zebra`, 0.3],
    ['three errors in ten characters is exactly the threshold', 'abcdefghij', 'abcdefgxyz', 0.3],
    ['a sum that rounds above 0.3 in floating point is exactly 0.3', 'abcde', '0123456789abcdx', 0.3],
    ['a deleted query letter is one error', 'abxcd', 'abcd', 1 / 5],
  ])('%s', (_, query, candidate, expected) => {
    expect(scoreCandidate(query, candidate)).toBeCloseTo(expected, 12);
  });

  it.each([
    ['an occurrence starting at 31', 'zebra', `${'a'.repeat(31)}zebra`],
    ['four errors in ten characters', 'abcdefghij', 'abcdefwxyz'],
    ['a blank candidate', 'a', '   '],
    ['an empty candidate', 'a', ''],
    ['an empty query', '', 'anything'],
  ])('no match: %s', (_, query, candidate) => {
    expect(scoreCandidate(query, candidate)).toBeNull();
  });
});

describe('queries longer than 32 characters', () => {
  const long = (text: string) => {
    expect(text.length).toBeGreaterThan(32);
    return text;
  };

  it.each([
    ['contains one of its words', long('find me the gallery of wallpapers'), gallery, 0.5],
    ['the first 33 characters of the gallery text match by word', long('photo gallery peak 112 peak 112 p'), gallery, 0.5],
    ['a leading space gives an empty word, which occurs everywhere', long(` ${'q'.repeat(32)}`), 'unrelated text', 0.5],
    ['words are compared lower-cased', long('SEARCHING FOR THE GALLERY PLEASE!'), gallery, 0.5],
    ['a word with regular-expression characters is taken literally', long('costs $5 (each) and more of these'), 'price $5 (each)', 0.5],
    ['equality still scores 0', long('a very long candidate text of words'), 'A very long candidate text of words', 0],
  ])('%s', (_, query, candidate, expected) => {
    expect(scoreCandidate(query, candidate)).toBe(expected);
  });

  it.each([
    ['no word occurs', long('zzzz qqqq wwww xxxx vvvv kkkk jjjj'), gallery],
    ['a dot is a dot, not any character', long('a.c nothing else here at all to see'), 'abc'],
    ['a near miss of a word does not count', long('galery wallpapers in the photo box'), 'gallery'],
    ['a blank candidate never matches', long(` ${'q'.repeat(32)}`), '  '],
  ])('no match: %s', (_, query, candidate) => {
    expect(scoreCandidate(query, candidate)).toBeNull();
  });
});

describe('fuzzyMatch', () => {
  it('orders by ascending score and reports each candidate with its index', () => {
    const candidates = ['about photo', 'nothing', 'photo', 'my photo'];
    expect(fuzzyMatch('photo', candidates)).toEqual([
      { index: 2, text: 'photo', score: 0 },
      { index: 3, text: 'my photo', score: expect.closeTo(0.03, 12) },
      { index: 0, text: 'about photo', score: expect.closeTo(0.06, 12) },
    ]);
  });

  it('keeps the candidate order for equal scores', () => {
    const candidates = ['photo b', 'photo a', 'xx photo', 'photo c'];
    expect(fuzzyMatch('photo', candidates).map((m) => m.text)).toEqual(['photo b', 'photo a', 'photo c', 'xx photo']);
  });

  it('reports the untrimmed candidate text', () => {
    expect(fuzzyMatch('photo', ['  photo  '])).toEqual([{ index: 0, text: '  photo  ', score: 0 }]);
  });

  it('matches nothing for an empty query', () => {
    expect(fuzzyMatch('', ['a', ''])).toEqual([]);
  });
});
