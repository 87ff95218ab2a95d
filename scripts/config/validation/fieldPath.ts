// The path of a field in a message: "activities[1].route", "themes.variants["night sky"]".

const PLAIN_KEY = /^[A-Za-z0-9_$/-]{1,80}$/;

/** The path of a field; a key that is not plain is quoted (and shortened) so a message stays one readable line. */
export function join(path: string, key: string | number): string {
  if (typeof key === 'number') return `${path}[${key}]`;
  // JSON leaves the line and paragraph separators as they are: written out, so the message stays on one line.
  const quoted = () => JSON.stringify(key.length > 40 ? `${key.slice(0, 40)}…` : key).replace(/[\u2028\u2029]/g, (c) => `\\u${c.charCodeAt(0).toString(16)}`);
  const shown = PLAIN_KEY.test(key) ? key : `[${quoted()}]`;
  if (shown.startsWith('[')) return `${path}${shown}`;
  return path ? `${path}.${shown}` : shown;
}

/** The path of the field that `segments` lead to from the top of the document; the top itself is "(root)". */
export function fieldPath(segments: readonly PropertyKey[]): string {
  const path = segments.reduce<string>((at, key) => join(at, typeof key === 'symbol' ? String(key) : key), '');
  return path || '(root)';
}
