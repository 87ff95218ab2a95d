// @vitest-environment node
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppDefinition } from '../../src/ground/config/definition';
import { iconImageOf } from '../appImages/imageSources';
import { planShellImages } from './shellImages';
import type { ShellChange } from './shellPlan';
import { SPLASH_PATHS } from './splash/planSplash';

const repo = fileURLToPath(new URL('../..', import.meta.url));
const sample = JSON.parse(readFileSync(join(repo, 'definitions/sample/app.json'), 'utf8')) as AppDefinition;
const dashboard = sample.activities.findIndex((a) => a.route === sample.initialRoute);
const gallery = sample.activities.findIndex((a) => a.kind === 'photoGallery');
const tileKey = Object.keys(sample.activities[gallery].groupItems)[0];
const tileField = `activities[${gallery}].groupItems.${tileKey}.image`;

let work: string;
beforeEach(() => {
  work = mkdtempSync(join(tmpdir(), 'shell-images-'));
  mkdirSync(join(work, 'ios/App/App/Base.lproj'), { recursive: true });
  cpSync(join(repo, SPLASH_PATHS.iosStoryboard), join(work, SPLASH_PATHS.iosStoryboard));
});
afterEach(() => rmSync(work, { recursive: true, force: true }));

/** A definition folder holding the sample with pictures of the given sizes (null: no file). */
async function definitionWith(sizes: { tile?: [number, number] | null; background?: [number, number] | null }, edit: (d: AppDefinition) => void = () => {}) {
  const d = structuredClone(sample);
  edit(d);
  const dir = join(work, 'definition');
  const picture = async (assetPath: string, size: [number, number] | null | undefined) => {
    if (size === null) return;
    const [width, height] = size ?? [1200, 1200];
    mkdirSync(dirname(join(dir, assetPath)), { recursive: true });
    await sharp({ create: { width, height, channels: 3, background: '#336699' } }).jpeg().toFile(join(dir, assetPath));
  };
  const tile = d.activities[gallery].groupItems[tileKey];
  if (tile.type === 'groupTile') await picture(tile.image, sizes.tile);
  const background = d.activities[dashboard].backgroundImage;
  if (background) await picture(background, sizes.background);
  writeFileSync(join(dir, 'app.json'), JSON.stringify(d));
  return join(dir, 'app.json');
}

const paths = (changes: ShellChange[], kind: ShellChange['kind']) => changes.filter((c) => c.kind === kind).map((c) => c.path);

describe('planShellImages refuses a definition whose picture cannot make an icon or a splash, naming the field', () => {
  it.each([
    ['a missing icon picture', { tile: null }, [`${tileField}: image file not found for the app icon`]],
    ['a too small icon picture', { tile: [600, 400] as [number, number] }, [`${tileField}: `, '600×400 px, too small for the app icon (at least 512 px']],
    [
      'a too small splash picture',
      { background: [1080, 700] as [number, number] },
      [`activities[${dashboard}].backgroundImage: `, '1080×700 px, too small for the splash screen (at least 720 px'],
    ],
  ])('%s', async (_name, sizes, parts) => {
    const failure = planShellImages(work, await definitionWith(sizes));
    for (const part of parts) await expect(failure).rejects.toThrow(part);
  });

  it('reports both problems at once', async () => {
    const failure = planShellImages(work, await definitionWith({ tile: [100, 100], background: [100, 100] }));
    await expect(failure).rejects.toThrow(/app icon[\s\S]*splash screen/);
  });
});

describe('planShellImages', () => {
  it('without a dashboard background: a plain splash in the app background colour, no pictures left of the other kind', async () => {
    const path = await definitionWith({}, (d) => void (d.activities[dashboard].backgroundImage = null));
    const changes = await planShellImages(work, path);
    expect(paths(changes, 'write')).toContain('android/app/src/main/res/drawable-port-xxxhdpi/splash.png');
    expect(paths(changes, 'delete')).toContain('android/app/src/main/res/drawable-port-xxxhdpi/splash.jpg');
    const theme = changes.find((c) => c.path === SPLASH_PATHS.androidLaunchTheme);
    expect(String(theme?.kind === 'write' && theme.content)).toContain('<color name="splash_background">#101826</color>');
    const png = changes.find((c) => c.path === 'android/app/src/main/res/drawable-port-mdpi/splash.png');
    const { channels } = await sharp(png?.kind === 'write' ? png.content : Buffer.alloc(0)).stats();
    expect(channels.map((c) => c.mean)).toEqual([0x10, 0x18, 0x26]);
  });
});

describe('iconImageOf: the cover of the first collection the start screen shows, else its background, else a photo', () => {
  it.each([
    ['the group tile a carousel on the dashboard links to', (_d: AppDefinition) => {}, tileField],
    [
      'the dashboard background when its groups reach no tile',
      (d: AppDefinition) => void (d.activities[dashboard].groups = []),
      `activities[${dashboard}].backgroundImage`,
    ],
    [
      'the first photo when there is neither',
      (d: AppDefinition) => {
        d.activities[dashboard].groups = [];
        d.activities[dashboard].backgroundImage = null;
      },
      `activities[${gallery}].catalogue[0].assetPath`,
    ],
  ])('%s', (_name, edit, field) => {
    const d = structuredClone(sample);
    edit(d);
    expect(iconImageOf(d)?.field).toBe(field);
  });
});
