import type { AppDefinition } from '../../../src/ground/config/definition.ts';
import { appDefinitionSchema } from '../../../src/ground/config/definitionSchema/index.ts';
import { inGivenOrder } from './givenOrder.ts';
import { issueLines, messageOf } from './issueLines.ts';

export type ParsedDefinition = { definition: AppDefinition; errors?: undefined } | { definition?: undefined; errors: string[] };

/**
 * Reads a definition (parsed JSON) with its description: every field checked on its own and with the
 * fields beside it, every default filled in, any field the description does not know refused. The fields
 * keep the builder's order.
 */
export function parseDefinition(raw: unknown): ParsedDefinition {
  const result = appDefinitionSchema.safeParse(raw, { error: messageOf });
  return result.success ? { definition: inGivenOrder(result.data, raw) } : { errors: issueLines(result.error.issues) };
}
