// Android string resources: what the resource compiler (aapt2) does with a <string> element's text.
// It reads a text that starts with "@" or "?" (after leading white space) as a reference to another
// resource, collapses runs of white space outside double quotes to one space and trims the ends,
// treats an unquoted apostrophe as an error, and takes backslash escapes (\\ \" \' \@ \? \n \t \uXXXX).
// A text with "%" is checked as a format string unless the element says formatted="false".
import { checkXmlText } from './xmlTree';

/** A text aapt2 keeps as it is when written bare: no reference sign first, no quotes, escapes or spacing to lose. */
const BARE = /^(?![@?# ])(?:[^\s'"\\]| (?! ))*$/;

/** Encodes a text as the content of an Android <string> element (XML-escaped), meaning exactly the text. */
export function encodeAndroidString(text: string): string {
  checkXmlText(text);
  // Inside double quotes white space is kept and no reference is read; only \ and " need escapes.
  const body = BARE.test(text) && !text.endsWith(' ') ? text : `"${text.replace(/[\\"]/g, '\\$&')}"`;
  return body.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * The attributes a <string> element needs beside its name: a "%" is plain text in these names (the
 * app never formats them), which aapt2 would otherwise check as a format ("Multiple substitutions…").
 */
export function androidStringAttributes(text: string): string {
  return text.includes('%') ? ' formatted="false"' : '';
}
