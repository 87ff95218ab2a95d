import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { capacitorCliPlace, nodeVersionProblem, TOOL_DIR } from './capacitorCli.ts';

const root = resolve(import.meta.dirname, '../..');
const rootPackage = JSON.parse(readFileSync(resolve(root, 'package.json'), 'utf8')) as {
  dependencies: Record<string, string>;
  devDependencies: Record<string, string>;
};

describe('the Capacitor CLI beside the app', () => {
  it.each([
    { node: 'v20.20.2', problem: 'The Capacitor CLI needs Node 22 or newer, this is Node 20.20.2: switch to Node 22 (for example nvm use 22) and run it again.' },
    { node: 'v21.9.0', problem: 'The Capacitor CLI needs Node 22 or newer, this is Node 21.9.0: switch to Node 22 (for example nvm use 22) and run it again.' },
    { node: 'v22.0.0', problem: undefined },
    { node: 'v24.3.1', problem: undefined },
  ])('on Node $node', ({ node, problem }) => {
    expect(nodeVersionProblem(node, capacitorCliPlace(root).nodeMajor)).toBe(problem);
  });

  it('is locked to one version, which the type declarations the app checks against come from', () => {
    const place = capacitorCliPlace(root);
    expect(place.lockedVersion).toMatch(/^\d+\.\d+\.\d+$/);
    const declarations = readFileSync(resolve(root, TOOL_DIR, 'declarations.d.ts'), 'utf8');
    expect(declarations.split('\n')[0]).toContain(`@capacitor/cli ${place.lockedVersion} `);
    // The app installs no CLI of its own (its engines would fail Node 20), but the same major as its platforms.
    expect({ ...rootPackage.dependencies, ...rootPackage.devDependencies }).not.toHaveProperty('@capacitor/cli');
    const major = (range: string) => /\d+/.exec(range)?.[0];
    expect(major(place.lockedVersion)).toBe(major(rootPackage.dependencies['@capacitor/core']));
  });

  it.runIf(Number(process.versions.node.split('.')[0]) < 22)('npm run cap on this older Node stops with one line, before installing or running anything', () => {
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/cap/cap.ts', 'sync'], { cwd: root, encoding: 'utf8' });
    expect(run.status).toBe(1);
    expect(run.stdout).toBe('');
    expect(run.stderr.trimEnd().split('\n')).toEqual([nodeVersionProblem(process.version, 22)]);
  });
});
