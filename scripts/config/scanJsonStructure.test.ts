import { describe, expect, it } from 'vitest';
import { scanJsonStructure } from './scanJsonStructure';

describe('scanJsonStructure', () => {
  it.each([
    ['{"a":1,"a":2}', ['a']],
    ['{"a":{"b":1,"c":{"b":2},"b":3}}', ['a.b']],
    ['{"list":[{"k":1},{"k":2,"k":3}]}', ['list[1].k']],
    ['{"q\\"uote":1,"q\\"uote":2}', ['["q\\"uote"]']],
    ['{"a":"{\\"a\\":1,\\"a\\":2}","b":["a","a"]}', []],
    ['{"\\u0061":1,"a":2}', ['a']],
  ])('finds the duplicate keys of %s', (text, expected) => {
    expect(scanJsonStructure(text, 10).duplicateKeys).toEqual(expected);
  });

  it('measures depth without recursion and stops past the limit', () => {
    expect(scanJsonStructure('{"a":[[{"b":[]}]]}', 10)).toMatchObject({ depth: 5, tooDeep: false });
    const deep = `${'['.repeat(1_000_000)}${']'.repeat(1_000_000)}`;
    expect(scanJsonStructure(deep, 32)).toMatchObject({ depth: 33, tooDeep: true });
    expect(scanJsonStructure('["[[[[", "]]]]"]', 2).tooDeep).toBe(false);
  });
});
