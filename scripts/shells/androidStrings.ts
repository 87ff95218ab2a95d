// Android string resources: the resource compiler's own escapes inside XML text.
import { checkXmlText } from './xmlTree';

/** Encodes a text as the content of an Android <string> element. */
export function encodeAndroidString(text: string): string {
  const escaped = checkXmlText(text)
    .replace(/\\/g, '\\\\')
    .replace(/'/g, "\\'")
    .replace(/"/g, '\\"')
    .replace(/\n/g, '\\n')
    .replace(/\t/g, '\\t')
    .replace(/^([@?])/, '\\$1');
  return escaped.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** Decodes the (already XML-decoded) content of an Android <string> element. */
export function decodeAndroidString(text: string): string {
  return text.replace(/\\(.)/g, (_, c: string) => (c === 'n' ? '\n' : c === 't' ? '\t' : c));
}
