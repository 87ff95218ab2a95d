import { readdirSync, realpathSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { isWithin, realPathOf } from '../assets/realPathInside.ts';

/** The real paths of the fleet folder's subfolders (links followed): the app folders a run reads. */
function appFolders(folder: string): { name: string; real: string }[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    try {
      return (entry.isDirectory() || entry.isSymbolicLink()) && statSync(path).isDirectory() ? [{ name: entry.name, real: realpathSync(path) }] : [];
    } catch {
      return [];
    }
  });
}

/**
 * Why a fleet run may not write to `outRoot`, if it may not: it is the fleet's folder, lies inside it or
 * holds it, or lies inside an app folder (one that is a link to a folder elsewhere too) or holds one. A run
 * writes its outputs, its caches and its staging folders below `outRoot`, so any of these would put them
 * among the definitions. Asked before the run writes anything; links are followed on both sides. `option`
 * names the place in the message; a file's place (`holds` false) is only asked whether it lies among them.
 */
export function fleetOutputProblem(folder: string, outRoot: string, option = '--out', holds = true): string | undefined {
  const out = realPathOf(outRoot);
  const fleet = realPathOf(folder);
  const mend = `choose ${holds ? 'an output folder' : 'a place'} outside the fleet's folder and its app folders`;
  if (isWithin(fleet, out)) return `${option} ${outRoot}: must not be the fleet's folder or lie inside it (${folder}), where the definitions are: ${mend}`;
  if (holds && isWithin(out, fleet)) return `${option} ${outRoot}: must not hold the fleet's folder (${folder}): ${mend}`;
  for (const app of appFolders(fleet)) {
    if (isWithin(app.real, out)) return `${option} ${outRoot}: must not lie inside the app folder ${JSON.stringify(app.name)} (${app.real}): ${mend}`;
    if (holds && isWithin(out, app.real)) return `${option} ${outRoot}: must not hold the app folder ${JSON.stringify(app.name)} (${app.real}): ${mend}`;
  }
  return undefined;
}
