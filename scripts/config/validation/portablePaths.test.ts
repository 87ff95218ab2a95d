import { describe, expect, it } from 'vitest';
import type { AppDefinition } from '../../../src/ground/config/definition';
import { MAX_ASSET_PATH_BYTES, MAX_PATH_BYTES, nameProblem, SHELL_ASSET_FOLDER } from '../../../src/ground/config/definitionSchema/portablePaths';
import { definitionFixture, GALLERY_ROUTE } from '../../../src/test/fixtures/definition';
import { validateDefinition } from './validateDefinition';

const GALLERY = `downloaded_assets/${GALLERY_ROUTE.slice(1)}`;
const PHOTO = 'activities[0].catalogue[0].assetPath';

function errorsFor(edit: (d: AppDefinition) => void): string[] {
  const d = definitionFixture();
  edit(d);
  return validateDefinition(JSON.parse(JSON.stringify(d)), { assetExists: () => true }).errors;
}

const photoAt = (path: string) => (d: AppDefinition) => void (d.activities[0].catalogue![0].assetPath = path);

/** A photo path in the gallery's folder of exactly `length` bytes, its folders 200 bytes long at most. */
function photoPathOf(length: number): string {
  const file = 'file_1600000009000.jpg';
  let folders = '';
  let left = length - `${GALLERY}/`.length - file.length;
  while (left > 0) {
    const name = 'c'.repeat(Math.min(200, left - 1) || 1);
    folders += `${name}/`;
    left -= name.length + 1;
  }
  return `${GALLERY}/${folders}${file}`;
}

describe('paths a Windows checkout or a macOS archive cannot hold', () => {
  it.each<[string, (d: AppDefinition) => void, string]>([
    ['a photo folder CON', photoAt(`${GALLERY}/CON/file_1600000009000.jpg`), `${PHOTO}: folder "CON" is a device name on Windows`],
    ['a photo folder aux', photoAt(`${GALLERY}/aux/file_1600000009000.jpg`), `${PHOTO}: folder "aux" is a device name on Windows`],
    ['a photo folder Com1', photoAt(`${GALLERY}/Com1/file_1600000009000.jpg`), `${PHOTO}: folder "Com1" is a device name on Windows`],
    ['a photo folder lpt9 deeper down', photoAt(`${GALLERY}/a/lpt9/file_1600000009000.jpg`), `${PHOTO}: folder "lpt9" is a device name on Windows`],
    ['a background in a folder nul', (d) => void (d.activities[1].backgroundImage = 'downloaded_assets/nul/file_1600000004000.jpg'), 'activities[1].backgroundImage: folder "nul" is a device name on Windows'],
    ['a folder name past 255 bytes', photoAt(`${GALLERY}/${'a'.repeat(256)}/file_1600000009000.jpg`), `${PHOTO}: folder "${'a'.repeat(40)}…" is 256 bytes long, past the 255 bytes a name may have`],
    [
      'a photo path of 1,920 characters',
      photoAt(photoPathOf(1920)),
      `${PHOTO}: is 1920 bytes long: under the shells' folders and an archive's (about 302 bytes) it passes the 1024 bytes a path may have on macOS`,
    ],
    ['a package id segment con', (d) => void (d.packageId = 'com.con.wallpapers'), 'packageId: must not have "con" as a segment: the Android shell makes a folder of each segment'],
    ['a package id segment aux', (d) => void (d.packageId = 'com.example.aux'), 'packageId: must not have "aux" as a segment'],
    ['a package id segment nul', (d) => void (d.packageId = 'nul.example.app'), 'packageId: must not have "nul" as a segment'],
  ])('refuse %s, with the field, the cause and the mend', (_, edit, line) => {
    const errors = errorsFor(edit);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(line);
    expect(errors[0]).toMatch(/: (rename it|shorten it|choose another segment|keep asset paths to \d+ bytes)/);
  });

  it('accept names that only start like a device, and the longest path every shell and archive holds', () => {
    const path = photoPathOf(MAX_ASSET_PATH_BYTES);
    expect(path.length).toBe(MAX_ASSET_PATH_BYTES);
    expect(MAX_PATH_BYTES - MAX_ASSET_PATH_BYTES).toBeGreaterThan(SHELL_ASSET_FOLDER.length + 200);
    for (const folder of ['console', 'com10', 'auxiliary', 'nul_1', 'lpt']) expect(errorsFor(photoAt(`${GALLERY}/${folder}/file_1600000009000.jpg`))).toEqual([]);
    expect(errorsFor(photoAt(path))).toEqual([]);
    expect(errorsFor(photoAt(photoPathOf(MAX_ASSET_PATH_BYTES + 1)))[0]).toContain(`keep asset paths to ${MAX_ASSET_PATH_BYTES} bytes`);
    expect(errorsFor((d) => void (d.packageId = 'com.console.auxiliary'))).toEqual([]);
  });

  it.each([
    ['con.jpg', 'device name'],
    ['Aux.txt', 'device name'],
    ['COM\u00b9', 'device name'],
    ['lpt\u00b3.tar.gz', 'device name'],
    ['CONOUT$', 'device name'],
    ['nul. ', 'device name'],
    ['photos.', 'ends in a dot or a space'],
    ['photos ', 'ends in a dot or a space'],
    ['é'.repeat(128), 'is 256 bytes long'],
  ])('a name %j: %s', (name, cause) => {
    expect(nameProblem(name, 'folder')).toContain(cause);
  });
});
