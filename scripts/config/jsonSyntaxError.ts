// Where JSON text stops being JSON, and why, in words of our own: the parser's message quotes the text
// around the fault, which may be a key written without quotes, so no message is made from it.

export interface JsonSyntaxError {
  line: number;
  column: number;
  /** What was found there ("unexpected token"), never quoting the text. */
  found: string;
  /** What JSON wants there instead. */
  cause: string;
}

/** The line and column (both from 1) of the character at `offset`. */
export function placeOf(text: string, offset: number): { line: number; column: number } {
  const before = text.slice(0, offset);
  return { line: before.split('\n').length, column: offset - before.lastIndexOf('\n') };
}

type Expect = 'value' | 'firstValue' | 'key' | 'firstKey' | 'colon' | 'next' | 'end';

const WHITE = new Set([' ', '\t', '\n', '\r']);
const ESCAPES = new Set(['"', '\\', '/', 'b', 'f', 'n', 'r', 't', 'u']);
const NUMBER_FORM = 'a number must be written as 12, -3.5 or 1e6';
const VALUE = 'a value must be a text in double quotes, a number, true, false, null, a list or an object';

/**
 * The first place where `text` is not JSON (RFC 8259), with its line and column (from 1) and a cause; undefined
 * when it is JSON. One pass without recursion, so no nesting exhausts the stack.
 */
export function jsonSyntaxError(text: string): JsonSyntaxError | undefined {
  const open: string[] = [];
  let expect: Expect = 'value';
  let i = 0;
  const fault = (at: number, cause: string, found = 'unexpected token'): JsonSyntaxError => ({ ...placeOf(text, at), found, cause });
  const afterValue = (): Expect => (open.length === 0 ? 'end' : 'next');
  while (i < text.length) {
    const c = text[i];
    if (WHITE.has(c)) {
      i++;
      continue;
    }
    // An empty object or list closes where its first field or value would start.
    if ((expect === 'firstKey' && c === '}') || (expect === 'firstValue' && c === ']')) {
      open.pop();
      expect = afterValue();
      i++;
      continue;
    }
    switch (expect) {
      case 'end':
        return fault(i, 'the file holds one value (one object) and nothing after it', 'unexpected text after the end');
      case 'colon':
        if (c !== ':') return fault(i, 'a field name must be followed by ":"');
        expect = 'value';
        i++;
        continue;
      case 'next': {
        const close = open.at(-1) === '{' ? '}' : ']';
        if (c === ',') expect = close === '}' ? 'key' : 'value';
        else if (c === close) {
          open.pop();
          expect = afterValue();
        } else return fault(i, `expected "," or "${close}" after a value`);
        i++;
        continue;
      }
      case 'key':
      case 'firstKey':
        if (c !== '"') return fault(i, `a field name must be a text in double quotes${expect === 'key' ? ' (and no "," may come before "}")' : ''}`);
        break;
      default:
        break;
    }
    // A value, or a field name (a text) where one is expected.
    const isKey = expect === 'key' || expect === 'firstKey';
    if (c === '"') {
      const end = stringEnd(text, i);
      if (typeof end !== 'number') return fault(end.at, end.cause, end.found);
      i = end;
      expect = isKey ? 'colon' : afterValue();
    } else if (c === '{' || c === '[') {
      open.push(c);
      expect = c === '{' ? 'firstKey' : 'firstValue';
      i++;
    } else if (c === '-' || isDigit(c)) {
      const end = numberEnd(text, i);
      if (typeof end !== 'number') return end.at < text.length ? fault(end.at, NUMBER_FORM) : fault(end.at, 'a number is cut off', 'unexpected end of the file');
      i = end;
      expect = afterValue();
    } else {
      // The parser stops at the first letter that is off the word: so does the place given.
      const word = ['true', 'false', 'null'].find((w) => w[0] === c) ?? '';
      let n = 0;
      while (n < word.length && text[i + n] === word[n]) n++;
      if (n === 0 || n < word.length) return i + n < text.length ? fault(i + n, VALUE) : fault(i + n, 'a value is cut off', 'unexpected end of the file');
      i += n;
      expect = afterValue();
    }
  }
  if (expect === 'end') return undefined;
  return fault(text.length, 'a list, an object or a text is not closed, or a value is missing', 'unexpected end of the file');
}

const isDigit = (c: string | undefined) => c !== undefined && c >= '0' && c <= '9';

/** The index after the number starting at `start`, or the first character off a number's form (the parser's place). */
function numberEnd(text: string, start: number): number | { at: number } {
  let i = start;
  if (text[i] === '-') i++;
  if (text[i] === '0') i++;
  else if (isDigit(text[i])) while (isDigit(text[i])) i++;
  else return { at: i };
  if (text[i] === '.') {
    if (!isDigit(text[++i])) return { at: i };
    while (isDigit(text[i])) i++;
  }
  if (text[i] === 'e' || text[i] === 'E') {
    if (text[++i] === '+' || text[i] === '-') i++;
    if (!isDigit(text[i])) return { at: i };
    while (isDigit(text[i])) i++;
  }
  // A digit after a leading zero is no number either.
  return isDigit(text[i]) ? { at: i } : i;
}

/** The index after the closing quote of the text starting at `start`, or where and why it is not one. */
function stringEnd(text: string, start: number): number | { at: number; cause: string; found: string } {
  for (let i = start + 1; i < text.length; i++) {
    const c = text[i];
    if (c === '"') return i + 1;
    if (c === '\\') {
      const e = text[i + 1];
      if (e === undefined || !ESCAPES.has(e)) return { at: i + 1, found: 'unexpected token', cause: 'a "\\" in a text must start an escape such as \\n, \\" or \\\\' };
      const hex = e === 'u' ? /^[0-9a-fA-F]{0,4}/.exec(text.slice(i + 2, i + 6))![0].length : 4;
      if (hex < 4) return { at: i + 2 + hex, found: 'unexpected token', cause: '"\\u" in a text must be followed by four hexadecimal digits' };
      i += e === 'u' ? 5 : 1;
    } else if (c < ' ') {
      return { at: i, found: 'unexpected control character', cause: 'a text must not hold a line break or a tab as it is (write \\n or \\t), or its closing quote is missing' };
    }
  }
  return { at: text.length, found: 'unexpected end of the file', cause: 'a text is not closed (its closing quote is missing)' };
}

/** Why `text` is not JSON, for a message: what was found, its line and column, and what JSON wants there; never the text. */
export function jsonSyntaxMessage(text: string): string {
  const e = jsonSyntaxError(text);
  if (!e) return 'the parser refused it (the text is not shown)';
  return `${e.found} at line ${e.line}, column ${e.column}: ${e.cause} (the text there is not shown)`;
}
