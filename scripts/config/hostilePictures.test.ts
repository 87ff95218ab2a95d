// @vitest-environment node
// Hostile and mistaken pictures, run through gen, the shell images and the page icon against temporary
// copies: refused ones name their fields and change nothing; accepted ones come out as the browser shows
// the photo, verified by decoding what was written.
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { AppDefinition } from '../../src/ground/config/definition';
import { DASHBOARD_ROUTE, definitionFixture } from '../../src/test/fixtures/definition';
import { renderBrowserIcons } from '../appImages/browserIconPlugin';
import { iconImageOf, splashImageOf } from '../appImages/imageSources';
import { distance, pixelsOf, quadrantPhoto, SHOWN_PHOTOS } from '../assets/testing/photoFixtures';
import { androidIconPath, ICON_PATHS } from '../shells/icons/planIcons';
import { planShellImagesFor } from '../shells/shellImages';
import { ShellSyncRefused } from '../shells/shellSync';
import { checkDefinition, DefinitionRefused, generateConfiguration, outputPlacesOf } from './generateConfiguration';
import { copyShells, snapshot, writeDefinitionFolder } from './testing/workspace';

const repo = fileURLToPath(new URL('../..', import.meta.url));
const definition = definitionFixture(2);
definition.activities[1].backgroundImage = `downloaded_assets/${DASHBOARD_ROUTE.slice(1)}/file_1600000004000.jpg`;
const icon = iconImageOf(definition)!;
const splash = splashImageOf(definition)!;
const PHOTO = definition.activities[0].catalogue![0].assetPath;

let template: string;
let root: string;
const def = () => join(root, 'def');
const definitionPath = () => join(def(), 'app.json');
const targets = (publicDir = join(root, 'out/public')) => ({ moduleTarget: join(root, 'out/appConfig.ts'), publicDir });

async function runGen(publicDir?: string): Promise<string[]> {
  try {
    const t = targets(publicDir);
    await generateConfiguration(await checkDefinition(definitionPath(), outputPlacesOf(t)), t);
    return [];
  } catch (e) {
    if (e instanceof DefinitionRefused) return e.problems;
    throw e;
  }
}

async function shellImages(): Promise<Map<string, Buffer>> {
  const d = JSON.parse(readFileSync(definitionPath(), 'utf8')) as AppDefinition;
  const changes = await planShellImagesFor(join(root, 'shells'), d, def());
  return new Map(changes.flatMap((c) => (c.kind === 'write' && Buffer.isBuffer(c.content) ? [[c.path, c.content]] : [])));
}

const writePicture = (assetPath: string, bytes: Buffer) => {
  mkdirSync(dirname(join(def(), assetPath)), { recursive: true });
  writeFileSync(join(def(), assetPath), bytes);
};
const editDefinition = (change: (d: AppDefinition) => void) => {
  const d = JSON.parse(readFileSync(definitionPath(), 'utf8')) as AppDefinition;
  change(d);
  writeFileSync(definitionPath(), JSON.stringify(d));
};

beforeAll(async () => {
  template = mkdtempSync(join(tmpdir(), 'hostile-pictures-template-'));
  await writeDefinitionFolder(join(template, 'def'), definition);
  copyShells(repo, join(template, 'shells'));
});
afterAll(() => rmSync(template, { recursive: true, force: true }));
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'hostile-pictures-'));
  cpSync(template, root, { recursive: true });
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

const TWIN_FOLDER = `downloaded_assets/${dirname(splash.assetPath).split('/')[1].toUpperCase()}`;

describe('pictures that cannot serve are refused by gen and the shell images, naming their fields, and change nothing', () => {
  it.each([
    { name: 'a 1×1 icon picture (the page icon, launcher icons)', setup: async () => writePicture(icon.assetPath, await sharp({ create: { width: 1, height: 1, channels: 3, background: '#808080' } }).jpeg().toBuffer()), expected: [`${icon.field}: ${icon.assetPath} is 1×1 px, too small for the app icon`] },
    { name: 'a phone photo shown 400×1200 as the icon picture', setup: async () => writePicture(icon.assetPath, await SHOWN_PHOTOS[0].make(1200, 400)), expected: [`${icon.field}: ${icon.assetPath} is 400×1200 px, too small for the app icon`] },
    { name: 'a splash picture 1080×700', setup: async () => writePicture(splash.assetPath, await quadrantPhoto(1080, 700)), expected: [`${splash.field}: ${splash.assetPath} is 1080×700 px, too small for the splash screen`] },
    {
      name: 'two asset paths that differ only in case',
      setup: async () => {
        const twin = `${TWIN_FOLDER}/${splash.assetPath.split('/').pop()}`;
        writePicture(twin, await quadrantPhoto(720, 720));
        const [, index, key] = /^activities\[(\d+)\]\.groupItems\.(.+)\.image$/.exec(icon.field)!;
        editDefinition((d) => { (d.activities[Number(index)].groupItems[key] as { image: string }).image = twin; });
      },
      expected: [`${splash.field}: "${splash.assetPath}" and "${TWIN_FOLDER}/`, `(${icon.field}) differ only in case or Unicode normalisation: on macOS and Windows they name one file`],
    },
  ])('$name', async ({ setup, expected }) => {
    await setup();
    const before = snapshot(root);
    const problems = await runGen();
    for (const part of expected) expect(problems.join('\n')).toContain(part);
    const shells = await shellImages().then(() => [], (e: unknown) => (e instanceof ShellSyncRefused ? e.problems : Promise.reject(e)));
    if (!expected.some((p) => p.includes('differ only in case'))) for (const part of expected) expect(shells.join('\n')).toContain(part);
    expect(snapshot(root)).toEqual(before);
  });
});

describe('photos are taken as the browser shows them wherever the build makes a picture', () => {
  it.each(SHOWN_PHOTOS)('$name as the icon picture: launcher icons and the page icon', async ({ make, topLeft, bottomRight, mean, cornerTolerance, meanTolerance }) => {
    writePicture(icon.assetPath, await make(1200, 800));
    expect(await runGen()).toEqual([]);
    const images = await shellImages();
    const pageIcons = await renderBrowserIcons(definitionPath());
    const pictures = [
      ['Android launcher icon', images.get(androidIconPath('xxxhdpi', 'ic_launcher'))!],
      ['Android adaptive foreground', images.get(androidIconPath('xxxhdpi', 'ic_launcher_foreground'))!],
      ['iOS icon', images.get(ICON_PATHS.iosAppIcon)!],
      ['page icon', pageIcons.get('icon-192.png')!],
      ['home-screen page icon', pageIcons.get('apple-touch-icon.png')!],
    ] as const;
    for (const [name, bytes] of pictures) {
      const picture = await pixelsOf(bytes);
      expect(picture.width, name).toBe(picture.height);
      expect(distance(picture.corners.topLeft, topLeft), `${name}: top-left`).toBeLessThanOrEqual(cornerTolerance);
      expect(distance(picture.corners.bottomRight, bottomRight), `${name}: bottom-right`).toBeLessThanOrEqual(cornerTolerance);
      expect(distance(picture.mean, mean), `${name}: mean`).toBeLessThanOrEqual(meanTolerance);
    }
  });

  it.each(SHOWN_PHOTOS)('$name as the splash picture and as a gallery photo', async ({ make, topLeft, bottomRight, cornerTolerance, mean, meanTolerance }) => {
    // A square photo: every splash shape crops its centre, which holds the four quadrants in equal parts.
    writePicture(splash.assetPath, await make(1440, 1440));
    writePicture(PHOTO, await make(800, 600));
    expect(await runGen()).toEqual([]);
    const images = await shellImages();
    const splashes = [...images].filter(([path]) => /splash\.jpg$/.test(path));
    expect(splashes.length).toBeGreaterThan(5);
    const tiles = [360, 540, 1104].map((size) => [`tile ${size}`, readFileSync(join(root, 'out/public/tiles', String(size), PHOTO))] as const);
    for (const [name, bytes] of [...splashes, ...tiles]) {
      const picture = await pixelsOf(bytes);
      expect(distance(picture.mean, mean), `${name}: mean`).toBeLessThanOrEqual(meanTolerance);
      if (name.startsWith('tile')) {
        expect(distance(picture.corners.topLeft, topLeft), `${name}: top-left`).toBeLessThanOrEqual(cornerTolerance);
        expect(distance(picture.corners.bottomRight, bottomRight), `${name}: bottom-right`).toBeLessThanOrEqual(cornerTolerance);
      }
    }
  });
});

describe('tile copies follow the photo\'s content', () => {
  const tileMean = async (publicDir = join(root, 'out/public')) => (await pixelsOf(join(publicDir, 'tiles/540', PHOTO))).mean;
  const solid = (background: string) => sharp({ create: { width: 600, height: 600, channels: 3, background } }).jpeg().toBuffer();

  it('a photo replaced by another file with an older modification time gets new tiles', async () => {
    writePicture(PHOTO, await solid('#ff0000'));
    expect(await runGen()).toEqual([]);
    writePicture(PHOTO, await solid('#0000ff'));
    const earlier = new Date(Date.now() - 86_400_000);
    utimesSync(join(def(), PHOTO), earlier, earlier);
    expect(await runGen()).toEqual([]);
    expect(distance(await tileMean(), [0, 0, 255])).toBeLessThanOrEqual(3);
    expect(readFileSync(join(root, 'out/public', PHOTO)).equals(readFileSync(join(def(), PHOTO)))).toBe(true);
  });

  it('two apps sharing a public folder one after the other each get their own tiles', async () => {
    const shared = join(root, 'shared-public');
    writePicture(PHOTO, await solid('#ff0000'));
    const first = def();
    cpSync(first, join(root, 'def-b'), { recursive: true });
    writeFileSync(join(root, 'def-b', PHOTO), await solid('#00ff00'));
    expect(await runGen(shared)).toEqual([]);
    expect(distance(await tileMean(shared), [255, 0, 0])).toBeLessThanOrEqual(3);
    const t = targets(shared);
    await generateConfiguration(await checkDefinition(join(root, 'def-b/app.json'), outputPlacesOf(t)), t);
    expect(distance(await tileMean(shared), [0, 255, 0])).toBeLessThanOrEqual(3);
    expect(await runGen(shared)).toEqual([]);
    expect(distance(await tileMean(shared), [255, 0, 0])).toBeLessThanOrEqual(3);
  });
});
