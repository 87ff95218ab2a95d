/** The text form of any value in diagnostics: null and undefined as "null", lists element by element. */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value.toString === Object.prototype.toString) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-base-to-string -- reached only for what JSON cannot write
      return JSON.stringify(value) ?? String(value);
    } catch {
      return Object.prototype.toString.call(value);
    }
  }
  return errorString(value);
}

/** The string form of an error (or anything thrown) for the debug-print hook: "Name: message" for errors. */
export function errorString(error: unknown): string {
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}
