import type { z } from 'zod';
import type { AppDefinition } from '../../../src/ground/config/definition.ts';
import { appDefinitionSchema } from '../../../src/ground/config/definitionSchema/index.ts';
import { inGivenOrder } from './givenOrder.ts';
import { issueLines, messageOf } from './issueLines.ts';

export type ParsedDefinition = { definition: AppDefinition; errors?: undefined } | { definition?: undefined; errors: string[] };

type Path = readonly PropertyKey[];

const valueAt = (doc: unknown, path: Path): unknown =>
  path.reduce<unknown>((v, key) => (v !== null && typeof v === 'object' ? (v as Record<PropertyKey, unknown>)[key] : undefined), doc);

const samePath = (a: Path, b: Path) => a.length === b.length && a.every((k, i) => k === b[i]);

/** Issues of a field given as null where null is not one of its values. */
const nullFields = (doc: unknown, issues: readonly z.core.$ZodIssue[]) =>
  issues.filter((i) => i.code === 'invalid_type' && i.path.length > 0 && valueAt(doc, i.path) === null);

/**
 * Reads a definition (parsed JSON) with its description: every field checked on its own and with the
 * fields beside it, every default filled in, any field the description does not know refused. The fields
 * keep the builder's order. A field given as null that may not be null counts as left out (its default
 * applies), as builders' tools write absent fields that way; a required one stays refused for its null.
 */
export function parseDefinition(raw: unknown): ParsedDefinition {
  let doc = raw;
  const dropped: { path: Path; issue: z.core.$ZodIssue }[] = [];
  for (;;) {
    const result = appDefinitionSchema.safeParse(doc, { error: messageOf });
    if (result.success) return { definition: inGivenOrder(result.data, raw) };
    const nulls = nullFields(doc, result.error.issues);
    if (nulls.length === 0) {
      // A field that is missing now because its null was dropped is refused for the null it held.
      const issues = result.error.issues.map((i) => dropped.find((d) => samePath(d.path, i.path))?.issue ?? i);
      return { errors: issueLines(issues) };
    }
    doc = structuredClone(doc);
    for (const issue of nulls) {
      dropped.push({ path: issue.path, issue });
      delete (valueAt(doc, issue.path.slice(0, -1)) as Record<PropertyKey, unknown>)[issue.path.at(-1)!];
    }
  }
}
