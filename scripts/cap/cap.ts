import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { failureLine } from '../cliFailure.ts';
import { capacitorCliPlace, ensureCapacitorCli, nodeVersionProblem } from './capacitorCli.ts';

// `npm run cap -- <command>`: the Capacitor CLI (sync, open, build, …) in the app's folder, installed into
// tools/capacitor-cli/ from its lock file when it is not there yet or is another version.
const projectRoot = resolve(import.meta.dirname, '../..');

const tooOld = nodeVersionProblem(process.version, capacitorCliPlace(projectRoot).nodeMajor);
if (tooOld) {
  console.error(tooOld);
  process.exit(1);
}

let bin: string;
try {
  bin = ensureCapacitorCli(projectRoot);
} catch (e) {
  console.error(failureLine(e));
  process.exit(1);
}
const run = spawnSync(process.execPath, [bin, ...process.argv.slice(2)], { cwd: projectRoot, stdio: 'inherit' });
process.exit(run.status ?? 1);
