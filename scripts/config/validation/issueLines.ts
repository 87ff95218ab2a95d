// The definition description's findings as the checks report them: one line per field, its path in front
// ("activities[1].route: ..."), in words of the checks' own (each field words its own rule; what is left
// is worded here), never quoting a secret.
import type { z } from 'zod';
import { describe } from '../../../src/ground/config/definitionSchema/texts.ts';
import { fieldPath } from './fieldPath.ts';

const KINDS: Readonly<Record<string, string>> = {
  string: 'a text',
  number: 'a number',
  int: 'a whole number',
  boolean: 'a boolean',
  array: 'a list',
  tuple: 'a list',
  object: 'an object',
  record: 'an object',
};

const quoted = (values: readonly unknown[]) => values.map((v) => JSON.stringify(v)).join(', ');

const UNKNOWN_FIELD = 'is not a field the configuration knows';

/** The message of an issue that no field worded itself. */
export const messageOf: z.core.$ZodErrorMap = (issue) => {
  switch (issue.code) {
    case 'invalid_type': {
      const kind = KINDS[issue.expected] ?? `a ${issue.expected}`;
      return issue.input === undefined ? `is missing (expected ${kind})` : `must be ${kind}, found ${describe(issue.input)}`;
    }
    case 'invalid_union': {
      // A variant's word (an activity's kind, an item's type) decides which other fields its object may hold.
      const options = (issue as { options?: readonly unknown[] }).options;
      if (issue.discriminator === undefined || !options) return 'matches none of the shapes this field may have';
      const word = (issue.input as Record<string, unknown> | undefined)?.[issue.discriminator];
      return word === undefined ? `is required (one of ${quoted(options)})` : `must be one of ${quoted(options)}, found ${describe(word)}`;
    }
    case 'invalid_value':
      return issue.input === undefined ? `is missing (expected ${quoted(issue.values)})` : `must be ${issue.values.length === 1 ? '' : 'one of '}${quoted(issue.values)}, found ${describe(issue.input)}`;
    case 'unrecognized_keys':
      return UNKNOWN_FIELD;
    case 'too_small':
      return issue.origin === 'array' ? `must hold at least ${String(issue.minimum)} items` : `must be at least ${String(issue.minimum)}`;
    case 'too_big':
      return issue.origin === 'array' ? `must hold at most ${String(issue.maximum)} items` : `must be at most ${String(issue.maximum)}`;
    default:
      return 'is not a value this field may hold';
  }
};

/** One line per field, the first problem found for it; an unknown field is named by its own path. */
export function issueLines(issues: readonly z.core.$ZodIssue[]): string[] {
  const lines = new Map<string, string>();
  const add = (path: readonly PropertyKey[], message: string) => {
    const at = fieldPath(path);
    if (!lines.has(at)) lines.set(at, `${at}: ${message}`);
  };
  for (const issue of issues) {
    if (issue.code === 'unrecognized_keys') for (const key of issue.keys) add([...issue.path, key], UNKNOWN_FIELD);
    else if (issue.code === 'invalid_key') add(issue.path, issue.issues[0]?.message ?? issue.message);
    else add(issue.path, issue.message);
  }
  return [...lines.values()];
}
