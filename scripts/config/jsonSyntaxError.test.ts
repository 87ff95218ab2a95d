import { describe, expect, it } from 'vitest';
import { jsonSyntaxError } from './jsonSyntaxError';

/** JSON.parse's verdict, and the place it names where its message gives one ("(line 3 column 5)"). */
function parserVerdict(text: string): { valid: boolean; place?: { line: number; column: number } } {
  try {
    JSON.parse(text);
    return { valid: true };
  } catch (e) {
    const m = /\(line (\d+) column (\d+)\)/.exec((e as Error).message);
    return { valid: false, place: m ? { line: Number(m[1]), column: Number(m[2]) } : undefined };
  }
}

const SAMPLE = '{\n  "title": "Dusk \\u00e9 \\"Peak\\"",\n  "n": [0, -1.5e+3, 12, true, false, null],\n  "o": { "a": {}, "b": [[]] }\n}\n';

// A fixed sequence (a linear congruential generator), so every run tries the same texts.
function* mutations(count: number): Generator<string> {
  let seed = 12345;
  const next = (n: number) => {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    return seed % n;
  };
  const pieces = ['"', ',', ':', '{', '}', '[', ']', '\\', '\n', 'x', '0', '-', '.', 'e', ' ', 'tru', "'", '\u0001'];
  for (let k = 0; k < count; k++) {
    const at = next(SAMPLE.length);
    const piece = pieces[next(pieces.length)];
    yield next(3) === 0 ? SAMPLE.slice(0, at) + SAMPLE.slice(at + 1) : next(2) === 0 ? SAMPLE.slice(0, at) + piece + SAMPLE.slice(at) : SAMPLE.slice(0, at) + piece + SAMPLE.slice(at + 1);
  }
}

describe('the place a text stops being JSON', () => {
  it('agrees with the parser on whether a text is JSON, and on the place wherever the parser names one', () => {
    let placed = 0;
    for (const text of [SAMPLE, '{}', '[]', '"x"', '0', ' [ ] ', ...mutations(3000)]) {
      const verdict = parserVerdict(text);
      const found = jsonSyntaxError(text);
      expect(found === undefined, JSON.stringify(text)).toBe(verdict.valid);
      if (verdict.place && found) {
        placed++;
        expect({ line: found.line, column: found.column }, JSON.stringify(text)).toEqual(verdict.place);
      }
    }
    // Most faults are ones the parser places: the comparison above is not empty.
    expect(placed).toBeGreaterThan(500);
  });

  it.each<[string, string, string]>([
    ['{"a": k3Yp8sQ2}', 'unexpected token', 'a value must be a text in double quotes, a number, true, false, null, a list or an object'],
    ['{"a": 1,}', 'unexpected token', 'a field name must be a text in double quotes (and no "," may come before "}")'],
    ['{"a" 1}', 'unexpected token', 'a field name must be followed by ":"'],
    ['[1 2]', 'unexpected token', 'expected "," or "]" after a value'],
    ['{"a": "x\ny"}', 'unexpected control character', 'a text must not hold a line break or a tab as it is (write \\n or \\t), or its closing quote is missing'],
    ['{"a": 01}', 'unexpected token', 'a number must be written as 12, -3.5 or 1e6'],
    ['{} {}', 'unexpected text after the end', 'the file holds one value (one object) and nothing after it'],
    ['{"a": [', 'unexpected end of the file', 'a list, an object or a text is not closed, or a value is missing'],
  ])('%j: %s', (text, found, cause) => {
    expect(jsonSyntaxError(text)).toMatchObject({ found, cause });
  });
});
