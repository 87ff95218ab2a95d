import { describe, expect, it } from 'vitest';
import { pathCollisionProblems } from './pathCollisions';

const a = (field: string, assetPath: string) => ({ field, assetPath });

describe('pathCollisionProblems', () => {
  it.each([
    ['names differing only in case', 'downloaded_assets/Summer/file_1.jpg', 'downloaded_assets/summer/file_1.jpg'],
    ['composed and decomposed accents (NFC, NFD)', 'downloaded_assets/caf\u00e9/file_1.jpg', 'downloaded_assets/cafe\u0301/file_1.jpg'],
    ['case and normalisation together', 'downloaded_assets/CAF\u00c9/file_1.jpg', 'downloaded_assets/cafe\u0301/file_1.jpg'],
  ])('refuses %s, naming both fields', (_, first, second) => {
    expect(pathCollisionProblems([a('activities[1].backgroundImage', first), a('activities[0].catalogue[3].assetPath', second)])).toEqual([
      {
        field: 'activities[0].catalogue[3].assetPath',
        message: `${JSON.stringify(second)} and ${JSON.stringify(first)} (activities[1].backgroundImage) differ only in case or Unicode normalisation: on macOS and Windows they name one file`,
      },
    ]);
  });

  it('accepts one path named by many fields, and paths that differ in more than case', () => {
    expect(
      pathCollisionProblems([
        a('activities[1].backgroundImage', 'downloaded_assets/d/file_1.jpg'),
        a('activities[0].catalogue[0].assetPath', 'downloaded_assets/d/file_1.jpg'),
        a('activities[0].catalogue[1].assetPath', 'downloaded_assets/d/file_2.jpg'),
        a('activities[0].catalogue[2].assetPath', 'downloaded_assets/e/file_1.jpg'),
      ]),
    ).toEqual([]);
  });
});
