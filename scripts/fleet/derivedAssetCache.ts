import { createHash, randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { copyFile, mkdir, readdir, readFile, rename, rm } from 'node:fs/promises';
import { dirname, join, relative } from 'node:path';

/**
 * Derived copies of photos (tile copies and the like, at `<publicDir>/<prefix><assetPath>`) cached by the
 * content hash of the photo and of the settings that make them, shared between apps and runs: a photo
 * used by many apps is processed once. Entries are written by rename, so parallel builds may share it.
 */
export class DerivedAssetCache {
  constructor(
    readonly dir: string,
    /** Changes whenever the derivatives would come out differently (the code and settings that make them). */
    readonly settingsKey: string,
  ) {}

  private async keyOf(photoFile: string): Promise<string> {
    return createHash('sha256').update(this.settingsKey).update('\n').update(await readFile(photoFile)).digest('hex');
  }

  /**
   * Places every cached derivative of the photos into `publicDir`, newer than its photo so the maker
   * keeps it. `photos` maps asset paths to their files. Returns how many photos were found in the cache.
   */
  async restore(publicDir: string, photos: ReadonlyMap<string, string>): Promise<number> {
    let found = 0;
    for (const [assetPath, file] of photos) {
      const entry = join(this.dir, await this.keyOf(file));
      if (!existsSync(entry)) continue;
      found++;
      for (const name of await readdir(entry)) {
        const target = join(publicDir, `${decodeURIComponent(name)}${assetPath}`);
        await mkdir(dirname(target), { recursive: true });
        await copyFile(join(entry, name), target);
      }
    }
    return found;
  }

  /** Stores the derivatives of the photos found in `publicDir` (outside the photos' own folder). */
  async store(publicDir: string, photos: ReadonlyMap<string, string>): Promise<void> {
    const files = (await readdir(publicDir, { recursive: true, withFileTypes: true }))
      .filter((e) => e.isFile())
      .map((e) => relative(publicDir, join(e.parentPath, e.name)).split('\\').join('/'))
      .filter((rel) => !rel.startsWith('downloaded_assets/'));
    for (const [assetPath, file] of photos) {
      const derived = files.filter((rel) => rel.endsWith(`/${assetPath}`));
      if (derived.length === 0) continue;
      const entry = join(this.dir, await this.keyOf(file));
      if (existsSync(entry)) continue;
      const staging = `${entry}.${process.pid}.${randomBytes(4).toString('hex')}.tmp`;
      await mkdir(staging, { recursive: true });
      for (const rel of derived) await copyFile(join(publicDir, rel), join(staging, encodeURIComponent(rel.slice(0, -assetPath.length))));
      await rename(staging, entry).catch(() => rm(staging, { recursive: true, force: true }));
    }
  }
}
