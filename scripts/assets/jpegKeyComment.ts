import { open } from 'node:fs/promises';

/**
 * A derived JPEG carries the key it was made under in a comment segment right after its start marker,
 * so a copy found later (in the public folder or a shared cache) is known to be the one its source and
 * maker would make now, whatever its modification time or whoever wrote it.
 */
const PREFIX = 'derived-from ';
const HEAD = 6;

export function withKeyComment(jpeg: Buffer, key: string): Buffer {
  if (jpeg[0] !== 0xff || jpeg[1] !== 0xd8) throw new Error('not a JPEG');
  const text = Buffer.from(`${PREFIX}${key}`, 'latin1');
  const segment = Buffer.alloc(4);
  segment.writeUInt16BE(0xfffe, 0);
  segment.writeUInt16BE(text.length + 2, 2);
  return Buffer.concat([jpeg.subarray(0, 2), segment, text, jpeg.subarray(2)]);
}

/** The key in a JPEG's leading comment, if it has one written by `withKeyComment`. */
export function keyCommentOf(bytes: Buffer): string | undefined {
  if (bytes.length < HEAD || bytes.readUInt16BE(0) !== 0xffd8 || bytes.readUInt16BE(2) !== 0xfffe) return undefined;
  const end = 4 + bytes.readUInt16BE(4);
  if (end > bytes.length) return undefined;
  const text = bytes.subarray(HEAD, end).toString('latin1');
  return text.startsWith(PREFIX) ? text.slice(PREFIX.length) : undefined;
}

/** The key of the JPEG at `path`, reading only its head; undefined for a missing or other file. */
export async function readKeyComment(path: string): Promise<string | undefined> {
  const file = await open(path, 'r').catch(() => undefined);
  if (!file) return undefined;
  try {
    const head = Buffer.alloc(256);
    const { bytesRead } = await file.read(head, 0, head.length, 0);
    return keyCommentOf(head.subarray(0, bytesRead));
  } catch {
    return undefined;
  } finally {
    await file.close();
  }
}
