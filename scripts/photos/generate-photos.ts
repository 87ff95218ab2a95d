// Regenerates the sample pictures of an app definition whose folder has a photo-generator.json.
// Usage: npm run photos -- [definition.json] [--force]
import { readFile } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import { generatePhotos } from './generatePhotos';

const ROOT = resolve(dirname(new URL(import.meta.url).pathname), '../..');
const USAGE = 'Usage: generate-photos [definition.json] [--force]';

async function main(args: string[]): Promise<number> {
  const force = args.includes('--force');
  const rest = args.filter((a) => a !== '--force');
  // Since --force is already filtered out, it may stand anywhere; a second path or another dashed
  // argument stops here with code 2 before any file is read.
  if (rest.length > 1 || rest.some((a) => a.startsWith('-'))) {
    console.error(USAGE);
    return 2;
  }
  // A given path is resolved against the working directory, while the default hangs off ROOT and
  // so works from any directory.
  const definitionPath = resolve(rest[0] ?? resolve(ROOT, 'definitions/sample/app.json'));
  let raw: unknown;
  try {
    raw = JSON.parse(await readFile(definitionPath, 'utf8'));
  } catch (e) {
    console.error(`Cannot read app definition ${definitionPath}: ${(e as Error).message}`);
    return 1;
  }
  const started = Date.now();
  const result = await generatePhotos(dirname(definitionPath), raw, { force });
  // A missing settings file counts as a failure, whereas a run that finds every picture present
  // still succeeds with 0 written.
  if (!result.configured) {
    console.error(`No photo-generator.json beside ${definitionPath}; nothing to generate.`);
    return 1;
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`Wrote ${result.written.length} pictures, kept ${result.kept} existing, in ${seconds} s`);
  return 0;
}

main(process.argv.slice(2)).then(
  (code) => {
    // Setting exitCode instead of exiting at once lets pending console output drain.
    process.exitCode = code;
  },
  (e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exitCode = 1;
  },
);
