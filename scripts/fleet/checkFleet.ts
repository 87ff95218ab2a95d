import { resolve } from 'node:path';
import { forEachWithConcurrency } from '../assets/forEachWithConcurrency';
import { failureLine } from '../cliFailure';
import { listProblems } from '../config/listProblems';
import { findDefinitions, type Candidate } from './discovery';
import { escapedText, type FleetRow } from './summaryTable';

export interface FleetCheckOptions {
  folder: string;
  /** The fleet's output folder: no definition may lie in it. */
  outRoot: string;
  workers: number;
  log: (line: string) => void;
  batch?: readonly string[];
}

const CHECK_ONLY = 'check only (--check)';

/**
 * Runs every definition of the fleet folder through the checks of `npm run check` (those a build starts
 * with), and builds and writes nothing. Every error of a refused definition is logged (its row shows the
 * first); warnings go on the rows.
 */
export async function checkFleet(options: FleetCheckOptions): Promise<FleetRow[]> {
  const folder = resolve(options.folder);
  const { candidates, skipped } = await findDefinitions(folder, '', { only: options.batch && new Set(options.batch), checkOnly: true });
  if (candidates.length === 0) throw new Error(`no app definitions (subfolders with app.json) in ${folder}`);
  const rows = new Map<Candidate, FleetRow>();
  const owners = new Map<string, Candidate>();
  const toCheck: Candidate[] = [];
  for (const c of candidates) {
    const owner = c.packageId ? owners.get(c.packageId) : undefined;
    if (c.packageId && !owner) owners.set(c.packageId, c);
    if (c.refusal) rows.set(c, { app: c.packageId ?? c.name, result: 'refused', seconds: 0, reason: CHECK_ONLY, message: c.refusal, notes: c.notes });
    else if (owner) rows.set(c, { app: c.packageId!, result: 'refused', seconds: 0, reason: CHECK_ONLY, message: `packageId: also used by the definition in ${owner.name}`, notes: c.notes });
    else toCheck.push(c);
  }
  await forEachWithConcurrency(toCheck, options.workers, async (c) => {
    const started = Date.now();
    const row = (result: FleetRow['result'], message: string | undefined, notes: string[]): FleetRow => ({ app: c.packageId ?? c.name, result, seconds: (Date.now() - started) / 1000, reason: CHECK_ONLY, message, notes: [...c.notes, ...notes] });
    try {
      const { errors, warnings } = await listProblems(c.definitionPath, [{ name: 'fleet output folder', path: resolve(options.outRoot) }]);
      for (const error of errors) options.log(`${escapedText(c.name)}/app.json: ${escapedText(error)}`);
      const more = errors.length > 1 ? [`${errors.length - 1} more error${errors.length === 2 ? '' : 's'} above`] : [];
      rows.set(c, row(errors.length > 0 ? 'refused' : 'checked', errors[0], [...more, ...warnings.map((w) => `warning: ${w}`)]));
    } catch (e) {
      rows.set(c, row('failed', failureLine(e), []));
    }
  });
  return [...candidates.map((c) => rows.get(c)!), ...skipped.map((s): FleetRow => ({ app: s.name, result: 'skipped', seconds: 0, message: s.reason }))];
}
