// Labels of ISO-8859-1. Browsers' TextDecoder reads these as windows-1252, which differs
// in 0x80-0x9F, so they are decoded here byte for byte instead.
const LATIN1_LABELS = new Set([
  'iso-8859-1', 'iso8859-1', 'iso88591', 'iso_8859-1', 'iso_8859-1:1987', 'latin1', 'l1',
  'cp819', 'ibm819', 'iso-ir-100', 'csisolatin1',
]);

/** The `charset` parameter of a content-type header, lower-cased, or undefined when none is declared. */
export function charsetOf(contentType: string | undefined): string | undefined {
  if (!contentType) return undefined;
  for (const part of contentType.split(';').slice(1)) {
    const eq = part.indexOf('=');
    if (eq < 0 || part.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const value = part.slice(eq + 1).trim().replace(/^"(.*)"$/, '$1').trim().toLowerCase();
    return value === '' ? undefined : value;
  }
  return undefined;
}

/** Decodes a body with the character set its content type declares; ISO-8859-1 when it declares none. */
export function decodeBody(body: Uint8Array, contentType: string | undefined): string {
  const charset = charsetOf(contentType);
  if (charset === undefined || LATIN1_LABELS.has(charset)) return decodeLatin1(body);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset);
  } catch {
    throw new Error(`Unsupported character set "${charset}"`);
  }
  return decoder.decode(body);
}

export function decodeLatin1(body: Uint8Array): string {
  let text = '';
  const chunk = 0x2000;
  for (let i = 0; i < body.length; i += chunk) {
    text += String.fromCharCode(...body.subarray(i, i + chunk));
  }
  return text;
}
