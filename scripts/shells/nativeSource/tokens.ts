/** A token of a Groovy (Gradle) script: a string literal (its value unescaped), a word or one punctuation mark. */
export interface Token {
  kind: 'string' | 'word' | 'mark';
  value: string;
  /** Offsets of the token in the source (a string's quotes included). */
  start: number;
  end: number;
  /** A string whose value depends on an interpolation (`"$x"`, `"\(x)"`): its value is the raw text. */
  interpolated?: boolean;
}

/**
 * Splits a Gradle script into tokens, leaving out white space and comments (`//…`, `/* … *\/`).
 * Strings are single-, double- or triple-quoted, with backslash escapes; a string holding an
 * interpolation is marked, its value is then not what the tool would read.
 */
export function tokenize(source: string): Token[] {
  const tokens: Token[] = [];
  let at = 0;
  while (at < source.length) {
    const c = source[at];
    if (/\s/.test(c)) at++;
    else if (source.startsWith('//', at)) at = lineEnd(source, at);
    else if (source.startsWith('/*', at)) {
      const close = source.indexOf('*/', at + 2);
      if (close < 0) throw new Error(`unterminated comment at offset ${at}`);
      at = close + 2;
    } else if (c === '"' || c === "'") {
      const token = stringAt(source, at);
      tokens.push(token);
      at = token.end;
    } else if (/[\w$]/.test(c)) {
      const word = /^[\w$]+/.exec(source.slice(at))![0];
      tokens.push({ kind: 'word', value: word, start: at, end: at + word.length });
      at += word.length;
    } else {
      tokens.push({ kind: 'mark', value: c, start: at, end: at + 1 });
      at++;
    }
  }
  return tokens;
}

function lineEnd(source: string, from: number): number {
  const end = source.indexOf('\n', from);
  return end < 0 ? source.length : end;
}

const ESCAPES: Record<string, string> = { n: '\n', t: '\t', r: '\r', '\\': '\\', "'": "'", '"': '"', '0': '\0' };

function stringAt(source: string, start: number): Token {
  const quote = source[start];
  const triple = source.startsWith(quote.repeat(3), start);
  const close = triple ? quote.repeat(3) : quote;
  let value = '';
  let interpolated = false;
  for (let at = start + close.length; at < source.length; at++) {
    const c = source[at];
    if (source.startsWith(close, at)) return { kind: 'string', value, start, end: at + close.length, interpolated };
    if (c === '\n' && !triple) break;
    if ((c === '$' && quote === '"') || (c === '\\' && source[at + 1] === '(')) interpolated = true;
    if (c === '\\') {
      const next = source[++at];
      value += ESCAPES[next] ?? next;
    } else value += c;
  }
  throw new Error(`unterminated string at offset ${start}`);
}

/** Whether the tokens from `at` are, in order, these words and marks (a `''` matches any string). */
export function tokensAre(tokens: readonly Token[], at: number, ...expected: string[]): boolean {
  return expected.every((e, i) => {
    const t = tokens[at + i];
    if (!t) return false;
    return e === '' ? t.kind === 'string' : t.kind !== 'string' && t.value === e;
  });
}

/** The literal form of `value` in the given quote mark, for writing a string back into a source. */
export function quoted(value: string, quote: string): string {
  const escaped = value.replace(/\\/g, '\\\\').replace(new RegExp(quote, 'g'), `\\${quote}`);
  return `${quote}${escaped}${quote}`;
}
