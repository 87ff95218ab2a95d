import { describe, expect, it } from 'vitest';
import { whyBuilt, type BuildInputs, type EarlierOutput } from './buildReason';

const inputs: BuildInputs = { release: '1.0.0', template: 't1', settings: 's1', definition: 'd1', photos: 'p1', otherFiles: 'o1' };
const stamped = (changed: Partial<BuildInputs> | undefined, more: Partial<EarlierOutput> = {}): EarlierOutput => ({
  stamp: { definitionDir: '/apps/a', inputs: changed && { ...inputs, ...changed } },
  notCurrent: false,
  complete: true,
  ...more,
});

describe('why an app is built', () => {
  it.each<[string, EarlierOutput, string]>([
    ['no earlier output', { notCurrent: false, complete: false }, 'new'],
    ['an earlier output marked not current', { notCurrent: true, complete: true }, 'its earlier output is not current'],
    ['an output of its package id built from another folder', { stamp: { definitionDir: '/apps/old', inputs }, notCurrent: false, complete: true }, 'new here (the earlier output was built from /apps/old)'],
    ['an output with a shell missing', stamped({}, { complete: false }), 'its earlier output is incomplete'],
    ['a stamp of an older template, which recorded no inputs', stamped(undefined), 'template changed'],
    ['another release of the template', stamped({ release: '0.9.0', template: 't0' }), 'template 0.9.0 → 1.0.0'],
    ['template files edited within a release', stamped({ template: 't0' }), 'template changed'],
    ['other build settings', stamped({ settings: 's0' }), 'build settings changed'],
    ['a new photo', stamped({ photos: 'p0' }), 'photos changed'],
    ['the definition and an option file', stamped({ definition: 'd0', otherFiles: 'o0' }), 'definition changed, other files of its folder changed'],
  ])('%s', (_, earlier, why) => {
    expect(whyBuilt(earlier, '/apps/a', inputs, false)).toBe(why);
  });

  it('says it was forced, whatever else changed', () => {
    expect(whyBuilt(stamped({ photos: 'p0' }), '/apps/a', inputs, true)).toBe('forced (--force)');
  });
});
