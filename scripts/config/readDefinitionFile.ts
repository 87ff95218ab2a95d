import { open } from 'node:fs/promises';
import { jsonSyntaxMessage } from './jsonSyntaxError';
import { scanJsonStructure } from './scanJsonStructure';

/** Largest definition file read: a catalogue of thousands of photos fits many times over. */
export const MAX_DEFINITION_BYTES = 8 * 1024 * 1024;
/** Deepest nesting of lists and objects; the definition's own shape needs eight. */
export const MAX_DEFINITION_DEPTH = 32;

export type DefinitionFile = { raw: unknown; errors?: undefined } | { raw?: undefined; errors: string[] };

/**
 * Reads a definition file as UTF-8 JSON (a byte-order mark is skipped), refusing a file that is too
 * large, not UTF-8, nested too deeply, not JSON, or that names a key twice in one object.
 */
export async function readDefinitionFile(path: string): Promise<DefinitionFile> {
  const bytes = await readLimited(path);
  if (bytes === 'not a file') return { errors: ['(file): is not a regular file'] };
  if (bytes === 'too large') return { errors: [`(file): is larger than ${MAX_DEFINITION_BYTES / 1024 / 1024} MB`] };
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return { errors: [`(file): is not UTF-8 text (invalid bytes near offset ${firstInvalidUtf8(bytes)}); save it as UTF-8`] };
  }
  const structure = scanJsonStructure(text, MAX_DEFINITION_DEPTH);
  if (structure.tooDeep) return { errors: [`(file): lists and objects are nested more than ${MAX_DEFINITION_DEPTH} deep`] };
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    // The parser's message quotes the text around the fault (a secret, perhaps): the place is told in our words.
    return { errors: [`(file): not valid JSON: ${jsonSyntaxMessage(text)}`] };
  }
  if (structure.duplicateKeys.length > 0) {
    return { errors: structure.duplicateKeys.map((p) => `${p}: is given more than once (only one value may be given)`) };
  }
  return { raw };
}

async function readLimited(path: string): Promise<Uint8Array | 'not a file' | 'too large'> {
  const file = await open(path, 'r');
  try {
    const info = await file.stat();
    if (!info.isFile()) return 'not a file';
    if (info.size > MAX_DEFINITION_BYTES) return 'too large';
    // Read one byte past the limit, in case the file grew after the size was taken.
    const buffer = Buffer.alloc(Math.min(info.size, MAX_DEFINITION_BYTES) + 1);
    let length = 0;
    for (;;) {
      const { bytesRead } = await file.read(buffer, length, buffer.length - length, null);
      if (bytesRead === 0) break;
      length += bytesRead;
      if (length === buffer.length) {
        if (length > MAX_DEFINITION_BYTES) return 'too large';
        break;
      }
    }
    return buffer.subarray(0, length);
  } finally {
    await file.close();
  }
}

/** Offset near the first byte that is not valid UTF-8: the end of the longest prefix that decodes. */
function firstInvalidUtf8(bytes: Uint8Array): number {
  const decodes = (length: number): boolean => {
    try {
      new TextDecoder('utf-8', { fatal: true }).decode(bytes.subarray(0, length), { stream: true });
      return true;
    } catch {
      return false;
    }
  };
  let low = 0;
  let high = bytes.length;
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    if (decodes(mid)) low = mid;
    else high = mid - 1;
  }
  return low;
}
