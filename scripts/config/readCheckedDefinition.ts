import { readFileSync } from 'node:fs';
import type { AppDefinition } from '../../src/ground/config/definition.ts';

/**
 * The definition at `path` as the build's plugins and the shell images read it: a file the definition
 * checks have already accepted (gen runs first), so it is only parsed, its byte-order mark skipped.
 */
export function readCheckedDefinition(path: string): AppDefinition {
  return JSON.parse(readFileSync(path, 'utf8').replace(/^\uFEFF/, '')) as AppDefinition;
}
