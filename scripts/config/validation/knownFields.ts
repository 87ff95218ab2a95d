import { type FieldErrors, isObject, join } from './reader';

/**
 * A copy of `raw` that holds only the fields the checks read (recorded in `errors.seen`); every other
 * field is reported with its path, so nothing the builder did not mean for the app reaches its bundle.
 * Lists and plain values are copied as they are; the document's depth was limited when it was read.
 */
export function knownFieldsOf(raw: unknown, errors: FieldErrors, path = ''): unknown {
  if (Array.isArray(raw)) return raw.map((item, i) => knownFieldsOf(item, errors, join(path, i)));
  if (!isObject(raw)) return raw;
  const seen = errors.seen.get(raw);
  const kept: [string, unknown][] = [];
  for (const key of Object.keys(raw)) {
    const at = join(path, key);
    if (seen?.has(key)) kept.push([key, knownFieldsOf(raw[key], errors, at)]);
    else errors.add(at, 'is not a field the configuration knows');
  }
  return Object.fromEntries(kept);
}
