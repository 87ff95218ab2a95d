// Reads a <string> resource as Android's resource compiler (aapt2) does, to check what the shell's
// strings.xml says: the text the app gets, a reference, or the compile error.
import { textOf, type XmlElement } from './xmlTree';

export type AndroidStringValue = { text: string } | { reference: string } | { error: string };

// aapt2 counts only ASCII white space (C's isspace) as white space.
const SPACE = /[ \t\n\v\f\r]/;
const trimSpace = (s: string) => s.replace(/^[ \t\n\v\f\r]+|[ \t\n\v\f\r]+$/g, '');

/** The value of one <string> element (its XML already decoded), as the compiled app holds it. */
export function readAndroidString(element: XmlElement): AndroidStringValue {
  if (element.children.some((c) => typeof c !== 'string')) return { error: 'styled text (inner elements) is not read here' };
  const raw = textOf(element);
  // The raw text, trimmed, is tried as a reference first ("@null", "@string/x", "?attr/y"); one that
  // names nothing valid is not a title either, so any such text counts as a reference here.
  const trimmed = trimSpace(raw);
  if (trimmed.startsWith('@') || trimmed.startsWith('?')) return { reference: trimmed };
  const text = processEscapes(trimmed);
  if ('error' in text) return text;
  const formatted = element.attributes.formatted !== 'false';
  if (formatted && !verifyJavaFormat(text.text)) {
    return { error: 'Multiple substitutions specified in non-positional format; did you mean to add the formatted="false" attribute?' };
  }
  return text;
}

/** Quotes, escapes and white space: runs collapse to one space outside double quotes. */
function processEscapes(raw: string): { text: string } | { error: string } {
  let out = '';
  let quoted = false;
  let lastWasSpace = false;
  const chars = [...raw];
  for (let i = 0; i < chars.length; i++) {
    const c = chars[i];
    if (!quoted && SPACE.test(c)) {
      if (!lastWasSpace) out += ' ';
      lastWasSpace = true;
      continue;
    }
    lastWasSpace = false;
    if (c === '\\') {
      const next = chars[++i];
      if (next === undefined) break;
      if (next === 't') out += '\t';
      else if (next === 'n') out += '\n';
      else if (next === 'u') {
        const hex = chars.slice(i + 1, i + 5).join('');
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) return { error: `invalid unicode escape sequence in string "${raw}"` };
        out += String.fromCharCode(parseInt(hex, 16));
        i += 4;
      } else out += next; // \\ \" \' \@ \? \# and any other character stand for themselves
    } else if (c === '"') {
      quoted = !quoted;
    } else if (c === "'" && !quoted) {
      return { error: `unescaped apostrophe in string "${raw}"` };
    } else {
      out += c;
    }
  }
  return { text: out };
}

/**
 * aapt2's check of a formatted string: more than one substitution ("%s", "%d", …) where some have
 * no position ("%1$s") is refused, since translations may reorder them. "%%" and "%n" are no
 * substitutions.
 */
function verifyJavaFormat(text: string): boolean {
  let count = 0;
  let nonPositional = false;
  for (let i = 0; i < text.length; i++) {
    if (text[i] !== '%' || i + 1 >= text.length) continue;
    i++;
    if (text[i] === '%' || text[i] === 'n') continue;
    count++;
    const digits = /^\d+/.exec(text.slice(i))?.[0] ?? '';
    if (digits) {
      i += digits.length;
      if (text[i] !== '$') nonPositional = true;
    } else {
      nonPositional = true; // "%s", or "%<s" (the previous argument again)
    }
  }
  return !(count > 1 && nonPositional);
}
