/**
 * The device HTTP plugin hands the body back in different shapes: Base64 text for a
 * binary request, but an already parsed JSON value when the server declares JSON, and
 * plain text for Android error answers. These helpers turn each shape back into bytes.
 */

export function base64ToBytes(base64: string): Uint8Array {
  const binary = atob(base64.replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Serialises a parsed JSON value again. Every character outside ASCII is written as a
 * \u escape, so the bytes mean the same value whatever character set the reader
 * applies (the response still declares the server's one).
 */
export function jsonValueToBytes(value: unknown): Uint8Array {
  const text = JSON.stringify(value) ?? '';
  const ascii = text.replace(/[\u0080-\uffff]/g, (c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0'));
  return new TextEncoder().encode(ascii);
}

export function textToBytes(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}
