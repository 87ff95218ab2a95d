// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { photoTargetsOf } from './photoTargets';

describe('photoTargetsOf', () => {
  it('names catalogue photos, backgrounds and group tiles with their place in the definition', () => {
    // The groupTitle entry has a valid picture name but the wrong type, so d/no.jpg must be
    // missing from the result. The second activity shows that a role carries the activity's
    // position.
    const definition = {
      activities: [
        {
          catalogue: [{ assetPath: 'a/1.jpg' }, { assetPath: 'a/2.jpg' }],
          groupItems: { '/g': { type: 'groupTile', image: 'd/tile.jpg' }, '/t': { type: 'groupTitle', image: 'd/no.jpg' } },
        },
        { backgroundImage: 'd/back.jpg', groupItems: {} },
      ],
    };
    expect(photoTargetsOf(definition)).toEqual([
      { assetPath: 'a/1.jpg', role: { kind: 'catalogue', activity: 0, index: 0 } },
      { assetPath: 'a/2.jpg', role: { kind: 'catalogue', activity: 0, index: 1 } },
      { assetPath: 'd/tile.jpg', role: { kind: 'tile', activity: 0, item: '/g' } },
      { assetPath: 'd/back.jpg', role: { kind: 'background', activity: 1 } },
    ]);
  });

  it('names a file used twice once, for its first place', () => {
    // The catalogue of activity 0 is visited before the background of activity 1, so the first
    // role wins and the file is rendered once.
    const definition = { activities: [{ catalogue: [{ assetPath: 'x.jpg' }] }, { backgroundImage: 'x.jpg' }] };
    expect(photoTargetsOf(definition)).toEqual([{ assetPath: 'x.jpg', role: { kind: 'catalogue', activity: 0, index: 0 } }]);
  });

  // Each row must give an empty list and not throw, because the input has not been checked yet. An
  // array for groupItems is no record, 7 is no string, and notes.txt lacks a picture extension.
  it.each([
    ['not an object', 42],
    ['null', null],
    ['no activities', {}],
    ['activities not a list', { activities: 'x' }],
    ['malformed entries', { activities: [null, 3, { catalogue: [null, { assetPath: 7 }, {}], backgroundImage: 5, groupItems: [] }] }],
    ['no picture file name', { activities: [{ backgroundImage: '' }, { backgroundImage: 'notes.txt' }] }],
  ])('passes over %s', (_, definition) => {
    expect(photoTargetsOf(definition)).toEqual([]);
  });

  it('keeps the catalogue index of each photo when earlier entries are malformed', () => {
    const definition = { activities: [{ catalogue: [null, { assetPath: 'b.jpg' }] }] };
    // The null entry still counts, leaving b.jpg at index 1; closing the gap would change its role
    // and with it the picture.
    expect(photoTargetsOf(definition)[0].role).toEqual({ kind: 'catalogue', activity: 0, index: 1 });
  });
});
