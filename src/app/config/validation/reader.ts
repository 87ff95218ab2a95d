// A small typed reader over untrusted JSON that records every problem with the
// path of the field it was found at ("activities[1].route: ...").

export class FieldErrors {
  /**
   * Both lists grow in the order the checks run, and readers made from one another share one
   * collector, so problems found deep in nested objects land here too.
   */
  readonly errors: string[] = [];
  readonly warnings: string[] = [];
  add(path: string, message: string): void {
    this.errors.push(`${path}: ${message}`);
  }
  warn(path: string, message: string): void {
    this.warnings.push(`${path}: ${message}`);
  }
}

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  // Only the first 40 characters of a longer text are quoted, followed by an ellipsis.
  // JSON.stringify escapes quotes and line breaks, which keeps the message on one line.
  if (typeof value === 'string') return `the text ${JSON.stringify(value.length > 40 ? value.slice(0, 40) + '…' : value)}`;
  return `${typeof value} ${String(value)}`;
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * join('activities', 1) gives "activities[1]", and joining 'route' to that gives
 * "activities[1].route". An empty path stands for the root, whose fields are named without a
 * leading dot.
 */
export function join(path: string, key: string | number): string {
  if (typeof key === 'number') return `${path}[${key}]`;
  return path ? `${path}.${key}` : key;
}

/** Reads fields of one JSON object; every accessor reports a wrong or missing value. */
export class ObjectReader {
  constructor(
    readonly value: Record<string, unknown>,
    readonly path: string,
    readonly errors: FieldErrors,
  ) {}

  /**
   * Entry point for values that no accessor has tested yet, such as the root or a list item. On
   * undefined the problem is already recorded, so callers just skip the value.
   */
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

  has(key: string): boolean {
    return this.value[key] !== undefined && this.value[key] !== null;
  }

  private get(key: string, kind: string, optional: boolean): unknown {
    const v = this.value[key];
    // Null counts as absent only for an optional field. A required field holding null passes
    // through here and fails the type test instead, giving "must be a text, found null" rather
    // than "is missing".
    if (v === undefined || (optional && v === null)) {
      if (!optional) this.errors.add(this.at(key), `is missing (expected ${kind})`);
      return undefined;
    }
    return v;
  }

  /**
   * Undefined means either a permitted absence or a problem already recorded, so callers must not
   * report it a second time.
   */
  private typed<T>(key: string, kind: string, optional: boolean, test: (v: unknown) => boolean): T | undefined {
    const v = this.get(key, kind, optional);
    if (v === undefined) return undefined;
    if (!test(v)) {
      this.errors.add(this.at(key), `must be ${kind}, found ${describe(v)}`);
      return undefined;
    }
    return v as T;
  }

  text(key: string, optional = false): string | undefined {
    return this.typed<string>(key, 'a text', optional, (v) => typeof v === 'string');
  }

  bool(key: string, optional = false): boolean | undefined {
    return this.typed<boolean>(key, 'a boolean', optional, (v) => typeof v === 'boolean');
  }

  number(key: string, optional = false): number | undefined {
    // JSON.parse turns an oversized literal such as 1e999 into Infinity, which the finite test
    // refuses.
    return this.typed<number>(key, 'a number', optional, (v) => typeof v === 'number' && Number.isFinite(v));
  }

  integer(key: string, optional = false): number | undefined {
    // Safe integers end at 9007199254740991; beyond that, neighbouring whole numbers can no longer
    // be told apart. A value written 1.0 parses to 1 and passes.
    return this.typed<number>(key, 'a whole number', optional, (v) => typeof v === 'number' && Number.isSafeInteger(v));
  }

  list(key: string, optional = false): unknown[] | undefined {
    return this.typed<unknown[]>(key, 'a list', optional, Array.isArray);
  }

  object(key: string, optional = false): ObjectReader | undefined {
    const v = this.typed<Record<string, unknown>>(key, 'an object', optional, isObject);
    // The nested reader gets the extended path and the same collector, so its problems are
    // reported with their full path.
    return v === undefined ? undefined : new ObjectReader(v, this.at(key), this.errors);
  }

  oneOf<T extends string>(key: string, choices: readonly T[], optional = false): T | undefined {
    // A value that is not a text is reported by this call alone; the choice test below sees only
    // texts.
    const v = this.text(key, optional);
    if (v === undefined) return undefined;
    if (!(choices as readonly string[]).includes(v)) {
      this.errors.add(this.at(key), `must be one of ${choices.map((c) => JSON.stringify(c)).join(', ')}, found ${describe(v)}`);
      return undefined;
    }
    return v as T;
  }

  textList(key: string): string[] | undefined {
    const list = this.list(key);
    if (!list) return undefined;
    list.forEach((item, i) => {
      if (typeof item !== 'string') this.errors.add(join(this.at(key), i), `must be a text, found ${describe(item)}`);
    });
    // The list comes back even when items were reported, so its elements are sure to be texts only
    // if no error was added.
    return list as string[];
  }

  /** A text that must match `pattern`; `what` says in words what was expected. */
  matching(key: string, pattern: RegExp, what: string, optional = false): string | undefined {
    const v = this.text(key, optional);
    if (v === undefined) return undefined;
    // The patterns must not carry the g or y flag: test() would then remember its position from
    // one value to the next.
    if (!pattern.test(v)) {
      this.errors.add(this.at(key), `must be ${what}, found ${describe(v)}`);
      return undefined;
    }
    return v;
  }

  /** Like `matching`, for keys and other secrets: the message never quotes the value. */
  secret(key: string, pattern: RegExp, what: string): string | undefined {
    const v = this.text(key);
    if (v === undefined) return undefined;
    if (!pattern.test(v)) {
      // describe() would quote up to 40 characters of the text, so this message is built without
      // it.
      this.errors.add(this.at(key), `must be ${what} (value not shown: it is a secret)`);
      return undefined;
    }
    return v;
  }

  color(key: string, optional = false): string | undefined {
    // Exactly eight digits are needed, alpha first: "0xFF112233" passes, "0x112233" does not.
    return this.matching(key, /^0x[0-9A-Fa-f]{8}$/, 'a colour written as 0xAARRGGBB', optional);
  }
}
