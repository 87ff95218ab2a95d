// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { childElements, parseXml } from '../xmlTree';
import { ANDROID_ICON_DENSITIES, androidIconPath } from './planIcons';
import { monochromeLayer } from './monochromeLayer';

const repo = fileURLToPath(new URL('../../..', import.meta.url));
const RES = 'android/app/src/main/res';

async function pixels(png: Buffer | string) {
  const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
  const at = (x: number, y: number, channel: number) => data[(y * info.width + x) * info.channels + channel];
  return { info, at };
}

describe('the monochrome layer of the adaptive icon', () => {
  it('is white, with the picture\'s lightness stretched to the full range as its alpha', async () => {
    // A dim picture: a dark grey left half, a mid grey right half.
    const foreground = await sharp({ create: { width: 40, height: 20, channels: 3, background: '#202020' } })
      .composite([{ input: { create: { width: 20, height: 20, channels: 3, background: '#808080' } }, left: 20, top: 0 }])
      .png()
      .toBuffer();
    const { info, at } = await pixels(await monochromeLayer(foreground));
    expect(info).toMatchObject({ width: 40, height: 20, channels: 4 });
    expect([at(5, 5, 0), at(5, 5, 1), at(5, 5, 2), at(35, 5, 0)]).toEqual([255, 255, 255, 255]);
    expect(at(5, 5, 3)).toBeLessThan(10);
    expect(at(35, 5, 3)).toBeGreaterThan(245);
  });

  it.each(['ic_launcher', 'ic_launcher_round'])('%s: the committed adaptive icon names its monochrome layer, which exists at every density', async (name) => {
    const icon = parseXml(readFileSync(join(repo, RES, 'mipmap-anydpi-v26', `${name}.xml`), 'utf8'));
    expect(icon.name).toBe('adaptive-icon');
    const layers = Object.fromEntries(childElements(icon).map((e) => [e.name, e.attributes['android:drawable']]));
    expect(layers).toEqual({
      background: '@color/ic_launcher_background',
      foreground: '@mipmap/ic_launcher_foreground',
      monochrome: '@mipmap/ic_launcher_monochrome',
    });
    for (const { density, layer } of ANDROID_ICON_DENSITIES) {
      const path = join(repo, androidIconPath(density, 'ic_launcher_monochrome'));
      expect(await sharp(path).metadata(), path).toMatchObject({ width: layer, height: layer, hasAlpha: true });
      // Made from the foreground of the same density (so it shows the same crop).
      const fresh = await monochromeLayer(readFileSync(join(repo, androidIconPath(density, 'ic_launcher_foreground'))));
      const alphaMean = async (png: Buffer | string) => (await sharp(png).stats()).channels[3].mean;
      expect(Math.abs((await alphaMean(path)) - (await alphaMean(fresh))), path).toBeLessThan(2);
    }
  });
});
