// JSON data written as a TypeScript literal whose meaning is the data's, whatever its keys.

/**
 * Keys an object literal would not simply give the object as its own data: `__proto__` sets the prototype,
 * and the type checker types a value under a name of Object's own members (`constructor`, `toString`, …)
 * as that member instead of by the record's value type.
 */
const inheritedName = (key: string): boolean => key in Object.prototype;

/** A key as the literal writes it: plain, or, for inherited names, computed (an own data property like any other). */
const keyText = (key: string): string => (inheritedName(key) ? `[${JSON.stringify(key)} as string]` : JSON.stringify(key));

/**
 * `value` (JSON data: no functions, no cycles) as a TypeScript expression, indented by one space per level as
 * `JSON.stringify(value, null, 1)` would be. Importing it gives objects whose own properties are exactly the
 * data's keys, with Object's usual prototype; a property left undefined is left out, as in JSON.
 */
export function sourceLiteral(value: unknown, indent = ''): string {
  const inner = `${indent} `;
  if (Array.isArray(value)) {
    if (value.length === 0) return '[]';
    return `[\n${value.map((v: unknown) => inner + (v === undefined ? 'null' : sourceLiteral(v, inner))).join(',\n')}\n${indent}]`;
  }
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value).filter(([, v]) => v !== undefined);
    if (entries.length === 0) return '{}';
    return `{\n${entries.map(([k, v]) => `${inner}${keyText(k)}: ${sourceLiteral(v, inner)}`).join(',\n')}\n${indent}}`;
  }
  return JSON.stringify(value) ?? 'null';
}
