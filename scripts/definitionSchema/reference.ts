// The field reference (docs/definition-reference.md), read off the definition's JSON Schema: every field
// with its type, whether it must be given, its default, what it may hold, what it does and an example.
import { isDeepStrictEqual } from 'node:util';
import { ads } from '../../src/ground/config/definitionSchema/ads.ts';
import { identity } from '../../src/ground/config/definitionSchema/identity.ts';
import { services } from '../../src/ground/config/definitionSchema/services.ts';
import { MAX_TEXT_LENGTH } from '../../src/ground/config/definitionSchema/texts.ts';
import type { JsonSchema } from './jsonSchema.ts';

export const REFERENCE_FILE = 'docs/definition-reference.md';

type Node = Record<string, unknown>;

/** The parts of the definition, each a section of the reference, by the top-level fields they hold. */
const PARTS: readonly [string, readonly string[]][] = [
  ['Identity', ['$schema', ...Object.keys(identity)]],
  ['Screens', ['activities', 'initialRoute']],
  ['Drawer', ['drawer']],
  ['Ads', Object.keys(ads)],
  ['Services', Object.keys(services)],
  ['Themes', ['theme', 'themes']],
  ['Settings', ['settings']],
];

interface Section {
  heading: string;
  level: number;
  intro?: string;
  rows: string[][];
}

const code = (text: string) => `\`${text.replace(/`/g, "'")}\``;
const cell = (text: string) => text.replace(/\|/g, '\\|').replace(/\n/g, ' ');
const json = (value: unknown) => JSON.stringify(value);
const number = (value: unknown) => (typeof value === 'number' ? value : undefined);
const anchor = (heading: string) => `#${heading.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '')}`;

class Reference {
  readonly sections: Section[] = [];

  constructor(private readonly definitions: Record<string, Node>) {}

  private def(node: Node): [string, Node] | undefined {
    const ref = node.$ref;
    if (typeof ref !== 'string') return undefined;
    const name = ref.replace('#/definitions/', '');
    return [name, this.definitions[name]];
  }

  /** The node without its "or null", a lone reference (draft-07 writes one beside a default as `allOf`) as itself. */
  private unwrap(node: Node): { node: Node; nullable: boolean } {
    const allOf = node.allOf as Node[] | undefined;
    if (allOf?.length === 1) return this.unwrap({ ...allOf[0], ...node, allOf: undefined });
    const anyOf = node.anyOf as Node[] | undefined;
    const inner = anyOf?.filter((n) => n.type !== 'null');
    return anyOf && inner?.length === 1 ? { node: { ...inner[0], ...node, anyOf: undefined }, nullable: true } : { node, nullable: false };
  }

  titleOf(name: string): string {
    return (this.definitions[name].title as string | undefined) ?? name;
  }

  typeOf(raw: Node): string {
    const { node, nullable } = this.unwrap(raw);
    const ref = this.def(node);
    const type = ref ? `[${this.titleOf(ref[0])}](${anchor(this.titleOf(ref[0]))})` : this.plainType(node);
    return nullable ? `${type} or null` : type;
  }

  private plainType(node: Node): string {
    if (node.const !== undefined) return code(json(node.const));
    if (node.enum) return 'word';
    if (node.oneOf) return (node.oneOf as Node[]).map((v) => (v.title as string | undefined) ?? 'object').join(' or ');
    switch (node.type) {
      case 'string':
        return 'text';
      case 'integer':
        return 'whole number';
      case 'number':
        return 'number';
      case 'boolean':
        return 'true or false';
      case 'array':
        if (Array.isArray(node.items)) return `list of ${node.items.length} × ${this.typeOf(node.items[0] as Node)}`;
        return node.items && Object.keys(node.items).length > 0 ? `list of ${this.typeOf(node.items as Node)}` : 'list';
      case 'object':
        return typeof node.additionalProperties === 'object' ? `object of ${this.typeOf(node.additionalProperties as Node)} by key` : 'object';
      default:
        return 'any';
    }
  }

  allowedOf(raw: Node): string {
    const { node } = this.unwrap(raw);
    const parts: string[] = [];
    if (Array.isArray(node.enum)) parts.push(node.enum.map((w) => code(json(w))).join(', '));
    const [min, above, max] = [number(node.minimum), number(node.exclusiveMinimum), number(node.maximum)];
    const low = above !== undefined ? `above ${above}` : min !== undefined ? `from ${min}` : undefined;
    if (low !== undefined || max !== undefined) parts.push([low, max !== undefined ? `to ${max}` : undefined].filter(Boolean).join(' '));
    if (node.minLength === 1) parts.push('not empty');
    if (typeof node.maxLength === 'number' && node.maxLength !== MAX_TEXT_LENGTH) parts.push(`at most ${node.maxLength} characters`);
    if (typeof node.pattern === 'string' && node.pattern !== '^.+$') parts.push(`matches ${code(node.pattern)}`);
    const [fewest, most] = [number(node.minItems), number(node.maxItems)];
    if (fewest !== undefined && fewest === most) parts.push(`exactly ${fewest} items`);
    else {
      if (fewest !== undefined) parts.push(`at least ${fewest} item${fewest === 1 ? '' : 's'}`);
      if (most !== undefined) parts.push(most === 0 ? 'empty' : `at most ${most} items`);
    }
    const items = node.items as Node | undefined;
    if (node.type === 'array' && items && !Array.isArray(items) && !this.def(items)) {
      const each = this.allowedOf(items);
      if (each) parts.push(`each: ${each}`);
    }
    const keys = node.propertyNames as Node | undefined;
    if (typeof keys?.pattern === 'string') parts.push(`keys match ${code(keys.pattern)}`);
    return parts.join('; ');
  }

  row(path: string, node: Node, required: boolean): string[] {
    const inner = this.unwrap(node).node;
    const eachField = isDeepStrictEqual(node.default, {}) && (inner.properties !== undefined || this.def(inner) !== undefined);
    const given = required ? 'yes' : node.default === undefined ? 'no' : eachField ? 'no (each of its fields its default)' : `no (default ${code(json(node.default))})`;
    const examples = (node.examples ?? inner.examples) as unknown[] | undefined;
    const description = ((node.description ?? inner.description) as string | undefined) ?? '';
    const example = examples ? code(json(examples[0])) : inner.properties || inner.oneOf ? 'see its fields' : this.def(inner) ? 'see its shape' : '';
    return [code(path), this.typeOf(node), given, this.allowedOf(node), description, example].map(cell);
  }

  /** The fields of an object below `prefix` as rows of `section`; lists, keyed objects and variants below them in sections of their own. */
  fields(node: Node, prefix: string, section: Section, skip: ReadonlySet<string> = new Set()): void {
    const required = new Set((node.required as string[] | undefined) ?? []);
    for (const [name, child] of Object.entries((node.properties as Record<string, Node> | undefined) ?? {})) {
      if (skip.has(name)) continue;
      const path = prefix ? `${prefix}.${name}` : name;
      section.rows.push(this.row(path, child, required.has(name)));
      this.below(child, path, section);
    }
  }

  private below(raw: Node, path: string, section: Section): void {
    const { node } = this.unwrap(raw);
    if (this.def(node)) return;
    if (node.oneOf) this.variants(node.oneOf as Node[], path, section.level + 1);
    else if (node.type === 'object' && node.properties) this.fields(node, path, section);
    else if (node.type === 'object' && typeof node.additionalProperties === 'object') this.below(node.additionalProperties as Node, `${path}.<key>`, section);
    else if (node.type === 'array' && node.items && !Array.isArray(node.items)) this.below(node.items as Node, `${path}[]`, section);
  }

  /** The variants of a field, each told by the word of its discriminator; the fields all of them share, once. */
  variants(variants: Node[], prefix: string, level: number): void {
    const props = variants.map((v) => (v.properties ?? {}) as Record<string, Node>);
    const discriminator = Object.keys(props[0]).find((name) => props.every((p) => p[name]?.const !== undefined));
    const shared = Object.keys(props[0]).filter((name) => name !== discriminator && props.every((p) => isDeepStrictEqual(p[name], props[0][name])));
    if (shared.length > 0) {
      const section: Section = { heading: `${code(prefix)}: every ${discriminator ?? 'variant'}`, level, rows: [] };
      this.sections.push(section);
      const common = { ...variants[0], properties: Object.fromEntries(shared.map((name) => [name, props[0][name]])) };
      this.fields(common, prefix, section);
    }
    for (const variant of variants) {
      const word = discriminator ? json((variant.properties as Record<string, Node>)[discriminator].const) : '';
      const title = (variant.title as string | undefined) ?? word;
      const where = prefix ? `${code(prefix)} with ${discriminator} ${word}` : `${discriminator} ${word}`;
      const section: Section = { heading: `${title} (${where})`, level, intro: variant.description as string | undefined, rows: [] };
      this.sections.push(section);
      this.fields(variant, prefix, section, new Set(shared));
    }
  }

  /** A shape several fields share, named by its title. */
  shared(name: string): void {
    const node = this.definitions[name];
    const heading = this.titleOf(name);
    if (node.oneOf) {
      this.sections.push({ heading, level: 3, intro: node.description as string | undefined, rows: [] });
      this.variants(node.oneOf as Node[], '', 4);
      return;
    }
    const section: Section = { heading, level: 3, intro: node.description as string | undefined, rows: [] };
    this.sections.push(section);
    this.fields(node, '', section);
  }
}

const TABLE_HEAD = ['Field', 'Type', 'Given', 'Allowed', 'What it does', 'Example'];

function render(section: Section): string {
  const lines = [`${'#'.repeat(section.level)} ${section.heading}`, ''];
  if (section.intro) lines.push(section.intro, '');
  if (section.rows.length > 0) {
    lines.push(`| ${TABLE_HEAD.join(' | ')} |`, `|${TABLE_HEAD.map(() => ' --- |').join('')}`);
    for (const row of section.rows) lines.push(`| ${row.join(' | ')} |`);
    lines.push('');
  }
  return lines.join('\n');
}

/** The reference in Markdown: the minimal definition first, then every part of the definition, then the shapes they share. */
export function definitionReference(schema: JsonSchema, minimalDefinition: string, minimalPath: string): string {
  const definitions = (schema.definitions ?? {}) as Record<string, Node>;
  const reference = new Reference(definitions);
  const properties = (schema.properties ?? {}) as Record<string, Node>;
  const placed = new Set(PARTS.flatMap(([, keys]) => keys));
  const unplaced = Object.keys(properties).filter((key) => !placed.has(key));
  if (unplaced.length > 0) throw new Error(`the reference places no part for ${unplaced.join(', ')}`);
  for (const [part, keys] of PARTS) {
    const section: Section = { heading: part, level: 2, rows: [] };
    reference.sections.push(section);
    reference.fields({ ...schema, properties: Object.fromEntries(keys.map((key) => [key, properties[key]])) }, '', section);
  }
  reference.sections.push({ heading: 'Shapes several fields share', level: 2, rows: [] });
  for (const name of Object.keys(definitions)) reference.shared(name);
  return [
    '# The app definition: field reference',
    '',
    '<!-- Written by `npm run schema` from the definition\'s description (src/ground/config/definitionSchema/); do not edit. -->',
    '',
    `${String(schema.description)}`,
    '',
    'Every field is listed with its type, whether it must be given ("Given": a field that need not be given takes its',
    'default), what it may hold, what it does on screen and an example. Editors check a definition against',
    '`definitions/app-definition.schema.json` (its `"$schema"`); `npm run gen` checks the rest: the texts\' rules above,',
    'the files, the links between screens, items and themes, the service addresses.',
    '',
    '## A minimal definition',
    '',
    `\`${minimalPath}\`, with its two photos, builds a working app; every field it leaves out takes its default.`,
    '',
    '```json',
    minimalDefinition.trimEnd(),
    '```',
    '',
    ...reference.sections.map(render),
  ].join('\n');
}
