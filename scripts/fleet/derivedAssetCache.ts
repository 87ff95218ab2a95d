import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { writeFileAtomically } from '../assets/writeFileAtomically';
import type { DerivedPictureStore } from '../assets/writeTileDerivatives';

/**
 * Derived pictures (tile copies) shared between the apps of a fleet and its runs, one file per key.
 * The key is made by the maker from the photo's content, the size and the maker's code, so a photo
 * used by many apps is processed once, and no entry is ever found by a photo's path. Entries are
 * written by rename, so parallel builds may share the folder.
 */
export class DerivedAssetCache implements DerivedPictureStore {
  constructor(
    readonly dir: string,
    /** Changes whenever the derivatives would come out differently (the code and settings that make them). */
    readonly settingsKey: string,
  ) {}

  private entryOf(key: string): string {
    return join(this.dir, `${createHash('sha256').update(this.settingsKey).update('\n').update(key).digest('hex')}.jpg`);
  }

  async get(key: string): Promise<Buffer | undefined> {
    return readFile(this.entryOf(key)).catch(() => undefined);
  }

  async put(key: string, bytes: Buffer): Promise<void> {
    await writeFileAtomically(this.entryOf(key), bytes);
  }
}
