// The path of a field in a message: "activities[1].route", "themes.variants["night sky"]".
import { quote } from '../../../src/ground/config/definitionSchema/texts.ts';

const PLAIN_KEY = /^[A-Za-z0-9_$/-]{1,80}$/;

/** The path of a field; a key that is not plain is quoted (and shortened) so a message stays one readable line. */
export function join(path: string, key: string | number): string {
  if (typeof key === 'number') return `${path}[${key}]`;
  // JSON leaves C1 controls, bidi controls and the line separators as they are: written out, so the message stays one plain line.
  const quoted = () => quote(key, 40);
  const shown = PLAIN_KEY.test(key) ? key : `[${quoted()}]`;
  if (shown.startsWith('[')) return `${path}${shown}`;
  return path ? `${path}.${shown}` : shown;
}

/** The path of the field that `segments` lead to from the top of the document; the top itself is "(root)". */
export function fieldPath(segments: readonly PropertyKey[]): string {
  const path = segments.reduce<string>((at, key) => join(at, typeof key === 'symbol' ? String(key) : key), '');
  return path || '(root)';
}
