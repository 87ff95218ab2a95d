import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { copyFile, mkdir, readdir, rename, rm, stat, utimes } from 'node:fs/promises';
import { basename, dirname, join, relative } from 'node:path';

/**
 * Builds a new version of directory `target` in a hidden staging folder beside it and puts it in place
 * only when `build` succeeded: a failure leaves `target` exactly as it was. `seedExcept` names top-level
 * entries of the old directory that are not carried into the staging folder; everything else is copied
 * with its modification time, so caches such as tile copies stay valid.
 */
export async function replaceDirectory(target: string, build: (staging: string) => Promise<void>, seedExcept: readonly string[] = []): Promise<void> {
  const parent = dirname(target);
  await mkdir(parent, { recursive: true });
  const tag = `${process.pid}.${randomBytes(4).toString('hex')}`;
  const staging = join(parent, `.${basename(target)}.staging.${tag}`);
  const old = join(parent, `.${basename(target)}.old.${tag}`);
  try {
    await mkdir(staging);
    if (existsSync(target)) await seedFrom(target, staging, new Set(seedExcept));
    await build(staging);
    if (existsSync(target)) await rename(target, old);
    await rename(staging, target);
  } catch (e) {
    await rm(staging, { recursive: true, force: true });
    if (existsSync(old) && !existsSync(target)) await rename(old, target);
    throw e;
  }
  await rm(old, { recursive: true, force: true });
}

async function seedFrom(from: string, to: string, except: ReadonlySet<string>): Promise<void> {
  const entries = await readdir(from, { recursive: true, withFileTypes: true });
  for (const entry of entries) {
    const source = join(entry.parentPath, entry.name);
    const rel = relative(from, source);
    if (except.has(rel.split(/[\\/]/)[0])) continue;
    const copy = join(to, rel);
    if (entry.isDirectory()) await mkdir(copy, { recursive: true });
    else if (entry.isFile()) {
      await mkdir(dirname(copy), { recursive: true });
      await copyFile(source, copy);
      const { atimeMs, mtimeMs } = await stat(source);
      await utimes(copy, atimeMs / 1000, mtimeMs / 1000);
    }
  }
}
