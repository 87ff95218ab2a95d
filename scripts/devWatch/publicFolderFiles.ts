import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { FSWatcher } from 'vite';

/** Every file below `dir`, as absolute paths; none when it is not there. */
export async function filesBelow(dir: string): Promise<Set<string>> {
  try {
    const entries = await readdir(dir, { recursive: true, withFileTypes: true });
    return new Set(entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name)));
  } catch {
    return new Set();
  }
}

/**
 * Tells the dev server which files of the public folder came and went when gen replaced the folder. The
 * server serves only the public files it knows of, learnt from its watcher; a folder renamed into place
 * can escape the watcher, and a new photo would then be answered with the page instead of its file.
 */
export function announcePublicFiles(watcher: FSWatcher, before: ReadonlySet<string>, after: ReadonlySet<string>): void {
  for (const file of after) if (!before.has(file)) watcher.emit('add', file);
  for (const file of before) if (!after.has(file)) watcher.emit('unlink', file);
}
