// A small typed reader over untrusted JSON that records every problem with the
// path of the field it was found at ("activities[1].route: ...").

export class FieldErrors {
  readonly errors: string[] = [];
  readonly warnings: string[] = [];
  /** The keys read from each object of the document: a key nothing read is a field the configuration does not know. */
  readonly seen = new WeakMap<object, Set<string>>();
  markSeen(value: object, key: string): void {
    let keys = this.seen.get(value);
    if (!keys) this.seen.set(value, (keys = new Set()));
    keys.add(key);
  }
  add(path: string, message: string): void {
    this.errors.push(`${path}: ${message}`);
  }
  warn(path: string, message: string): void {
    this.warnings.push(`${path}: ${message}`);
  }
}

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** The kind of a value, never the value itself: for secrets. */
function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'string') return `the text ${JSON.stringify(value.length > 40 ? value.slice(0, 40) + '…' : value)}`;
  // Only numbers, booleans and the like reach here: their default text is the one to show.
  // eslint-disable-next-line @typescript-eslint/no-base-to-string -- see above
  return `${typeof value} ${String(value)}`;
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Longest text any field may hold unless its own rule says less. */
export const MAX_TEXT_LENGTH = 2000;

// C0 and C1 controls, DEL, the two non-characters and unpaired surrogates: none of the shells' formats
// (XML, property lists, Gradle and Java sources) can carry them, and no screen shows them.
// eslint-disable-next-line no-control-regex -- control characters are what this refuses
const FORBIDDEN_CHARACTER = /[\u0000-\u001f\u007f-\u009f\ufffe\uffff]|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

// The line and paragraph separators: XML, property lists and the page would show a one-line text broken in two.
const LINE_BREAK = /[\u2028\u2029]/;

/** What is wrong with a text for any field (control characters, line breaks, length), or undefined. Never quotes the text. */
export function textProblem(text: string, maxLength = MAX_TEXT_LENGTH): string | undefined {
  const bad = FORBIDDEN_CHARACTER.exec(text);
  const code = (c: string) => c.charCodeAt(0).toString(16).toUpperCase().padStart(4, '0');
  if (bad) return `must not hold control characters (U+${code(bad[0])} at position ${bad.index + 1})`;
  const lineBreak = LINE_BREAK.exec(text);
  if (lineBreak) return `must not hold line breaks (U+${code(lineBreak[0])} at position ${lineBreak.index + 1})`;
  if (text.length > maxLength) return `is too long: ${text.length} characters (at most ${maxLength})`;
  return undefined;
}

// Nothing but white space and invisible (format) characters.
const BLANK = /^[\s\p{Cf}]*$/u;

const PLAIN_KEY = /^[A-Za-z0-9_$/-]{1,80}$/;

/** The path of a field; a key that is not plain is quoted (and shortened) so a message stays one readable line. */
export function join(path: string, key: string | number): string {
  if (typeof key === 'number') return `${path}[${key}]`;
  // JSON leaves the line and paragraph separators as they are: written out, so the message stays on one line.
  const quoted = () => JSON.stringify(key.length > 40 ? `${key.slice(0, 40)}…` : key).replace(/[\u2028\u2029]/g, (c) => `\\u${c.charCodeAt(0).toString(16)}`);
  const shown = PLAIN_KEY.test(key) ? key : `[${quoted()}]`;
  if (shown.startsWith('[')) return `${path}${shown}`;
  return path ? `${path}.${shown}` : shown;
}

export interface NumberRange {
  min: number;
  max: number;
  /** Whether only whole numbers fit. */
  integer?: boolean;
  /** Whether `min` itself is excluded (for sizes that must be positive). */
  aboveMin?: boolean;
}

/** Reads fields of one JSON object; every accessor reports a wrong or missing value. */
export class ObjectReader {
  constructor(
    readonly value: Record<string, unknown>,
    readonly path: string,
    readonly errors: FieldErrors,
  ) {}

  static of(value: unknown, path: string, errors: FieldErrors): ObjectReader | undefined {
    if (!isObject(value)) {
      errors.add(path || '(root)', `must be an object, found ${describe(value)}`);
      return undefined;
    }
    return new ObjectReader(value, path, errors);
  }

  at(key: string): string {
    return join(this.path, key);
  }

  /** Marks a field as one the configuration knows, without reading it. */
  known(key: string): void {
    this.errors.markSeen(this.value, key);
  }

  has(key: string): boolean {
    return this.value[key] !== undefined && this.value[key] !== null;
  }

  private get(key: string, kind: string, optional: boolean): unknown {
    this.known(key);
    const v = Object.hasOwn(this.value, key) ? this.value[key] : undefined;
    if (v === undefined || (optional && v === null)) {
      if (!optional) this.errors.add(this.at(key), `is missing (expected ${kind})`);
      return undefined;
    }
    return v;
  }

  private typed<T>(key: string, kind: string, optional: boolean, test: (v: unknown) => boolean): T | undefined {
    const v = this.get(key, kind, optional);
    if (v === undefined) return undefined;
    if (!test(v)) {
      this.errors.add(this.at(key), `must be ${kind}, found ${describe(v)}`);
      return undefined;
    }
    return v as T;
  }

  /** A text without control characters, of at most `maxLength` characters. */
  text(key: string, optional = false, maxLength = MAX_TEXT_LENGTH): string | undefined {
    const v = this.typed<string>(key, 'a text', optional, (v) => typeof v === 'string');
    if (v === undefined) return undefined;
    const problem = textProblem(v, maxLength);
    if (problem) {
      this.errors.add(this.at(key), problem);
      return undefined;
    }
    return v;
  }

  bool(key: string, optional = false): boolean | undefined {
    return this.typed<boolean>(key, 'a boolean', optional, (v) => typeof v === 'boolean');
  }

  number(key: string, optional = false): number | undefined {
    return this.typed<number>(key, 'a number', optional, (v) => typeof v === 'number' && Number.isFinite(v));
  }

  integer(key: string, optional = false): number | undefined {
    return this.typed<number>(key, 'a whole number', optional, (v) => typeof v === 'number' && Number.isSafeInteger(v));
  }

  /** A number (a whole one when `range.integer`) from `range.min` to `range.max`, both included. */
  bounded(key: string, range: NumberRange, optional = false): number | undefined {
    const v = range.integer ? this.integer(key, optional) : this.number(key, optional);
    if (v === undefined) return undefined;
    if (v < range.min || v > range.max || (range.aboveMin && v === range.min)) {
      const low = range.aboveMin ? `above ${range.min}` : `from ${range.min}`;
      this.errors.add(this.at(key), `must be ${low} to ${range.max}, found ${v}`);
      return undefined;
    }
    return v;
  }

  list(key: string, optional = false): unknown[] | undefined {
    return this.typed<unknown[]>(key, 'a list', optional, Array.isArray);
  }

  object(key: string, optional = false): ObjectReader | undefined {
    const v = this.typed<Record<string, unknown>>(key, 'an object', optional, isObject);
    return v === undefined ? undefined : new ObjectReader(v, this.at(key), this.errors);
  }

  oneOf<T extends string>(key: string, choices: readonly T[], optional = false): T | undefined {
    const v = this.text(key, optional);
    if (v === undefined) return undefined;
    if (!(choices as readonly string[]).includes(v)) {
      this.errors.add(this.at(key), `must be one of ${choices.map((c) => JSON.stringify(c)).join(', ')}, found ${describe(v)}`);
      return undefined;
    }
    return v as T;
  }

  textList(key: string, maxLength = MAX_TEXT_LENGTH): string[] | undefined {
    const list = this.list(key);
    if (!list) return undefined;
    list.forEach((item, i) => {
      if (typeof item !== 'string') this.errors.add(join(this.at(key), i), `must be a text, found ${describe(item)}`);
      else {
        const problem = textProblem(item, maxLength);
        if (problem) this.errors.add(join(this.at(key), i), problem);
      }
    });
    return list as string[];
  }

  /** A text that must match `pattern`; `what` says in words what was expected. */
  matching(key: string, pattern: RegExp, what: string, optional = false): string | undefined {
    const v = this.text(key, optional);
    if (v === undefined) return undefined;
    if (!pattern.test(v)) {
      this.errors.add(this.at(key), `must be ${what}, found ${describe(v)}`);
      return undefined;
    }
    return v;
  }

  /** A text shown on screen (a title, a question): empty, or nothing but spaces and invisible characters, is refused. */
  title(key: string, maxLength: number, optional = false): string | undefined {
    const v = this.text(key, optional, maxLength);
    if (v !== undefined && BLANK.test(v)) {
      this.errors.add(this.at(key), v === '' ? 'must not be empty' : 'must not be blank (it holds only spaces or invisible characters)');
      return undefined;
    }
    return v;
  }

  /**
   * Like `matching`, for keys and other secrets: no message quotes the value, whatever its type
   * (a number given for a key is as secret as the text). `check` may add a problem of its own.
   */
  secret(key: string, pattern: RegExp, what: string, optional = false, check?: (value: string) => string | undefined): string | undefined {
    const v = this.get(key, 'a text', optional);
    if (v === undefined) return undefined;
    const at = this.at(key);
    if (typeof v !== 'string') {
      this.errors.add(at, `must be a text, found ${kindOf(v)} (value not shown: it is a secret)`);
      return undefined;
    }
    const problem = textProblem(v) ?? (pattern.test(v) ? check?.(v) : `must be ${what}`);
    if (problem) {
      this.errors.add(at, `${problem} (value not shown: it is a secret)`);
      return undefined;
    }
    return v;
  }

  color(key: string, optional = false): string | undefined {
    return this.matching(key, /^0x[0-9A-Fa-f]{8}$/, 'a colour written as 0xAARRGGBB', optional);
  }
}
