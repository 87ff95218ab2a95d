// Lists every problem of an app definition, errors and warnings, and writes nothing.
// Usage: npm run check [-- path/to/app.json]   (else APP_DEFINITION, else the sample)
import { resolve } from 'node:path';
import { printable, quote } from '../src/ground/config/definitionSchema/texts';
import { failureLine } from './cliFailure';
import { appTargets } from './config/appTargets.ts';
import { outputPlacesOf } from './config/generateConfiguration';
import { listProblems } from './config/listProblems';

const count = (n: number, one: string, many = `${one}s`) => `${n} ${n === 1 ? one : many}`;

async function main(): Promise<number> {
  const targets = appTargets();
  const definitionPath = process.argv[2] ? resolve(process.argv[2]) : targets.definitionPath;
  const outputs = outputPlacesOf(targets);
  console.log(`Checking ${printable(definitionPath)}: the file, every field, the asset files, the icon and splash pictures, and the places gen writes to (${outputs.map((o) => o.name).join(', ')}). Nothing is written.`);
  let errors: string[];
  let warnings: string[] = [];
  try {
    const list = await listProblems(definitionPath, outputs);
    if (list.generatedInCopy.length > 0) {
      console.log(`The definition names ${count(list.generatedInCopy.length, 'photo')} that were not there yet: the photo generator (photo-generator.json) made them in a temporary copy of the folder to check them, and npm run gen makes them in the folder.`);
    }
    ({ errors, warnings } = list);
    if (list.accepted) {
      const { title, packageId, activities, photos, assetFiles } = list.accepted;
      console.log(`Accepted ${quote(title)} (${packageId}): ${count(activities, 'activity', 'activities')}, ${count(photos, 'photo')}, ${count(assetFiles, 'asset file')}.`);
    }
  } catch (e) {
    errors = [`(check): could not be completed: ${failureLine(e)}`];
  }
  for (const e of errors) console.log(`error: ${printable(e)}`);
  for (const w of warnings) console.log(`warning: ${printable(w)}`);
  console.log(`${count(errors.length, 'error')}, ${count(warnings.length, 'warning')}`);
  return errors.length > 0 ? 1 : 0;
}

process.exitCode = await main();
