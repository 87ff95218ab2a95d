// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { capacitorNodeMajor, capacitorNodeProblem } from './capacitorNode';

const repo = fileURLToPath(new URL('../..', import.meta.url));

describe('npm run cap:sync on a Node the Capacitor CLI refuses', () => {
  it('reads the Node the installed CLI needs', () => {
    expect(capacitorNodeMajor(repo)).toBe(22);
  });

  it.each([
    ['v20.20.2', 'cap sync needs Node 22 or later (the Capacitor CLI refuses older ones); this is Node v20.20.2: put Node 22 first on PATH and run it again'],
    ['v18.0.0', expect.stringContaining('needs Node 22 or later')],
    ['v22.0.0', undefined],
    ['v24.1.0', undefined],
  ])('Node %s: %s', (version, expected) => {
    expect(capacitorNodeProblem(repo, version)).toEqual(expected);
  });
});
