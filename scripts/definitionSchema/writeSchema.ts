// Writes the definition's JSON Schema (definitions/app-definition.schema.json) and its field reference
// (docs/definition-reference.md), both made from its description: `npm run schema`.
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { definitionJsonSchema, SCHEMA_FILE } from './jsonSchema.ts';
import { definitionReference, REFERENCE_FILE } from './reference.ts';

const ROOT = resolve(import.meta.dirname, '../..');
/** The definition the reference opens with. */
export const MINIMAL_DEFINITION = 'definitions/minimal/app.json';

/** The two files as the description makes them, by their paths in the repository. */
export function schemaFiles(root = ROOT): Map<string, string> {
  const schema = definitionJsonSchema();
  return new Map([
    [SCHEMA_FILE, `${JSON.stringify(schema, null, 2)}\n`],
    [REFERENCE_FILE, definitionReference(schema, readFileSync(resolve(root, MINIMAL_DEFINITION), 'utf8'), MINIMAL_DEFINITION)],
  ]);
}

if (process.argv[1] === import.meta.filename) {
  for (const [path, text] of schemaFiles()) {
    writeFileSync(resolve(ROOT, path), text);
    console.log(`Wrote ${path}`);
  }
}
