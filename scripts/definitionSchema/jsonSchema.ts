import { z } from 'zod';
import { appDefinitionSchema } from '../../src/ground/config/definitionSchema/index.ts';

/** Where the committed JSON Schema lies, and the name definitions give it in their "$schema". */
export const SCHEMA_FILE = 'definitions/app-definition.schema.json';

export type JsonSchema = Record<string, unknown>;

/**
 * The JSON Schema of what a builder writes (fields with a default may be left out), made from the
 * definition's description; draft-07, which editors read best. Rules no JSON Schema states (links between
 * fields, files, service addresses) are left to `npm run gen`.
 */
export function definitionJsonSchema(): JsonSchema {
  return z.toJSONSchema(appDefinitionSchema, { target: 'draft-07', io: 'input' });
}
