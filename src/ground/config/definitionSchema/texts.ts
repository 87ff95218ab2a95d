// What every text of the definition must be, and how a message shows a value it found.

/** Longest text any field may hold unless its own rule says less. */
export const MAX_TEXT_LENGTH = 2000;

// C0 and C1 controls, DEL, the two non-characters and unpaired surrogates: none of the shells' formats
// (XML, property lists, Gradle and Java sources) can carry them, and no screen shows them.
// eslint-disable-next-line no-control-regex -- control characters are what this refuses
const FORBIDDEN_CHARACTER = /[\u0000-\u001f\u007f-\u009f\ufffe\uffff]|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

// The line and paragraph separators: XML, property lists and the page would show a one-line text broken in two.
const LINE_BREAK = /[\u2028\u2029]/;

/**
 * Nonspacing marks one letter may carry, counted in decomposed form: Unicode's security mechanisms
 * (UTS #39) take more than four in a row as a sign of spoofing; the most heavily marked writing in use
 * (Vietnamese, pointed Hebrew, Thai, Tibetan stacks) needs no more, and taller stacks draw over the
 * lines above and below.
 */
export const MAX_MARKS_PER_LETTER = 4;

/** The rules every text of the definition keeps, as the reference and the JSON Schema state them. */
export const TEXT_RULES =
  'A text holds no control characters or line breaks, closes every bidirectional embedding, override and isolate it opens ' +
  `(U+202A to U+202E, U+2066 to U+2069) and closes none it did not open, carries at most ${MAX_MARKS_PER_LETTER} combining marks on one letter, ` +
  `and has at most ${MAX_TEXT_LENGTH} characters unless its field says less. A text that must not be empty must not be blank either: ` +
  'spaces and characters that draw nothing (zero-width and format characters, fillers such as U+3164 and U+2800, variation selectors) count as blank.';

const code = (c: string) => (c.codePointAt(0) ?? 0).toString(16).toUpperCase().padStart(4, '0');

// Openers of the bidirectional algorithm's embeddings and overrides (closed by U+202C) and isolates (closed by U+2069).
const EMBEDDING_OPENERS = '\u202a\u202b\u202d\u202e';
const ISOLATE_OPENERS = '\u2066\u2067\u2068';
const BIDI_CONTROL = /[\u202a-\u202e\u2066-\u2069]/g;

/**
 * An embedding, override or isolate left open (it would turn the text after it, in the label or beside it,
 * around), or a close without its open. Each close must match the innermost open.
 */
function bidiProblem(text: string): string | undefined {
  const open: { char: string; at: number }[] = [];
  for (const m of text.matchAll(BIDI_CONTROL)) {
    const c = m[0];
    if (EMBEDDING_OPENERS.includes(c) || ISOLATE_OPENERS.includes(c)) open.push({ char: c, at: m.index });
    else {
      const opener = c === '\u202c' ? EMBEDDING_OPENERS : ISOLATE_OPENERS;
      const top = open.at(-1);
      if (!top || !opener.includes(top.char)) return `must not close a bidirectional ${c === '\u202c' ? 'embedding or override' : 'isolate'} it did not open (U+${code(c)} at position ${m.index + 1})`;
      open.pop();
    }
  }
  const unclosed = open.at(-1);
  if (unclosed) return `must close every bidirectional control it opens (U+${code(unclosed.char)} at position ${unclosed.at + 1} is not closed by U+${ISOLATE_OPENERS.includes(unclosed.char) ? '2069' : '202C'})`;
  return undefined;
}

const MARK_RUN = new RegExp(`[\\p{Mn}\\p{Me}]{${MAX_MARKS_PER_LETTER + 1},}`, 'u');

function marksProblem(text: string): string | undefined {
  const decomposed = text.normalize('NFD');
  const run = MARK_RUN.exec(decomposed);
  if (!run) return undefined;
  const count = /^[\p{Mn}\p{Me}]*/u.exec(decomposed.slice(run.index))![0].length;
  return `must not stack more than ${MAX_MARKS_PER_LETTER} combining marks on one letter (found ${count} in a row)`;
}

/** What is wrong with a text for any field (control characters, line breaks, open bidi controls, stacked marks, length), or undefined. Never quotes the text. */
export function textProblem(text: string, maxLength = MAX_TEXT_LENGTH): string | undefined {
  const bad = FORBIDDEN_CHARACTER.exec(text);
  if (bad) return `must not hold control characters (U+${code(bad[0])} at position ${bad.index + 1})`;
  const lineBreak = LINE_BREAK.exec(text);
  if (lineBreak) return `must not hold line breaks (U+${code(lineBreak[0])} at position ${lineBreak.index + 1})`;
  if (text.length > maxLength) return `is too long: ${text.length} characters (at most ${maxLength})`;
  return bidiProblem(text) ?? marksProblem(text);
}

// Nothing but white space and characters that draw nothing: format characters, the default-ignorable ones
// (fillers such as U+3164 and U+FFA0, U+034F, variation selectors) and the braille blank U+2800.
const BLANK = /^[\s\p{Cf}\p{Default_Ignorable_Code_Point}\u2800]*$/u;

/** What is wrong with a text shown on screen (a title, a question) beyond `textProblem`: empty or blank. */
export function blankProblem(text: string): string | undefined {
  if (text === '') return 'must not be empty';
  return BLANK.test(text) ? 'must not be blank (it holds only spaces or characters that draw nothing)' : undefined;
}

/** The kind of a value, never the value itself: for secrets. */
export function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}

// What a terminal or a text view acts on instead of showing: C0 and C1 controls (ESC and CSI start escape
// sequences), DEL, the bidirectional marks, embeddings, overrides and isolates, the line and paragraph
// separators, and unpaired surrogates.
// eslint-disable-next-line no-control-regex -- control characters are what this escapes
const UNPRINTABLE = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u2028\u2029\u202a-\u202e\u2066-\u2069]|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

/** A text as a message may print it: every character a terminal would act on written as \uXXXX. */
export function printable(text: string): string {
  return text.replace(UNPRINTABLE, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

const SHOWN_TEXT_LENGTH = 40;

/** A value as a message shows it: its kind, and a text shortened to one readable line. */
export function describe(value: unknown): string {
  if (typeof value === 'string') return `the text ${quote(value, SHOWN_TEXT_LENGTH)}`;
  if (value === null || typeof value === 'object') return kindOf(value);
  // Only numbers, booleans and the like reach here: their default text is the one to show.
  // eslint-disable-next-line @typescript-eslint/no-base-to-string -- see above
  return `${typeof value} ${String(value)}`;
}

const SHOWN_PATH_LENGTH = 100;

const shortened = (path: string, maxLength: number) => (path.length > maxLength ? `…${path.slice(path.length - maxLength + 1)}` : path);

/** A file path shortened from the front, so its end (the file's name) stays in sight; printable. */
export function shortPath(path: string, maxLength = SHOWN_PATH_LENGTH): string {
  return printable(shortened(path, maxLength));
}

/** A path found where a path was expected, as a message shows it: quoted, shortened from the front. */
export function describePath(value: unknown): string {
  return typeof value === 'string' ? `the text ${printable(JSON.stringify(shortened(value, SHOWN_TEXT_LENGTH * 2)))}` : describe(value);
}

/** A text the builder gave, quoted for a message (shortened to one readable line, printable). */
export function quote(text: string, maxLength = SHOWN_TEXT_LENGTH * 2): string {
  return printable(JSON.stringify(text.length > maxLength ? `${text.slice(0, maxLength)}…` : text));
}
