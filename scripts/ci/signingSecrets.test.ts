// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { SIGNING_SECRETS, signingOutcome, type SigningPlatform } from './signingSecrets';

const repo = fileURLToPath(new URL('../..', import.meta.url));
const platforms = Object.keys(SIGNING_SECRETS) as SigningPlatform[];
/** A value per secret name, unlike any text the check prints. */
const valueOf = (name: string) => `value-of-${name.length}-${name.slice(-3)}`;
const withSecrets = (names: readonly string[]) => Object.fromEntries(names.map((n) => [n, valueOf(n)]));

/** Runs the workflow step's script with only `secrets` (and an empty value for the others) set. */
function runCheck(platform: SigningPlatform, secrets: Record<string, string>) {
  const dir = mkdtempSync(join(tmpdir(), 'signing-'));
  try {
    const output = join(dir, 'output');
    writeFileSync(output, '');
    const unset = Object.fromEntries(SIGNING_SECRETS[platform].map((n) => [n, '']));
    const result = spawnSync('npx', ['tsx', 'scripts/ci/checkSigningSecrets.ts', platform], {
      cwd: repo,
      encoding: 'utf8',
      env: { ...process.env, ...unset, ...secrets, GITHUB_OUTPUT: output },
    });
    return { code: result.status, log: result.stdout + result.stderr, output: readFileSync(output, 'utf8') };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

describe('signing secrets', () => {
  it.each(platforms)('%s: none set is unsigned, all four signed, any other mix names exactly the missing ones', (platform) => {
    const names = SIGNING_SECRETS[platform];
    expect(names).toHaveLength(4);
    expect(signingOutcome(platform, {})).toEqual({ kind: 'unsigned' });
    expect(signingOutcome(platform, withSecrets(names))).toEqual({ kind: 'signed' });
    // Every proper, non-empty subset of the four.
    for (let mask = 1; mask < 15; mask++) {
      const set = names.filter((_, i) => mask & (1 << i));
      expect(signingOutcome(platform, withSecrets(set))).toEqual({ kind: 'incomplete', missing: names.filter((n) => !set.includes(n)) });
    }
  });

  it('an empty value is a secret the repository does not define', () => {
    const env = { ...withSecrets(SIGNING_SECRETS.android), ANDROID_KEY_ALIAS: '' };
    expect(signingOutcome('android', env)).toEqual({ kind: 'incomplete', missing: ['ANDROID_KEY_ALIAS'] });
  });

  it.each([
    { set: 'none', picked: [] as number[], code: 0, output: 'kind=unsigned\n', line: /build is unsigned/ },
    { set: 'some', picked: [0, 3], code: 1, output: '', line: /missing: [A-Z_]+, [A-Z_]+\. Set all four/ },
    { set: 'all', picked: [0, 1, 2, 3], code: 0, output: 'kind=signed\n', line: /build is signed/ },
  ])('the workflow step with $set set: exit $code, its output and its log line, and no secret value', ({ picked, code, output, line }) => {
    for (const platform of platforms) {
      const names = SIGNING_SECRETS[platform];
      const result = runCheck(platform, withSecrets(picked.map((i) => names[i])));
      expect(result).toMatchObject({ code, output });
      expect(result.log).toMatch(line);
      if (picked.length === 2) expect(result.log).toContain(`${names[1]}, ${names[2]}.`);
      for (const name of names) expect(result.log).not.toContain(valueOf(name));
    }
  });
});
