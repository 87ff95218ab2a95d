import { describe, expect, it } from 'vitest';
import { FleetProgress } from './progress';
import { summaryTable } from './runFleet';

function recorder(isTTY: boolean) {
  const writes: string[] = [];
  return { writes, out: { isTTY, columns: 60, write: (t: string) => writes.push(t) } };
}

describe('FleetProgress', () => {
  it('counts apps and failures and estimates the time left from the time per app so far', () => {
    let now = 0;
    const { writes, out } = recorder(false);
    const progress = new FleetProgress(4, out, () => now);
    now = 10_000;
    progress.finished(false);
    now = 20_000;
    progress.finished(true);
    expect(writes).toEqual(['[######..................] 1/4 apps, 0 failed, about 30 s left\n', '[############............] 2/4 apps, 1 failed, about 20 s left\n']);
  });

  it('rewrites one line in place on a terminal and ends it when all are done', () => {
    const { writes, out } = recorder(true);
    const progress = new FleetProgress(2, out, () => 0);
    progress.finished(false);
    progress.finished(false);
    expect(writes[0]).toMatch(/^\r\[#{12}\.{12}\] 1\/2 apps/);
    expect(writes[1]).toMatch(/^\r.*2\/2 apps, 0 failed, done\s*\n$/);
    expect(writes.join('')).not.toMatch(/\n.*\n/);
  });
});

describe('summaryTable', () => {
  it('aligns one row per app: why it was built or not, the template it was built with, where its output is, the first line of the refusal', () => {
    expect(
      summaryTable([
        { app: 'org.example.a', result: 'built', seconds: 3.21, reason: 'photos changed', template: '1.0.0', output: 'fleet-out/org.example.a' },
        { app: 'org.example.b', result: 'up to date', seconds: 0, reason: 'unchanged since 2027-01-04 14:03 UTC', template: '1.0.0', output: 'fleet-out/org.example.b' },
        { app: 'bad-folder', result: 'refused', seconds: 0.4, reason: 'new', message: 'packageId: is missing' },
      ]).split('\n'),
    ).toEqual([
      'package id     result      seconds  why                                   template  output                   first line of the refusal',
      '-------------  ----------  -------  ------------------------------------  --------  -----------------------  -------------------------',
      'org.example.a  built       3.2      photos changed                        1.0.0     fleet-out/org.example.a',
      'org.example.b  up to date  0.0      unchanged since 2027-01-04 14:03 UTC  1.0.0     fleet-out/org.example.b',
      'bad-folder     refused     0.4      new                                   -         -                        packageId: is missing',
    ]);
  });

  it('shows names and messages escaped: a line break, a tab or a line separator cannot split or bend a row', () => {
    const table = summaryTable([
      { app: 'two\nlines', result: 'skipped', seconds: 0, message: 'no app.json in it' },
      { app: 'tab\there', result: 'refused', seconds: 0, reason: 'definition changed', message: 'title: \u2028 is a line separator' },
      { app: 'back\\slash', result: 'built', seconds: 1, reason: 'new', template: '1.0.0', output: 'out/back\\slash', notes: ['app.json is a link to a\nb, followed'] },
    ]).split('\n');
    expect(table.slice(2)).toEqual([
      'two\\nlines   skipped  -        -                   -         -                no app.json in it',
      'tab\\there    refused  0.0      definition changed  -         -                title: \\u{2028} is a line separator',
      'back\\\\slash  built    1.0      new                 1.0.0     out/back\\\\slash  app.json is a link to a\\nb, followed',
    ]);
  });
});
