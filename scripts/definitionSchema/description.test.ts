// @vitest-environment node
import { z } from 'zod';
import { describe, expect, it } from 'vitest';
import { appDefinitionSchema } from '../../src/ground/config/definitionSchema/index.ts';

/** Every schema the description is made of, each once, with the path of the first field it describes. */
function partsOf(schema: z.core.$ZodType, path = '', found = new Map<z.core.$ZodType, string>(), fields = new Set<z.core.$ZodType>()) {
  if (found.has(schema)) return { found, fields };
  found.set(schema, path || '(root)');
  const def = schema._zod.def as unknown as Record<string, unknown>;
  const below = (child: unknown, at: string) => child && partsOf(child as z.core.$ZodType, at, found, fields);
  for (const [key, child] of Object.entries((def.shape as Record<string, z.core.$ZodType> | undefined) ?? {})) {
    fields.add(child);
    below(child, path ? `${path}.${key}` : key);
  }
  for (const [i, option] of ((def.options as unknown[] | undefined) ?? []).entries()) below(option, `${path}<${i}>`);
  for (const [i, item] of ((def.items as unknown[] | undefined) ?? []).entries()) below(item, `${path}[${i}]`);
  below(def.element, `${path}[]`);
  below(def.valueType, `${path}.<key>`);
  below(def.keyType, `${path} key`);
  below(def.innerType, path);
  below(def.in, path);
  return { found, fields };
}

const { found, fields } = partsOf(appDefinitionSchema);
const parts = [...found];

describe('the definition\'s description', () => {
  it('gives every default as a value its own field accepts', () => {
    const refused = parts.flatMap(([schema, path]) => {
      const def = schema._zod.def as unknown as { type: string; innerType?: z.ZodType; defaultValue?: unknown };
      return def.type === 'default' && !def.innerType!.safeParse(def.defaultValue).success ? [path] : [];
    });
    expect(refused).toEqual([]);
  });

  it('gives every example as a value its own field accepts', () => {
    const refused = parts.flatMap(([schema, path]) => {
      const examples = (z.globalRegistry.get(schema)?.examples ?? []) as unknown[];
      return examples.filter((example) => !z.safeParse(schema, example).success).map((example) => `${path}: ${JSON.stringify(example)}`);
    });
    expect(refused).toEqual([]);
  });

  it('says what every field does', () => {
    const undescribed = [...fields].filter((schema) => !z.globalRegistry.get(schema)?.description).map((schema) => found.get(schema));
    expect(undescribed).toEqual([]);
  });
});
