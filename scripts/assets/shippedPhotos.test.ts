// @vitest-environment node
// Photos as the app ships them, checked by parsing and decoding the files gen writes: no metadata of any
// kind, nothing after the picture, upright, sRGB, no larger than a phone can hold, and tiles made of the
// very pixels the viewer shows.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAX_INPUT_PIXELS, MAX_SHIPPED_PIXELS } from '../../src/ground/config/definitionSchema/photoSize';
import { definitionFixture } from '../../src/test/fixtures/definition';
import { checkDefinition, DefinitionRefused, generateConfiguration, outputPlacesOf } from '../config/generateConfiguration';
import { writeDefinitionFolder } from '../config/testing/workspace';
import { jpegLayout } from './jpegSegments';
import { pictureAsShown } from './pictureAsShown';
import { withPixelBudget, PICTURE_PIXEL_BUDGET } from './pictureWork';
import { shippedPhotoOf } from './shippedPhoto';
import { distance, pixelsOf, QUADRANTS, quadrantPhoto, SHOWN_PHOTOS } from './testing/photoFixtures';

const definition = definitionFixture(1);
const PHOTO = definition.activities[0].catalogue![0].assetPath;
const FIELD = 'activities[0].catalogue[0].assetPath';

let root: string;
beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'shipped-photos-'));
  await writeDefinitionFolder(join(root, 'def'), definition);
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** Runs gen with `photo` as the gallery's photo; its shipped copy, its 540 tile and the warnings. */
async function ship(photo: Buffer) {
  writeFileSync(join(root, 'def', PHOTO), photo);
  const targets = { moduleTarget: join(root, 'out/appConfig.ts'), publicDir: join(root, 'out/public') };
  const checked = await checkDefinition(join(root, 'def/app.json'), outputPlacesOf(targets));
  await generateConfiguration(checked, targets);
  return { shipped: readFileSync(join(targets.publicDir, PHOTO)), tile: readFileSync(join(targets.publicDir, 'tiles/540', PHOTO)), warnings: checked.warnings };
}

/** A segment inserted right after the start marker. */
function withSegment(jpeg: Buffer, marker: number, payload: Buffer): Buffer {
  const head = Buffer.alloc(4);
  head.writeUInt16BE(0xff00 | marker, 0);
  head.writeUInt16BE(payload.length + 2, 2);
  return Buffer.concat([jpeg.subarray(0, 2), head, payload, jpeg.subarray(2)]);
}

/** An Exif segment that holds only a thumbnail (IFD1), a JPEG of another picture. */
function exifThumbnail(thumbnail: Buffer): Buffer {
  const tiff = Buffer.alloc(8 + 6 + 2 + 24 + 4);
  tiff.write('MM\0*', 0, 'latin1');
  tiff.writeUInt32BE(8, 4);
  tiff.writeUInt16BE(0, 8); // IFD0: no entries
  tiff.writeUInt32BE(14, 10); // next: IFD1
  tiff.writeUInt16BE(2, 14);
  const thumbAt = tiff.length;
  [[0x0201, thumbAt], [0x0202, thumbnail.length]].forEach(([tag, value], i) => {
    const at = 16 + i * 12;
    tiff.writeUInt16BE(tag, at);
    tiff.writeUInt16BE(4, at + 2); // LONG
    tiff.writeUInt32BE(1, at + 4);
    tiff.writeUInt32BE(value, at + 8);
  });
  return Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff, thumbnail]);
}

const SWATCH = Buffer.from('<svg width="40" height="30"><rect width="20" height="30" fill="#c83214"/><rect x="20" width="20" height="30" fill="#1e3cb4"/></svg>');
const OWNER = 'Jane Q. Photographer';
const SERIAL = 'SN-4711-0815';
const oriented = async () => sharp(await quadrantPhoto(120, 80)).withMetadata({ orientation: 6 }).jpeg({ quality: 95 }).toBuffer();
const cameraPhoto = async () =>
  sharp(await oriented())
    .withExifMerge({ IFD0: { Artist: OWNER, Copyright: OWNER }, IFD2: { BodySerialNumber: SERIAL }, IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '51/1 28/1 4/1', GPSLongitudeRef: 'W', GPSLongitude: '0/1 0/1 5/1' } })
    .withXmp(`<x:xmpmeta xmlns:x="adobe:ns:meta/"><rdf:RDF xmlns:rdf="http://www.w3.org/1999/02/22-rdf-syntax-ns#"><rdf:Description xmlns:dc="http://purl.org/dc/elements/1.1/" dc:creator="${OWNER}"/></rdf:RDF></x:xmpmeta>`)
    .jpeg({ quality: 95 })
    .toBuffer();
const iptc = Buffer.concat([Buffer.from('Photoshop 3.0\0' + '8BIM\x04\x04\0\0\0\0\0\x1a\x1c\x02\x50\0\x14', 'latin1'), Buffer.from(OWNER, 'latin1')]);
const zip = Buffer.concat([Buffer.from('PK\x03\x04', 'latin1'), Buffer.from(`${OWNER}'s notes`, 'latin1'), Buffer.alloc(64, 7)]);

const EXPECT_UPRIGHT = { topLeft: QUADRANTS.bottomLeft, bottomRight: QUADRANTS.topRight };
const EXPECT_AS_IS = { topLeft: QUADRANTS.topLeft, bottomRight: QUADRANTS.bottomRight };

describe('every shipped photo carries its picture alone', () => {
  // Cases that share a cause: what the file carries beside the picture, where the colours come from.
  it.each([
    { name: 'a camera photo: Exif position, owner, serial, XMP, orientation 6', make: cameraPhoto, shown: EXPECT_UPRIGHT },
    { name: 'an IPTC record (APP13) naming the owner', make: async () => withSegment(await quadrantPhoto(120, 80), 0xed, iptc), shown: EXPECT_AS_IS },
    { name: 'comments naming the owner, and 60 KB more', make: async () => withSegment(withSegment(await quadrantPhoto(120, 80), 0xfe, Buffer.from(`owner: ${OWNER}`)), 0xfe, Buffer.alloc(60_000, 'x'.charCodeAt(0))), shown: EXPECT_AS_IS },
    { name: 'an Exif thumbnail of another picture', make: async () => withSegment(await quadrantPhoto(120, 80), 0xe1, exifThumbnail(await sharp({ create: { width: 16, height: 16, channels: 3, background: '#00ff00' } }).jpeg().toBuffer())), shown: EXPECT_AS_IS },
    { name: 'a ZIP appended after the picture', make: async () => Buffer.concat([await quadrantPhoto(120, 80), zip]), shown: EXPECT_AS_IS },
    ...SHOWN_PHOTOS.map((p) => ({ name: p.name, make: () => p.make(120, 80), shown: p })),
  ])('$name', async ({ make, shown }) => {
    const source = await make();
    const { shipped, tile } = await ship(source);

    const layout = jpegLayout(shipped)!;
    expect(layout, 'a whole JPEG').toBeDefined();
    expect(layout.trailing, 'bytes after the end of the picture').toBe(0);
    const markers = layout.segments.map((s) => s.marker);
    expect(markers.filter((m) => (m >= 0xe1 && m <= 0xef) || m === 0xfe), 'Exif, XMP, ICC, IPTC, Adobe or comment segments').toEqual([]);
    for (const text of [OWNER, SERIAL, 'PK\x03\x04', 'Exif', 'http://ns.adobe.com', 'Photoshop']) expect(shipped.includes(Buffer.from(text, 'latin1')), text).toBe(false);

    const meta = await sharp(shipped).metadata();
    expect([meta.format, meta.space, meta.channels, meta.exif, meta.xmp, meta.iptc, meta.icc, meta.orientation]).toEqual(['jpeg', 'srgb', 3, undefined, undefined, undefined, undefined, undefined]);

    // Upright as the browser shows the source, and the tile made of the same colours as the shipped file.
    const photo = await pixelsOf(shipped);
    const tolerance = 'cornerTolerance' in shown ? shown.cornerTolerance : 6;
    expect(distance(photo.corners.topLeft, shown.topLeft), 'top-left').toBeLessThanOrEqual(tolerance);
    expect(distance(photo.corners.bottomRight, shown.bottomRight), 'bottom-right').toBeLessThanOrEqual(tolerance);
    const square = await pixelsOf(await sharp(shipped).resize(540, 540, { fit: 'cover' }).png().toBuffer());
    const tilePixels = await pixelsOf(tile);
    expect(distance(tilePixels.mean, square.mean), 'tile against the shipped file: mean').toBeLessThanOrEqual(2);
    expect(distance(tilePixels.corners.topLeft, square.corners.topLeft), 'tile against the shipped file: top-left').toBeLessThanOrEqual(4);
    expect(distance(tilePixels.corners.bottomRight, square.corners.bottomRight), 'tile against the shipped file: bottom-right').toBeLessThanOrEqual(4);
  });

  it('ships an sRGB JPEG that holds nothing else byte for byte', async () => {
    const plain = await quadrantPhoto(120, 80);
    expect((await ship(plain)).shipped.equals(plain)).toBe(true);
  });

  it.each([
    { name: 'a 16-bit PNG with alpha', make: () => sharp({ create: { width: 64, height: 48, channels: 4, background: { r: 200, g: 50, b: 20, alpha: 1 } } }).png().toColourspace('rgb16').toBuffer() },
    { name: 'a palette PNG', make: () => sharp({ create: { width: 64, height: 48, channels: 3, background: '#c83214' } }).png({ palette: true }).toBuffer() },
    { name: 'a greyscale JPEG', make: () => sharp({ create: { width: 64, height: 48, channels: 3, background: '#c83214' } }).greyscale().jpeg().toBuffer() },
  ])('makes $name into an 8-bit sRGB JPEG', async ({ make }) => {
    const shipped = await shippedPhotoOf(await make());
    const meta = await sharp(shipped).metadata();
    expect([meta.format, meta.space, meta.channels, meta.depth, meta.hasAlpha]).toEqual(['jpeg', 'srgb', 3, 'uchar', false]);
  });
});

describe('photos as a phone can hold them', () => {
  it.each([
    ['a 20 MP photo', 5000, 4000],
    ['a panorama', 24_000, 1_000],
  ])('%s ships scaled to at most the shipped size, its shape kept, and gen says so in one line', async (_, width, height) => {
    const { shipped, warnings } = await ship(await quadrantPhoto(width, height));
    const meta = await sharp(shipped).metadata();
    expect(meta.width * meta.height).toBeLessThanOrEqual(MAX_SHIPPED_PIXELS);
    expect(meta.width * meta.height).toBeGreaterThan(MAX_SHIPPED_PIXELS * 0.99);
    expect(Math.abs(meta.width / meta.height - width / height) / (width / height)).toBeLessThan(0.01);
    expect(warnings).toContainEqual(`${FIELD}: ${PHOTO} is ${width}×${height} px (${((width * height) / 1e6).toFixed(1)} MP), more than the 16.7 MP an iOS web view can crop on a canvas: it ships scaled to ${meta.width}×${meta.height}; give a picture of at most 16.7 MP to ship it at its own size`);
  });

  it('refuses a picture larger than a build decodes, naming the field, before decoding it', async () => {
    // A small JPEG whose frame header claims 20,000 × 20,000: nothing of it needs decoding to refuse it.
    const small = await quadrantPhoto(16, 16);
    const frame = jpegLayout(small)!.segments.find((s) => s.marker === 0xc0)!;
    small.writeUInt16BE(20_000, frame.offset + 5);
    small.writeUInt16BE(20_000, frame.offset + 7);
    expect(20_000 * 20_000).toBeGreaterThan(MAX_INPUT_PIXELS);
    const refusal = await ship(small).then(() => [], (e: unknown) => (e instanceof DefinitionRefused ? e.problems : Promise.reject(e)));
    expect(refusal).toEqual([`${FIELD}: is 20000×20000 px (400.0 MP), more than the 268.4 MP a build decodes: scale it down to at most 16.7 MP (the app ships no more)`]);
  });

  it.each([
    ...SHOWN_PHOTOS.map((p) => ({ name: p.name, make: () => p.make(400, 300) })),
    { name: 'a 16-bit PNG with alpha', make: () => sharp({ create: { width: 400, height: 300, channels: 4, background: { r: 200, g: 50, b: 20, alpha: 0.5 } } }).png().toColourspace('rgb16').toBuffer() },
    { name: 'a palette PNG', make: () => sharp(SWATCH).resize(400, 300).png({ palette: true }).toBuffer() },
    { name: 'a greyscale JPEG', make: () => sharp(SWATCH).resize(400, 300).greyscale().jpeg().toBuffer() },
  ])('decodes $name straight to the reduced size, so no larger picture is ever held whole', async ({ make }) => {
    const picture = await pictureAsShown(await make(), { maxPixels: 12_000 });
    const { info } = await picture.raw().toBuffer({ resolveWithObject: true });
    expect(info.width * info.height).toBeLessThanOrEqual(12_000);
    expect(info.width * info.height).toBeGreaterThan(11_000);
    // A picture handed on as pixels in memory (the CMYK conversion's) is held whole: it is the reduced one.
    const input = await picture.metadata();
    if (input.format === 'raw') expect(input.width * input.height).toBeLessThanOrEqual(12_000);
  });

  it('keeps the pixels of the pictures being converted at once within the budget', async () => {
    let held = 0;
    let most = 0;
    const job = (pixels: number) =>
      withPixelBudget(pixels, async () => {
        held += Math.min(pixels, PICTURE_PIXEL_BUDGET);
        most = Math.max(most, held);
        await new Promise((resolve) => setTimeout(resolve, 2));
        held -= Math.min(pixels, PICTURE_PIXEL_BUDGET);
      });
    const sizes = [MAX_SHIPPED_PIXELS, MAX_SHIPPED_PIXELS, MAX_SHIPPED_PIXELS, 1_000, 3 * PICTURE_PIXEL_BUDGET, 5_000_000, 5_000_000];
    await Promise.all(sizes.map(job));
    expect(most).toBeLessThanOrEqual(PICTURE_PIXEL_BUDGET);
    expect(held).toBe(0);
  });
});
