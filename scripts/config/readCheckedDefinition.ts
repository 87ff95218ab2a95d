import { readFileSync } from 'node:fs';
import type { AppDefinition } from '../../src/ground/config/definition.ts';
import { parseDefinition } from './validation/parseDefinition.ts';

/**
 * The definition at `path` as the build's plugins and the shell images read it: a file the definition
 * checks have already accepted (gen runs first), read with its defaults filled in, its byte-order mark
 * skipped. A file that is not one throws, naming each problem.
 */
export function readCheckedDefinition(path: string): AppDefinition {
  const parsed = parseDefinition(JSON.parse(readFileSync(path, 'utf8').replace(/^\uFEFF/, '')));
  if (parsed.errors) throw new Error(parsed.errors.join('\n'));
  return parsed.definition;
}
