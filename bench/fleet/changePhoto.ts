import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import type { AppDefinition } from '../../src/ground/config/definition';

/**
 * Gives one catalogue photo of the app in `appDir` new content (the picture mirrored, encoded again), as a
 * builder replacing a photo would; the file is written anew, so the sample's photo it was linked to stays.
 * Returns the photo's asset path.
 */
export async function changeOnePhoto(appDir: string): Promise<string> {
  const definition = JSON.parse(readFileSync(join(appDir, 'app.json'), 'utf8')) as AppDefinition;
  const photo = definition.activities.flatMap((a) => a.catalogue ?? [])[0];
  if (!photo) throw new Error(`${appDir}: no catalogue photo to change`);
  const path = join(appDir, photo.assetPath);
  const mirrored = await sharp(readFileSync(path)).flop().jpeg({ quality: 90 }).toBuffer();
  rmSync(path);
  writeFileSync(path, mirrored);
  return photo.assetPath;
}
