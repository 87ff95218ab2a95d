import { readFileSync, realpathSync, statSync } from 'node:fs';
import { isWithin } from '../assets/realPathInside';
import { isAbsolute, resolve } from 'node:path';
import { quote } from '../../src/ground/config/definitionSchema/texts';
import { NOT_FOUND, notAFileCause } from '../config/fileCause';
import { jsonSyntaxMessage, placeOf } from '../config/jsonSyntaxError';
import { isPlistDict, parsePlist } from './plist';
import type { CloudCoreFiles } from './shellValues';

const SETTING = 'settings.cloudCoreFiles';

/**
 * Reads the optional `settings.cloudCoreFiles` of a definition: the google-services.json and
 * GoogleService-Info.plist the builder supplies. Paths are relative to the definition's folder and
 * must stay inside it; each file must exist and belong to the app's package / bundle id.
 * Returns absolute paths.
 */
export function readCloudCoreFiles(
  raw: unknown,
  definitionDir: string,
  ids: { packageId: string; bundleId: string },
): { files: CloudCoreFiles; errors: string[] } {
  const errors: string[] = [];
  const files: CloudCoreFiles = {};
  const settings = isRecord(raw) ? raw.settings : undefined;
  const setting = isRecord(settings) ? settings.cloudCoreFiles : undefined;
  if (setting === undefined || setting === null) return { files, errors };
  if (!isRecord(setting)) return { files, errors: [`${SETTING}: must be an object with "android" and/or "ios" file paths`] };
  for (const key of Object.keys(setting)) {
    if (key !== 'android' && key !== 'ios') errors.push(`${SETTING}.${key}: unknown platform (expected "android" or "ios")`);
  }
  for (const platform of ['android', 'ios'] as const) {
    const value = setting[platform];
    if (value === undefined || value === null) continue;
    const path = `${SETTING}.${platform}`;
    const file = resolveInside(definitionDir, value);
    if (typeof file !== 'string') {
      errors.push(`${path}: ${file.problem}`);
      continue;
    }
    const problem = platform === 'android' ? checkAndroidFile(file, ids.packageId) : checkIosFile(file, ids.bundleId);
    if (problem) errors.push(`${path}: ${problem}`);
    else files[platform] = file;
  }
  return { files, errors };
}

function resolveInside(dir: string, value: unknown): string | { problem: string } {
  if (typeof value !== 'string' || value.trim() === '') return { problem: 'must be a file path relative to the definition\'s folder' };
  if (isAbsolute(value)) return { problem: 'must be relative to the definition\'s folder, not absolute' };
  const full = resolve(dir, value);
  if (!isWithin(resolve(dir), full)) return { problem: 'must stay inside the definition\'s folder' };
  const cause = notAFileCause(full);
  if (cause) return { problem: `${cause === NOT_FOUND ? 'names no file' : cause}: ${quote(value)}` };
  if (statSync(full).size === 0) return { problem: `is an empty file: ${quote(value)}` };
  // Links are followed: the file copied into the shells must itself lie inside the folder.
  const real = realpathSync(full);
  if (!isWithin(realpathSync(dir), real)) return { problem: 'leads outside the definition\'s folder (through a symbolic link)' };
  return real;
}

function checkAndroidFile(file: string, packageId: string): string | undefined {
  let json: unknown;
  const text = readFileSync(file, 'utf8');
  try {
    json = JSON.parse(text);
  } catch {
    // The parser's message quotes the text around the fault: the file's keys are there.
    return `not valid JSON: ${jsonSyntaxMessage(text)}`;
  }
  const clients = isRecord(json) && Array.isArray(json.client) ? json.client : [];
  const packages = clients.map((c: unknown) => {
    const info = isRecord(c) && isRecord(c.client_info) ? c.client_info.android_client_info : undefined;
    return isRecord(info) ? info.package_name : undefined;
  });
  if (!packages.includes(packageId)) {
    return `has no client for the package ${JSON.stringify(packageId)}; the Google services build step would fail`;
  }
  return undefined;
}

function checkIosFile(file: string, bundleId: string): string | undefined {
  let options;
  const text = readFileSync(file, 'utf8');
  try {
    options = parsePlist(text);
  } catch (e) {
    return `is not a property list Xcode can read: ${plistFault(text, (e as Error).message)}`;
  }
  const found = isPlistDict(options) ? options.BUNDLE_ID : undefined;
  if (found !== bundleId) return `is for the bundle id ${typeof found === 'string' ? quote(found) : 'of no text'}, not ${quote(bundleId)}`;
  return undefined;
}

/**
 * The reader's fault in words of our own, with its line and column where it gives a place: its messages
 * name elements and values of the file, which hold the keys.
 */
function plistFault(text: string, message: string): string {
  const offset = /offset (\d+)/.exec(message)?.[1];
  const place = offset === undefined ? undefined : placeOf(text, Number(offset));
  const at = place ? ` at line ${place.line}, column ${place.column}` : '';
  if (message.startsWith('malformed XML')) return `malformed XML${at} (a "<" that starts no tag)`;
  if (message.startsWith('unexpected </')) return `a closing tag that matches no open element${at}`;
  if (message.includes('is never closed')) return 'an element is never closed';
  return 'it is not one <plist> holding a <dict> of <key>s and values (the text is not shown)';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
