// Stops `npm run cap:sync` before the build when this Node cannot run the Capacitor CLI.
import { fileURLToPath } from 'node:url';
import { capacitorNodeProblem } from './capacitorNode';

const problem = capacitorNodeProblem(fileURLToPath(new URL('../..', import.meta.url)));
if (problem) {
  console.error(problem);
  process.exitCode = 1;
}
