// The list job of .github/workflows/fleet.yml: finds the app folders of a fleet folder and plans the
// shards that build them (planShards). Writes its outputs to $GITHUB_OUTPUT when set: definitions (the
// app.json paths), shards (the build matrix), template (the key of the fleet's cache).
// Usage: tsx scripts/fleet/planShardsCli.ts <fleet folder>   (PLATFORMS: both, android, ios or none)
import { appendFileSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { templateRelease } from '../build/buildInfo';
import { failureLine } from '../cliFailure';
import { templateVersion } from './fingerprint';
import { MATRIX_LIMIT, planShards, storeBuildsProblem } from './planShards';

const ROOT = resolve(import.meta.dirname, '../..');
const annotate = () => (process.env.GITHUB_ACTIONS === 'true' ? '::error::' : '');

/** The subfolders (or links to folders) of `folder` that hold an app.json file. */
function appFolders(folder: string): string[] {
  return readdirSync(folder).filter((name) => {
    try {
      return statSync(join(folder, name)).isDirectory() && statSync(join(folder, name, 'app.json')).isFile();
    } catch {
      return false;
    }
  });
}

function main(folder: string | undefined): number {
  if (!folder) {
    console.error('Usage: planShardsCli <fleet folder>');
    return 2;
  }
  const isFolder = (() => {
    try {
      return statSync(folder).isDirectory();
    } catch {
      return false;
    }
  })();
  if (!isFolder) {
    console.error(`${annotate()}${folder} is not a folder of the repository`);
    return 1;
  }
  const apps = appFolders(folder);
  if (apps.length === 0) {
    console.error(`${annotate()}No app definitions (*/app.json) in ${folder}`);
    return 1;
  }
  const platforms = process.env.PLATFORMS ?? 'none';
  const problem = storeBuildsProblem(apps.length, platforms);
  if (problem) {
    console.error(`${annotate()}${problem}`);
    return 1;
  }
  const shards = planShards(apps);
  const sizes = shards.map((s) => s.apps.length);
  const template = `${templateRelease(ROOT)}-${templateVersion(ROOT, {}).slice(0, 12)}`;
  console.log(`${apps.length} app definitions in ${folder}: ${shards.length} shard${shards.length === 1 ? '' : 's'} of ${Math.min(...sizes)}${Math.max(...sizes) > Math.min(...sizes) ? ` to ${Math.max(...sizes)}` : ''} apps (one job each, at most ${MATRIX_LIMIT})`);
  console.log(platforms === 'none' ? 'Store builds: none asked for' : `Store builds (${platforms}): one job per app and platform, ${apps.length} apps`);
  console.log(`The fleet's cache is kept under the template key ${template}`);
  const outputs = {
    definitions: JSON.stringify(apps.sort().map((name) => join(folder, name, 'app.json'))),
    shards: JSON.stringify({ include: shards }),
    template,
  };
  if (process.env.GITHUB_OUTPUT) appendFileSync(process.env.GITHUB_OUTPUT, Object.entries(outputs).map(([k, v]) => `${k}=${v}\n`).join(''));
  else for (const [k, v] of Object.entries(outputs)) console.log(`${k}=${v}`);
  return 0;
}

try {
  process.exitCode = main(process.argv[2]);
} catch (e) {
  console.error(`${annotate()}${failureLine(e)}`);
  process.exitCode = 1;
}
