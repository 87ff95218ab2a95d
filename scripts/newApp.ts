// Writes a new app definition, ready to build: a dashboard with one tile per gallery, each gallery's
// photos copied in (as JPEG) under the paths the definition names.
// Usage: npm run new-app -- <folder> --title "Mountain Walls" --gallery <photo folder> [--gallery …] [--package-id com.example.x]
import { copyFileSync, existsSync, mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, extname, join, relative, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import sharp from 'sharp';
import { printable, quote } from '../src/ground/config/definitionSchema/texts.ts';
import { failureLine } from './cliFailure.ts';
import { appTargets } from './config/appTargets.ts';
import { outputPlacesOf } from './config/generateConfiguration.ts';
import { listProblems } from './config/listProblems.ts';
import { packageIdOf, PHOTO_EXTENSIONS, scaffoldDefinition, type GalleryInput } from './newApp/scaffold.ts';
import { isWithin } from './assets/realPathInside.ts';

const ROOT = resolve(import.meta.dirname, '..');
const USAGE = 'Usage: npm run new-app -- <folder> --title "My App" --gallery <photo folder> [--gallery <photo folder> …] [--package-id com.example.myapp]';

/** A path as the builder typed it best: relative to here when it lies below, else in full. */
const shown = (path: string) => printable(isWithin(process.cwd(), path) ? relative(process.cwd(), path) : path);

/** Refuses with one line: what is wrong and how to mend it. */
class Refused extends Error {}

function galleryOf(folder: string): GalleryInput {
  const dir = resolve(folder);
  if (!existsSync(dir) || !statSync(dir).isDirectory()) throw new Refused(`--gallery ${folder}: is not a folder; name a folder of photos`);
  const files = readdirSync(dir).filter((f) => statSync(join(dir, f)).isFile()).sort((a, b) => a.localeCompare(b, 'en', { numeric: true }));
  const photos = files.filter((f) => PHOTO_EXTENSIONS.includes(extname(f).toLowerCase()));
  if (photos.length === 0) throw new Refused(`--gallery ${folder}: holds no photos (${PHOTO_EXTENSIONS.join(', ')}); put the gallery's photos in it`);
  const skipped = files.length - photos.length;
  if (skipped > 0) console.log(`${printable(folder)}: ${skipped} file(s) that are not photos left out`);
  return { folder: dir, photos: photos.map((f) => join(dir, f)) };
}

/** The photo as the app ships it: a JPEG file as it is, any other picture turned into one. */
async function copyPhoto(from: string, to: string): Promise<void> {
  mkdirSync(dirname(to), { recursive: true });
  if (['.jpg', '.jpeg'].includes(extname(from).toLowerCase())) copyFileSync(from, to);
  else await sharp(from).rotate().jpeg({ quality: 90 }).toFile(to);
}

async function main(): Promise<number> {
  const { values, positionals } = parseArgs({
    allowPositionals: true,
    options: { title: { type: 'string' }, gallery: { type: 'string', multiple: true }, 'package-id': { type: 'string' } },
  });
  if (positionals.length !== 1 || !values.title || !values.gallery?.length) throw new Refused(USAGE);
  const folder = resolve(positionals[0]);
  if (existsSync(folder) && readdirSync(folder).length > 0) throw new Refused(`${positionals[0]}: already holds files; name a new or empty folder`);
  const galleries = values.gallery.map(galleryOf);
  const packageId = values['package-id'] ?? packageIdOf(values.title);
  const schema = relative(folder, join(ROOT, 'definitions/app-definition.schema.json')).split('\\').join('/');
  const { definition, copies } = scaffoldDefinition({ title: values.title, packageId, galleries, now: Math.floor(Date.now() / 1000), schema });

  mkdirSync(folder, { recursive: true });
  try {
    for (const { from, assetPath } of copies) await copyPhoto(from, join(folder, assetPath));
    writeFileSync(join(folder, 'app.json'), `${JSON.stringify(definition, null, 2)}\n`);
  } catch (e) {
    rmSync(folder, { recursive: true, force: true });
    throw e;
  }
  const definitionPath = join(folder, 'app.json');
  console.log(`Wrote ${shown(definitionPath)}: ${quote(values.title)} (${packageId}), a dashboard and ${galleries.length} galler${galleries.length === 1 ? 'y' : 'ies'} with ${copies.length} photos, copied into ${shown(join(folder, 'downloaded_assets'))}/.`);

  const list = await listProblems(definitionPath, outputPlacesOf(appTargets()));
  for (const e of list.errors) console.log(`error: ${e}`);
  for (const w of list.warnings) console.log(`warning: ${w}`);
  if (list.errors.length > 0) return 1;
  console.log('Before you ship it, put your own usage service (usageEndpoint) and error reporting (errorReporting) in app.json: the ones written are placeholders.');
  console.log(`Try it: APP_DEFINITION=${shown(definitionPath)} npm start`);
  return 0;
}

try {
  process.exitCode = await main();
} catch (e) {
  console.error(e instanceof Refused ? printable(e.message) : `The app was not written: ${failureLine(e)}`);
  process.exitCode = 1;
}
