import { lstatSync, readdirSync, readlinkSync, statSync, type Stats } from 'node:fs';
import { join } from 'node:path';
import { readDefinitionFile } from '../config/readDefinitionFile';
import { PACKAGE_ID_PATTERN } from '../../src/ground/config/definitionSchema/rules.ts';
import { generatePhotos } from '../photos/generatePhotos';
import { appFingerprint, definitionDigests, type DefinitionDigests } from './fingerprint';

/** A subfolder of the fleet folder that holds an app definition. */
export interface Candidate {
  /** The subfolder's name as found. */
  name: string;
  /** The subfolder's path (through a link when it is one). */
  folder: string;
  definitionPath: string;
  packageId?: string;
  fingerprint: string;
  /** The folder's parts, digested apart (the fingerprint is made of them). */
  digests: DefinitionDigests;
  /** Refused before any build: app.json cannot be read as a definition file. */
  refusal?: string;
  /** Said in the summary: links that were followed. */
  notes: string[];
}

/** A subfolder (or link) of the fleet folder that is not built, with the reason. */
export interface Skipped {
  name: string;
  reason: string;
}

function kindOf(info: Stats): string {
  if (info.isFile()) return 'a file';
  if (info.isFIFO()) return 'a FIFO';
  if (info.isSocket()) return 'a socket';
  if (info.isDirectory()) return 'a folder';
  if (info.isCharacterDevice() || info.isBlockDevice()) return 'a device';
  return 'something other than a file or folder';
}

function statOrUndefined(path: string): Stats | undefined {
  try {
    return statSync(path);
  } catch {
    return undefined;
  }
}

/**
 * The app folders of a fleet folder, in name order: every subfolder holding an app.json, links to folders
 * followed. Everything else that is a folder or a link is named among the skipped ones, with the reason;
 * plain files are not app folders and pass unmentioned. An app.json that is no regular file is refused
 * without being opened (a FIFO would block the read). The sample photo generator fills in its pictures
 * before the fingerprint is taken, so the pictures it makes count as the definition's files. With `only`
 * (a batch of the fleet), entries of other names are passed over unread, and a name that is no folder
 * or link of `folder` is an error. With `checkOnly`, nothing is written and no folder digested (its
 * fingerprint and digests are left empty).
 */
export async function findDefinitions(
  folder: string,
  template: string,
  { only, checkOnly = false }: { only?: ReadonlySet<string>; checkOnly?: boolean } = {},
): Promise<{ candidates: Candidate[]; skipped: Skipped[] }> {
  const candidates: Candidate[] = [];
  const skipped: Skipped[] = [];
  const entries = readdirSync(folder, { withFileTypes: true }).sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  for (const entry of entries) {
    if (only && !only.has(entry.name)) continue;
    const appFolder = join(folder, entry.name);
    const notes: string[] = [];
    if (entry.isSymbolicLink()) {
      const target = statOrUndefined(appFolder);
      if (!target) {
        skipped.push({ name: entry.name, reason: `a link to nothing (${readlinkSync(appFolder)})` });
        continue;
      }
      if (!target.isDirectory()) {
        skipped.push({ name: entry.name, reason: `a link to ${kindOf(target)}, not to a folder` });
        continue;
      }
      notes.push(`the folder is a link to ${readlinkSync(appFolder)}, followed`);
    } else if (!entry.isDirectory()) {
      if (!entry.isFile()) skipped.push({ name: entry.name, reason: `${kindOf(lstatSync(appFolder))}, not a folder` });
      continue;
    }
    const definitionPath = join(appFolder, 'app.json');
    const own = (() => {
      try {
        return lstatSync(definitionPath);
      } catch {
        return undefined;
      }
    })();
    if (!own) {
      skipped.push({ name: entry.name, reason: 'no app.json in it' });
      continue;
    }
    const candidate: Candidate = { name: entry.name, folder: appFolder, definitionPath, fingerprint: '', digests: { definition: '', photos: '', otherFiles: '' }, notes };
    const info = own.isSymbolicLink() ? statOrUndefined(definitionPath) : own;
    if (own.isSymbolicLink()) {
      if (info) notes.push(`app.json is a link to ${readlinkSync(definitionPath)}, followed`);
      else candidate.refusal = `(file): app.json is a link to nothing (${readlinkSync(definitionPath)})`;
    }
    if (info && !info.isFile()) candidate.refusal = `(file): app.json is ${kindOf(info)}, not a regular file`;
    if (!candidate.refusal) {
      const file = await readDefinitionFile(definitionPath);
      if (file.errors) candidate.refusal = file.errors[0];
      const raw = file.raw as { packageId?: unknown } | undefined;
      if (typeof raw?.packageId === 'string' && PACKAGE_ID_PATTERN.test(raw.packageId) && raw.packageId.length <= 150) candidate.packageId = raw.packageId;
      // The generator's own problems are the build's to report, with the definition's others.
      if (raw !== undefined && !checkOnly) await generatePhotos(appFolder, raw).catch(() => undefined);
    }
    if (!checkOnly) {
      candidate.digests = definitionDigests(appFolder);
      candidate.fingerprint = appFingerprint(template, appFolder, candidate.digests);
    }
    candidates.push(candidate);
  }
  const found = new Set([...candidates, ...skipped].map((c) => c.name));
  const missing = [...(only ?? [])].filter((name) => !found.has(name));
  if (missing.length > 0) throw new Error(`the batch names what is not a folder in ${folder}: ${missing.map((n) => JSON.stringify(n)).join(', ')}`);
  return { candidates, skipped };
}
