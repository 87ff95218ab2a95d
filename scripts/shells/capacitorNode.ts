import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

/** The lowest Node major version the installed Capacitor CLI accepts (its `engines.node`, ">=22.0.0"). */
export function capacitorNodeMajor(root: string): number {
  const manifest = createRequire(join(root, 'package.json')).resolve('@capacitor/cli/package.json');
  const range = (JSON.parse(readFileSync(manifest, 'utf8')) as { engines?: { node?: string } }).engines?.node ?? '';
  const major = /^\s*>=\s*v?(\d+)/.exec(range)?.[1];
  if (!major) throw new Error(`${manifest}: engines.node ${JSON.stringify(range)} is not of the form ">=N"`);
  return Number(major);
}

/** One line saying that this Node cannot run `cap sync`, or undefined when it can. */
export function capacitorNodeProblem(root: string, version: string = process.version): string | undefined {
  const needed = capacitorNodeMajor(root);
  const major = Number(/^v?(\d+)/.exec(version)?.[1] ?? 0);
  if (major >= needed) return undefined;
  return `cap sync needs Node ${needed} or later (the Capacitor CLI refuses older ones); this is Node ${version}: put Node ${needed} first on PATH and run it again`;
}
