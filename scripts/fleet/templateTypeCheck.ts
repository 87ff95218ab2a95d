import { existsSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { typeCheckInputs } from './fingerprint';
import { readJson } from './outputState';
import { firstLine, runTied } from './tiedChild';

interface PassRecord {
  passedAt: string;
  seconds: number;
}

/**
 * The template's type check, run once per version of what it reads (typeCheckInputs): a pass is
 * remembered in `cacheDir` under that digest, and a later run with the same inputs skips the check.
 * Failures are never remembered, so a failed check runs again next time.
 */
export class TemplateTypeCheck {
  readonly key: string;
  readonly file: string;

  constructor(
    private readonly root: string,
    private readonly cacheDir: string,
  ) {
    this.key = typeCheckInputs(root);
    this.file = join(cacheDir, `${this.key}.json`);
  }

  /** When the check last passed for these inputs, if it did. */
  passedAt(): string | undefined {
    return readJson<PassRecord>(this.file)?.passedAt;
  }

  /** Runs the check; remembers a pass (dropping the passes of other inputs). Resolves with the problem, if any, and how long it took. */
  async run(signal: AbortSignal): Promise<{ problem?: string; seconds: number }> {
    const started = Date.now();
    const problem = await typeCheck(this.root, signal);
    const seconds = (Date.now() - started) / 1000;
    if (problem !== undefined || signal.aborted) return { problem, seconds };
    mkdirSync(this.cacheDir, { recursive: true });
    for (const entry of readdirSync(this.cacheDir)) rmSync(join(this.cacheDir, entry), { force: true });
    const record: PassRecord = { passedAt: new Date().toISOString(), seconds };
    writeFileSync(this.file, `${JSON.stringify(record)}\n`);
    return { seconds };
  }
}

/** The template's type check (every app's module has the same type, so one check holds for the fleet). */
async function typeCheck(root: string, signal: AbortSignal): Promise<string | undefined> {
  if (!existsSync(join(root, 'src/ground/config/generated/appConfig.ts'))) {
    const gen = await runTied(process.execPath, ['--import', 'tsx', 'scripts/generate.ts'], { cwd: root, signal });
    if (gen.code !== 0) return firstLine(gen.stderr) ?? 'the sample configuration could not be generated';
  }
  const tsc = await runTied(process.execPath, [join(root, 'node_modules/typescript/bin/tsc'), '--noEmit', '-p', '.'], { cwd: root, signal });
  if (tsc.code === 0) return undefined;
  return firstLine(tsc.stdout) ?? firstLine(tsc.stderr) ?? `tsc exited with ${tsc.code}`;
}
