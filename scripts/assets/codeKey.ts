import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

/**
 * A digest of the code that makes a picture: the source files of the given modules (their
 * `import.meta.url`) and the image library's versions. A derived picture kept under a key made with it
 * is made again whenever that code or the library changes.
 */
export function codeKeyOf(...moduleUrls: string[]): string {
  const hash = createHash('sha256');
  for (const url of moduleUrls) hash.update(readFileSync(fileURLToPath(url))).update('\0');
  return hash.update(JSON.stringify(sharp.versions)).digest('hex');
}
