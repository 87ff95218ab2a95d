// The kinds of field a definition is made of. Each refuses a wrong value with a message of its own, one
// line that says what was expected and what was found (never a secret); the checker puts the field's path in front.
import { z } from 'zod';
import { portablePathProblem } from './portablePaths.ts';
import { ASSET_PATTERN, type NumberRange } from './rules.ts';
import { blankProblem, describe, describePath, kindOf, MAX_TEXT_LENGTH, textProblem } from './texts.ts';

type Issue = z.core.$ZodRawIssue;

const missing = (expected: string): string => `is missing (expected ${expected})`;

/** The message for a value of the wrong type (or none); other issues are worded where they arise. */
const wrongType =
  (expected: string, shown: (value: unknown) => string = describe) =>
  (issue: Issue): string | undefined => {
    if (issue.code !== 'invalid_type') return undefined;
    return issue.input === undefined ? missing(expected) : `must be ${expected}, found ${shown(issue.input)}`;
  };

const quoted = (words: readonly string[]) => words.map((w) => JSON.stringify(w)).join(', ');

/** Adds the text problems of `textProblem` (and of `more`) as one issue. */
function refusingProblems(schema: z.ZodString, maxLength: number, more?: (text: string) => string | undefined): z.ZodString {
  return schema
    .superRefine((text, ctx) => {
      const problem = textProblem(text, maxLength) ?? more?.(text);
      if (problem) ctx.addIssue({ code: 'custom', message: problem, input: text });
    })
    .max(maxLength, { error: (issue) => (typeof issue.input === 'string' ? textProblem(issue.input, maxLength) : undefined) });
}

/** A one-line text without control characters, of at most `maxLength` characters. */
export function text(maxLength = MAX_TEXT_LENGTH): z.ZodString {
  return refusingProblems(z.string({ error: wrongType('a text') }), maxLength);
}

/** A text shown on screen (a title): empty, or nothing but spaces and invisible characters, is refused. */
export function title(maxLength: number): z.ZodString {
  return refusingProblems(z.string({ error: wrongType('a text') }), maxLength, blankProblem).min(1, { error: 'must not be empty' });
}

/** A text that must match `pattern`; `what` says in words what was expected. */
export function matching(pattern: RegExp, what: string, maxLength = MAX_TEXT_LENGTH, shown: (value: unknown) => string = describe): z.ZodString {
  return text(maxLength).regex(pattern, { error: (issue) => `must be ${what}, found ${shown(issue.input)}` });
}

/** A file of the definition's folder, named as the builder's downloads are. */
export function assetPath(): z.ZodString {
  return matching(ASSET_PATTERN, 'an asset path "downloaded_assets/…/file_<13 digits>.jpg"', MAX_TEXT_LENGTH, describePath).superRefine((path, ctx) => {
    // Also a path every checkout and archive of the app can hold.
    const problem = ASSET_PATTERN.test(path) ? portablePathProblem(path) : undefined;
    if (problem) ctx.addIssue({ code: 'custom', message: problem, input: path });
  });
}

export function color(): z.ZodString {
  return matching(/^0x[0-9A-Fa-f]{8}$/, 'a colour written as 0xAARRGGBB');
}

const NOT_SHOWN = '(value not shown: it is a secret)';

/**
 * A key or another secret: no message quotes the value, whatever its type (a number given for a key is as
 * secret as the text). `pattern` and `what` give its shape; `check` may find a problem of its own.
 */
export function secret(what: string, pattern?: RegExp, check?: (value: string) => string | undefined): z.ZodString {
  const shape = (value: string) => (pattern && !pattern.test(value) ? `must be ${what}` : check?.(value));
  const schema = z
    .string({ error: wrongType('a text', (value) => `${kindOf(value)} ${NOT_SHOWN}`) })
    .superRefine((value, ctx) => {
      const problem = textProblem(value) ?? shape(value);
      if (problem) ctx.addIssue({ code: 'custom', message: `${problem} ${NOT_SHOWN}`, input: undefined });
    });
  // The same rule again, for editors reading the JSON Schema; its message is the one above.
  return pattern ? schema.regex(pattern, { error: `must be ${what} ${NOT_SHOWN}` }) : schema;
}

/** A number (a whole one when `range.integer`) from `range.min` to `range.max`, both included unless `range.aboveMin`. */
export function bounded(range: NumberRange): z.ZodNumber {
  const expected = range.integer ? 'a whole number' : 'a number';
  const outside = (issue: Issue) => `must be ${range.aboveMin ? `above ${range.min}` : `from ${range.min}`} to ${range.max}, found ${String(issue.input)}`;
  let schema = z.number({ error: wrongType(expected) });
  if (range.integer) schema = schema.int({ error: (issue) => `must be a whole number, found ${describe(issue.input)}` });
  schema = range.aboveMin ? schema.gt(range.min, { error: outside }) : schema.gte(range.min, { error: outside });
  return schema.lte(range.max, { error: outside });
}

export function bool(): z.ZodBoolean {
  return z.boolean({ error: wrongType('a boolean') });
}

/** One of a closed list of words; a wrong or missing word is answered with the list. */
export function oneOf<const T extends readonly [string, ...string[]]>(words: T) {
  return z.enum(words, {
    error: (issue) => (issue.input === undefined ? missing(`one of ${quoted(words)}`) : `must be one of ${quoted(words)}, found ${describe(issue.input)}`),
  });
}

/** A font packaged with the app. */
export function font<const T extends readonly [string, ...string[]]>(known: T) {
  return z.enum(known, {
    error: (issue) => {
      if (issue.input === undefined) return missing('a text');
      if (typeof issue.input !== 'string') return `must be a text, found ${describe(issue.input)}`;
      return `font family ${JSON.stringify(issue.input)} is not packaged with the app (known: ${known.join(', ')})`;
    },
  });
}

/** The word that tells the variants of an object apart (an activity's kind, an item's type): it decides which other fields the object has. */
export function variantWord<const T extends string>(word: T, what: string) {
  return z.literal(word).meta({ description: `The ${what}: it decides which other fields this object has.`, examples: [word] });
}

export function list<T extends z.ZodType>(element: T): z.ZodArray<T> {
  return z.array(element, { error: wrongType('a list') });
}

/** A list of exactly as many values as `items` names, each of its own kind (`what` names them in a message). */
export function listOf<const T extends readonly [z.ZodType, ...z.ZodType[]]>(items: T, what: string) {
  return z.tuple(items, {
    error: (issue) => (issue.code === 'invalid_type' ? wrongType('a list')(issue) : `must be a list of ${items.length} ${what}`),
  });
}

/** An object holding only the fields of `shape`: any other field is refused with its path. */
export function object<T extends z.core.$ZodLooseShape>(shape: T): z.ZodObject<T, z.core.$strict> {
  return z.strictObject(shape, { error: wrongType('an object') });
}

/** An object whose keys the builder chooses (`key` says how they must look), each holding a `value`. */
export function keyed<K extends z.core.$ZodRecordKey, V extends z.ZodType>(key: K, value: V): z.ZodRecord<K, V> {
  return z.record(key, value, { error: wrongType('an object') });
}
