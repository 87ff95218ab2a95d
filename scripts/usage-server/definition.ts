/*
 * Turns an app definition file into the settings the usage server starts with. Read and parse
 * failures are rethrown with the path, and the fields are then checked one by one, so a caller
 * gets either a complete definition or an error that names the file.
 */
import { readFile } from 'node:fs/promises';

export interface UsageDefinition {
  readonly appId: string;
  readonly signingKey: string;
  readonly interstitialDelayMs: number;
}

/** Reads the usage endpoint's app id and key, and the default interval, from an app definition file. */
export async function readUsageDefinition(path: string): Promise<UsageDefinition> {
  let definition: unknown;
  try {
    definition = JSON.parse(await readFile(path, 'utf8'));
  } catch (e) {
    throw new Error(`Cannot read the app definition ${path}: ${e instanceof Error ? e.message : String(e)}`, { cause: e });
  }
  // Anything but a plain object counts as empty here, so a file holding `[]` or `null` ends in the
  // "usageEndpoint.appId" message below rather than a property access error.
  const root = isRecord(definition) ? definition : {};
  const endpoint = isRecord(root.usageEndpoint) ? root.usageEndpoint : {};
  const { appId, signingKey } = endpoint;
  if (typeof appId !== 'string' || appId === '') throw new Error(`${path}: "usageEndpoint.appId" must be text`);
  if (typeof signingKey !== 'string' || signingKey === '') throw new Error(`${path}: "usageEndpoint.signingKey" must be text`);
  const delay = root.interstitialDelayMs;
  if (delay !== undefined && !Number.isInteger(delay)) throw new Error(`${path}: "interstitialDelayMs" must be an integer`);
  // A missing field gets 120000, while an explicit 0 stays 0; null was already refused by the
  // integer check.
  return { appId, signingKey, interstitialDelayMs: (delay as number | undefined) ?? 120_000 };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
