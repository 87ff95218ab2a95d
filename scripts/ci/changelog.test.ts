// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { templateRelease } from '../build/buildInfo';
import { changelogEntries } from './changelog';

const repo = fileURLToPath(new URL('../..', import.meta.url));

describe('CHANGELOG.md', () => {
  it("has package.json's version as its newest release, dated, listing what changed", () => {
    const version = templateRelease(repo);
    expect(version).toMatch(/^\d+\.\d+\.\d+$/);
    const [newest] = changelogEntries(readFileSync(join(repo, 'CHANGELOG.md'), 'utf8'));
    expect(newest?.version).toBe(version);
    expect(new Date(`${newest.date}T00:00:00Z`).getTime()).not.toBeNaN();
    expect(newest.sections.length).toBeGreaterThan(0);
  });
});

describe('reading a changelog', () => {
  it.each([
    ['a dated entry with its sections', '## [1.2.0] - 2027-01-04\n### Added\n- a\n### Fixed\n- b\n', [{ version: '1.2.0', date: '2027-01-04', sections: ['Added', 'Fixed'] }]],
    ['an entry with no change listed', '## [1.2.0] - 2027-01-04\n### Added\n', [{ version: '1.2.0', date: '2027-01-04', sections: [] }]],
    ['an undated heading, which is no release', '## [1.2.0]\n### Added\n- a\n', []],
    ["Unreleased changes, which belong to no release", '## [Unreleased]\n### Added\n- a\n## [1.1.0] - 2026-12-01\n### Fixed\n- b\n', [{ version: '1.1.0', date: '2026-12-01', sections: ['Fixed'] }]],
    ['a pre-release, named as such', '## [1.2.0-rc.1] - 2027-01-02\n### Changed\n- a\n', [{ version: '1.2.0-rc.1', date: '2027-01-02', sections: ['Changed'] }]],
    ['a heading that is not one of the kinds of change', '## [1.2.0] - 2027-01-04\n### Notes\n- a\n', [{ version: '1.2.0', date: '2027-01-04', sections: [] }]],
  ])('%s', (_, text, entries) => {
    expect(changelogEntries(text)).toEqual(entries);
  });
});
