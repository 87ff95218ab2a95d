// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { parsePlist } from '../shells/plist';

const repo = fileURLToPath(new URL('../..', import.meta.url));

describe('export options of the App Store Connect .ipa', () => {
  it('the workflow step writes a property list: App Store Connect method, exported to disk, automatic signing for the team', () => {
    const dir = mkdtempSync(join(tmpdir(), 'export-options-'));
    try {
      const path = join(dir, 'ExportOptions.plist');
      const result = spawnSync('npx', ['tsx', 'scripts/ci/writeExportOptions.ts', path], { cwd: repo, encoding: 'utf8', env: { ...process.env, IOS_TEAM_ID: 'AB12CD34EF' } });
      expect(result.status).toBe(0);
      expect(parsePlist(readFileSync(path, 'utf8'))).toEqual({ method: 'app-store-connect', destination: 'export', signingStyle: 'automatic', teamID: 'AB12CD34EF' });
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('is refused without a team', () => {
    const result = spawnSync('npx', ['tsx', 'scripts/ci/writeExportOptions.ts', join(tmpdir(), 'never.plist')], { cwd: repo, encoding: 'utf8', env: { ...process.env, IOS_TEAM_ID: '' } });
    expect(result.status).toBe(2);
  });
});
