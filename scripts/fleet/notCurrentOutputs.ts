import { existsSync } from 'node:fs';
import { basename } from 'node:path';
import type { Candidate } from './discovery';
import { markNotCurrent, stampedOutputs } from './outputState';
import { escapedText, isBad, type FleetRow } from './summaryTable';
import { isWithin } from '../assets/realPathInside.ts';

/**
 * Outputs built from a definition folder of this fleet that are not what that folder now builds lose
 * their stamp (the files stay, marked not current), said on the folder's row; returns the lines that
 * say it for outputs whose folder is gone (they have no row).
 */
export function markOutputsNotCurrent(outRoot: string, folder: string, candidates: Candidate[], rows: Map<Candidate, FleetRow>, batch?: ReadonlySet<string>): string[] {
  const lines: string[] = [];
  const byFolder = new Map(candidates.map((c) => [c.folder, c]));
  for (const { appDir, stamp } of stampedOutputs(outRoot)) {
    const inFleet = isWithin(folder, stamp.definitionDir);
    if (!inFleet) continue;
    const c = byFolder.get(stamp.definitionDir);
    const row = c && rows.get(c);
    if (row && (row.result === 'built' || row.result === 'up to date') && row.app === stamp.packageId) continue;
    const folderThere = existsSync(stamp.definitionDir);
    // A folder outside this batch is another batch's to build.
    if (!row && folderThere && batch && !batch.has(basename(stamp.definitionDir))) continue;
    const reason = !row
      ? folderThere
        ? `its definition folder ${stamp.definitionDir} holds no app definition now`
        : `its definition folder ${stamp.definitionDir} is gone`
      : isBad(row)
        ? `its definition was ${row.result}: ${row.message ?? ''}`
        : `its definition now builds ${row.app}`;
    markNotCurrent(appDir, reason);
    if (row) row.notes = [...(row.notes ?? []), `the earlier output ${stamp.packageId} is marked not current`];
    else lines.push(`${escapedText(appDir)} is marked not current: ${escapedText(reason)}`);
  }
  return lines;
}
