import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { AppConfig, PhotoGalleryActivity } from '../../src/ground/config/types';
import { definitionFixture, GALLERY_ROUTE } from '../../src/test/fixtures/definition';
import { deferredModulePath, writeConfigModule } from './writeConfigModule';

// Inside the project (its git-ignored generated folder), where the test runner imports modules from.
const generatedDir = resolve(import.meta.dirname, '../../.generated');
mkdirSync(generatedDir, { recursive: true });
const work = mkdtempSync(join(generatedDir, 'config-modules-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

describe('the generated configuration modules', () => {
  it('keep the photos and search tags out of the configuration module; they are fetched from their own module when first asked for', async () => {
    const definition = definitionFixture(40);
    const defined = definition.activities.find((a) => a.route === GALLERY_ROUTE)!.catalogue!;
    const target = join(work, 'generated/appConfig.ts');
    await writeConfigModule(definition, target, '/defs/sample/app.json');

    const configText = readFileSync(target, 'utf8');
    expect(configText).not.toContain('downloaded_assets/photogallery');
    expect(configText).not.toContain(defined[39].title);
    expect(readFileSync(deferredModulePath(target), 'utf8')).toContain(defined[39].assetPath);

    const { appConfig } = (await import(target)) as { appConfig: AppConfig };
    const gallery = appConfig.activities.find((e) => e.activity.route === GALLERY_ROUTE)!.activity as PhotoGalleryActivity;
    expect(gallery.catalogue.atHand()).toBeUndefined();
    const photos = await gallery.catalogue.load();
    expect(photos).toEqual(defined);
    expect(gallery.catalogue.atHand()).toBe(photos);
    expect(await gallery.catalogue.load()).toBe(photos);
    expect(Object.isFrozen(photos) && Object.isFrozen(photos[0])).toBe(true);
    expect(gallery.tags.atHand()).toBeUndefined();
    expect(await gallery.tags.load()).toEqual(definition.activities.find((a) => a.route === GALLERY_ROUTE)!.tags);
  });
});
