import { lstatSync, statSync, type Stats } from 'node:fs';
import { sep } from 'node:path';

/** The longest name one folder entry may have on the file systems builders use (ext4, APFS, NTFS). */
const MAX_NAME_BYTES = 255;

/** Why a path leads to no regular file, as a message says it: nothing there, or a folder there. */
export const NOT_FOUND = 'not found';
export const FOLDER = 'is a folder, not a file';

/**
 * Why `path`, with its links followed, is not a regular file to read, or undefined when it is one: nothing
 * there, a link to nothing, a link loop, a name the file system cannot hold, a folder, a pipe or a device.
 */
export function notAFileCause(path: string): string | undefined {
  let info: Stats;
  try {
    info = statSync(path);
  } catch (e) {
    return unreachableCause(path, (e as NodeJS.ErrnoException).code);
  }
  if (info.isFile()) return undefined;
  if (info.isDirectory()) return FOLDER;
  if (info.isFIFO()) return 'is a named pipe (FIFO), not a regular file';
  if (info.isSocket()) return 'is a socket, not a regular file';
  return 'is a device, not a regular file';
}

/** Why a path that `stat` (or `realpath`) refused with `code` cannot be reached. */
export function unreachableCause(path: string, code: string | undefined): string {
  switch (code) {
    case 'ELOOP':
      return 'is a symbolic link loop (its links lead back to themselves)';
    case 'ENAMETOOLONG': {
      const longest = Math.max(...path.split(sep).map((name) => Buffer.byteLength(name)));
      return longest > MAX_NAME_BYTES
        ? `has a name of ${longest} bytes in its path, longer than the file system allows (${MAX_NAME_BYTES}): shorten it`
        : 'has a path longer than the file system allows: move it to a shorter one';
    }
    case 'ENOENT':
      return isLink(path) ? 'is a link to nothing' : NOT_FOUND;
    case 'ENOTDIR':
      return 'not found (a name on its way is a file, not a folder)';
    case 'EACCES':
    case 'EPERM':
      return 'cannot be read (permission denied)';
    default:
      return `cannot be read (${code ?? 'unknown error'})`;
  }
}

function isLink(path: string): boolean {
  try {
    return lstatSync(path).isSymbolicLink();
  } catch {
    return false;
  }
}
