import { createHash, randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pictureAsShownKey } from '../assets/pictureAsShown.ts';

/**
 * Pictures rendered from a definition's images (launcher icons, splash pictures, the page icon), kept
 * in a folder by what makes them: the source picture's bytes, what was asked for, and a key of the
 * renderer itself (its code and the image library's version). The fleet build sets it, so that a
 * picture many apps share is rendered once for all of them and for later runs; without it every
 * picture is rendered afresh. Entries are written by rename, so parallel builds may share the folder.
 */
let cache: { readonly dir: string; readonly key: string } | undefined;

export function keepRenderedImagesIn(dir: string, key: string): void {
  cache = { dir, key };
}

/** What `render` makes of `file` (if any) for `request`, from the cache when it has been made before. */
export async function cachedRender(file: string | undefined, request: string, render: () => Promise<Buffer>): Promise<Buffer> {
  if (!cache) return render();
  // The picture decoding every rendering starts from is part of the renderer.
  const hash = createHash('sha256').update(cache.key).update('\0').update(pictureAsShownKey()).update('\0').update(request);
  if (file !== undefined) hash.update('\0').update(readFileSync(file));
  const entry = join(cache.dir, hash.digest('hex'));
  if (existsSync(entry)) return readFileSync(entry);
  const bytes = await render();
  mkdirSync(cache.dir, { recursive: true });
  const staging = `${entry}.${process.pid}.${randomBytes(4).toString('hex')}.tmp`;
  writeFileSync(staging, bytes);
  renameSync(staging, entry);
  return bytes;
}
