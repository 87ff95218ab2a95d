/** A canned answer for one ping. */
export interface ScriptedAnswer {
  /** HTTP status, 200 when left out. */
  readonly status?: number;
  /** Content-Type header; "application/json" when left out, no header at all when null. */
  readonly contentType?: string | null;
  /** The raw body, sent as is (it need not be valid JSON). */
  readonly body?: string;
  /** How the body text becomes bytes; UTF-8 when left out. */
  readonly bodyEncoding?: 'utf-8' | 'latin1';
  /** Waits this long before answering. */
  readonly delayMs?: number;
  /** Never answers (the connection stays open until the server closes). */
  readonly hang?: true;
}

/** Checks a list of scripted answers sent by a test; throws a clear error on the first fault. */
export function parseScript(input: unknown): ScriptedAnswer[] {
  if (!Array.isArray(input)) throw new Error('The script must be a JSON list of answers');
  return input.map((item, i) => parseAnswer(item, `answer ${i}`));
}

function parseAnswer(item: unknown, where: string): ScriptedAnswer {
  if (typeof item !== 'object' || item === null || Array.isArray(item)) throw new Error(`${where}: must be an object`);
  const a = item as Record<string, unknown>;
  const known = new Set(['status', 'contentType', 'body', 'bodyEncoding', 'delayMs', 'hang']);
  for (const key of Object.keys(a)) if (!known.has(key)) throw new Error(`${where}: unknown field "${key}"`);
  if (a.status !== undefined && !(Number.isInteger(a.status) && (a.status as number) >= 200 && (a.status as number) <= 599)) {
    throw new Error(`${where}: "status" must be an integer from 200 to 599`);
  }
  if (a.contentType !== undefined && a.contentType !== null && typeof a.contentType !== 'string') {
    throw new Error(`${where}: "contentType" must be text or null`);
  }
  if (a.hang !== undefined && a.hang !== true) throw new Error(`${where}: "hang" can only be true`);
  if (a.hang !== true && typeof a.body !== 'string') throw new Error(`${where}: "body" must be text`);
  if (a.body !== undefined && typeof a.body !== 'string') throw new Error(`${where}: "body" must be text`);
  if (a.bodyEncoding !== undefined && a.bodyEncoding !== 'utf-8' && a.bodyEncoding !== 'latin1') {
    throw new Error(`${where}: "bodyEncoding" must be "utf-8" or "latin1"`);
  }
  if (a.delayMs !== undefined && !(Number.isInteger(a.delayMs) && (a.delayMs as number) >= 0)) {
    throw new Error(`${where}: "delayMs" must be a whole number of milliseconds`);
  }
  return a;
}
