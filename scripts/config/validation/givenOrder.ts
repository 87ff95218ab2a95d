const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * `read` (what the description made of `given`) with the fields of every object in the order the builder
 * wrote them, the fields it filled in after them: the configuration module keeps the definition's order.
 */
export function inGivenOrder<T>(read: T, given: unknown): T {
  if (Array.isArray(read)) return (Array.isArray(given) ? (read as unknown[]).map((item, i) => inGivenOrder(item, given[i])) : read) as T;
  if (!isObject(read) || !isObject(given)) return read;
  const keys = [...Object.keys(given).filter((key) => Object.hasOwn(read, key)), ...Object.keys(read).filter((key) => !Object.hasOwn(given, key))];
  return Object.fromEntries(keys.map((key) => [key, inGivenOrder(read[key], given[key])])) as T;
}
