// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { APP_VARIABLES } from '../config/appTargets';

const repo = fileURLToPath(new URL('../..', import.meta.url));
const PROBE = 'the test processes hold none of the variables that point at a builder app';

describe('the template\'s own tests', () => {
  it(PROBE, () => {
    expect(APP_VARIABLES.filter((name) => process.env[name] !== undefined)).toEqual([]);
  });

  it('run so whatever the shell exports', () => {
    const exported = Object.fromEntries(APP_VARIABLES.map((name) => [name, `/nowhere/${name}`]));
    const result = spawnSync('npx', ['vitest', 'run', fileURLToPath(import.meta.url), '-t', PROBE], { cwd: repo, encoding: 'utf8', env: { ...process.env, ...exported } });
    expect(result.status, result.stdout + result.stderr).toBe(0);
    expect(result.stdout).toMatch(/Tests\s.*1 passed/);
  });
});
