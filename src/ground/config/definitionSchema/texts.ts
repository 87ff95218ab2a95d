// What every text of the definition must be, and how a message shows a value it found.

/** Longest text any field may hold unless its own rule says less. */
export const MAX_TEXT_LENGTH = 2000;

// C0 and C1 controls, DEL, the two non-characters and unpaired surrogates: none of the shells' formats
// (XML, property lists, Gradle and Java sources) can carry them, and no screen shows them.
// eslint-disable-next-line no-control-regex -- control characters are what this refuses
const FORBIDDEN_CHARACTER = /[\u0000-\u001f\u007f-\u009f\ufffe\uffff]|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

// The line and paragraph separators: XML, property lists and the page would show a one-line text broken in two.
const LINE_BREAK = /[\u2028\u2029]/;

/** What is wrong with a text for any field (control characters, line breaks, length), or undefined. Never quotes the text. */
export function textProblem(text: string, maxLength = MAX_TEXT_LENGTH): string | undefined {
  const bad = FORBIDDEN_CHARACTER.exec(text);
  const code = (c: string) => c.charCodeAt(0).toString(16).toUpperCase().padStart(4, '0');
  if (bad) return `must not hold control characters (U+${code(bad[0])} at position ${bad.index + 1})`;
  const lineBreak = LINE_BREAK.exec(text);
  if (lineBreak) return `must not hold line breaks (U+${code(lineBreak[0])} at position ${lineBreak.index + 1})`;
  if (text.length > maxLength) return `is too long: ${text.length} characters (at most ${maxLength})`;
  return undefined;
}

// Nothing but white space and invisible (format) characters.
const BLANK = /^[\s\p{Cf}]*$/u;

/** What is wrong with a text shown on screen (a title, a question) beyond `textProblem`: empty or blank. */
export function blankProblem(text: string): string | undefined {
  if (text === '') return 'must not be empty';
  return BLANK.test(text) ? 'must not be blank (it holds only spaces or invisible characters)' : undefined;
}

/** The kind of a value, never the value itself: for secrets. */
export function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}

const SHOWN_TEXT_LENGTH = 40;

/** A value as a message shows it: its kind, and a text shortened to one readable line. */
export function describe(value: unknown): string {
  if (typeof value === 'string') return `the text ${JSON.stringify(value.length > SHOWN_TEXT_LENGTH ? value.slice(0, SHOWN_TEXT_LENGTH) + '…' : value)}`;
  if (value === null || typeof value === 'object') return kindOf(value);
  // Only numbers, booleans and the like reach here: their default text is the one to show.
  // eslint-disable-next-line @typescript-eslint/no-base-to-string -- see above
  return `${typeof value} ${String(value)}`;
}

const SHOWN_PATH_LENGTH = 100;

/** A file path shortened from the front, so its end (the file's name) stays in sight. */
export function shortPath(path: string, maxLength = SHOWN_PATH_LENGTH): string {
  return path.length > maxLength ? `…${path.slice(path.length - maxLength + 1)}` : path;
}

/** A path found where a path was expected, as a message shows it: quoted, shortened from the front. */
export function describePath(value: unknown): string {
  return typeof value === 'string' ? `the text ${JSON.stringify(shortPath(value, SHOWN_TEXT_LENGTH * 2))}` : describe(value);
}

/** A text the builder gave, quoted for a message (shortened to one readable line). */
export function quote(text: string): string {
  return JSON.stringify(text.length > SHOWN_TEXT_LENGTH * 2 ? `${text.slice(0, SHOWN_TEXT_LENGTH * 2)}…` : text);
}
