import { describe, expect, it } from 'vitest';
import { validateDefinition, type ValidationOptions } from './validateDefinition';
import { definitionFixture, DASHBOARD_ROUTE, GALLERY_ROUTE, CAROUSEL_KEY, TITLE_KEY } from '../../../src/test/fixtures/definition';
import type { ActivityDef, AppDefinition } from '../../../src/ground/config/definition';

const allAssets: ValidationOptions = { assetExists: () => true };

function errorsFor(edit: (d: AppDefinition & Record<string, unknown>) => void, options: ValidationOptions = allAssets): string[] {
  const d = definitionFixture() as AppDefinition & Record<string, unknown>;
  edit(d);
  return validateDefinition(JSON.parse(JSON.stringify(d)), options).errors;
}

describe('validateDefinition', () => {
  it('accepts the fixture definition', () => {
    const result = validateDefinition(definitionFixture(), allAssets);
    expect(result.errors).toEqual([]);
    expect(result.definition).toBeDefined();
  });

  it.each<[string, (d: AppDefinition & Record<string, unknown>) => void, string]>([
    ['route off the scheme', (d) => { d.activities[0].route = '/photogallery_123_abc'; }, 'activities[0].route: is off the route scheme'],
    ['kind word not matching the kind', (d) => { d.activities[1].route = '/photogallery_1600000000_0123456789'; }, 'activities[1].route: is off the route scheme'],
    ['About not at /about', (d) => { d.activities[2].route = '/about_1600000000_0123456789'; }, 'activities[2].route: is off the route scheme: expected "/about"'],
    ['group reference to an unknown key', (d) => { d.activities[1].groups![1].groupKey = 'carouselgroup_1600000002_00000000ff'; }, 'activities[1].groups[1].groupKey: resolves to nothing'],
    ['group reference to an unknown route', (d) => { d.activities[1].groups![0].route = '/dashboard_1999999999_0123456789'; }, 'activities[1].groups[0].route: names no activity'],
    ['carousel link to a missing tile', (d) => {
      const carousel = d.activities[1].groupItems[CAROUSEL_KEY] as { links: { route: string; groupKey: string }[] };
      carousel.links[0].groupKey = CAROUSEL_KEY; // without the leading "/"
    }, `groupItems.${CAROUSEL_KEY}.links[0].groupKey: resolves to nothing`],
    ['tile target to an unknown route', (d) => { (d.activities[0].groupItems[`/${CAROUSEL_KEY}`] as { target: string }).target = '/nowhere'; }, '.target: names no activity'],
    ['plain http service address', (d) => { d.usageEndpoint.baseUrl = 'http://stats.example.com'; }, 'usageEndpoint.baseUrl: must be an https address'],
    ['http hub address', (d) => { d.activities[2].hubUrl = 'http://hub.example.com'; }, 'activities[2].hubUrl: must be an https address'],
    ['DSN without project number', (d) => { d.errorReporting.dsn = 'https://0123456789abcdef0123456789abcdef@errors.example.com/'; }, 'errorReporting.dsn: must have the shape'],
    ['DSN over plain http to a public host', (d) => { d.errorReporting.dsn = 'http://0123456789abcdef0123456789abcdef@errors.example.com/1234567'; }, 'errorReporting.dsn: must use https'],
    ['wrong type', (d) => { (d as Record<string, unknown>).versionCode = '1003'; }, 'versionCode: must be a whole number, found the text "1003"'],
    ['missing field', (d) => { delete (d as Partial<AppDefinition>).packageId; }, 'packageId: is missing'],
    ['unknown font family', (d) => { Object.assign(d.themes, { bodyFontFamily: 'Comic Sans' }); }, 'themes.bodyFontFamily: font family "Comic Sans" is not packaged'],
    ['unknown theme reference', (d) => { d.activities[0].theme = 'nope'; }, 'activities[0].theme: names no theme'],
    ['initial route not an activity', (d) => { d.initialRoute = '/dashboard_1600000000_9999999999'; }, 'initialRoute: names no activity'],
    ['photo outside its gallery folder', (d) => { d.activities[0].catalogue![0].assetPath = 'downloaded_assets/other/file_1600000009000.jpg'; }, "activities[0].catalogue[0].assetPath: must lie in the gallery's folder"],
    ['file name not title + .jpg', (d) => { d.activities[0].catalogue![0].fileName = 'x.jpg'; }, 'activities[0].catalogue[0].fileName: must be the title followed by ".jpg"'],
    ['colour not ARGB', (d) => { d.themes.colorScheme.primary = '#206150'; }, 'themes.colorScheme.primary: must be a colour written as 0xAARRGGBB'],
  ])('rejects %s, naming the field', (_name, edit, expected) => {
    const errors = errorsFor(edit);
    expect(errors.join('\n')).toContain(expected);
  });

  // Each the whole report: one line naming the real cause, no line about what follows from it.
  it.each<[string, (d: AppDefinition & Record<string, unknown>) => void, string]>([
    ['an activity without its kind', (d) => { delete (d.activities[0] as Partial<ActivityDef>).kind; }, 'activities[0].kind: is required (one of "dashboard", "photoGallery", "about")'],
    ['a group item without its type', (d) => { delete (d.activities[1].groupItems[TITLE_KEY] as { type?: string }).type; }, `activities[1].groupItems.${TITLE_KEY}.type: is required (one of "titleGroup", "carouselGroup", "groupTile")`],
    ['a word the app does not act on', (d) => { Object.assign(d.activities[1], { navigationStyle: 'Drawer' }); }, 'activities[1].navigationStyle: must be one of "backButton", "drawer", "none", "null", found the text "Drawer"'],
    ['a placement word of no ad network', (d) => { Object.assign(d.activities[1], { bannerPlacements: ['adMobBanner'] }); }, 'activities[1].bannerPlacements[0]: must be one of "applovinBanner", found the text "adMobBanner"'],
    ['a field of another kind of activity', (d) => { Object.assign(d.activities[1], { columnCount: 3 }); }, 'activities[1].columnCount: is not a field the configuration knows'],
    ['a "$schema" below the top', (d) => { Object.assign(d.drawer, { $schema: '../app-definition.schema.json' }); }, 'drawer.$schema: is not a field the configuration knows'],
  ])('reports %s in one line naming its cause', (_name, edit, line) => {
    expect(errorsFor(edit)).toEqual([line]);
  });

  it('accepts "$schema" at the top and leaves it out of the definition', () => {
    const result = validateDefinition({ $schema: '../app-definition.schema.json', ...definitionFixture() }, allAssets);
    expect(result.errors).toEqual([]);
    expect(result.definition).not.toHaveProperty('$schema');
  });

  it('shortens a long asset path from the front, so the file\'s name stays in the message', () => {
    const long = `downloaded_assets/${'deep/'.repeat(60)}file_1600000004000.jpg`;
    const refused = errorsFor((d) => { d.activities[1].backgroundImage = long.replace('file_', 'photo_'); });
    const missing = errorsFor((d) => { d.activities[1].backgroundImage = long; }, { assetExists: (p) => p !== long });
    expect(refused).toEqual([expect.stringMatching(/^activities\[1\]\.backgroundImage: must be an asset path .*, found the text "…[a-z/]+\/photo_1600000004000\.jpg"$/)]);
    expect(missing).toEqual([expect.stringMatching(/^activities\[1\]\.backgroundImage: asset file not found: …[a-z/]+\/file_1600000004000\.jpg$/)]);
    for (const line of [...refused, ...missing]) expect(line.length).toBeLessThan(200);
  });

  it('reports a missing asset file with its path', () => {
    const errors = errorsFor(() => {}, { assetExists: (p) => !p.endsWith('file_1600000009000.jpg') });
    expect(errors).toEqual([
      `activities[0].catalogue[0].assetPath: asset file not found: downloaded_assets/${GALLERY_ROUTE.slice(1)}/file_1600000009000.jpg`,
    ]);
  });

  it('accepts plain http on loopback hosts (local test services)', () => {
    const errors = errorsFor((d) => {
      d.usageEndpoint.baseUrl = 'http://127.0.0.1:8787';
      d.errorReporting.dsn = 'http://0123456789abcdef0123456789abcdef@127.0.0.1:9000/1234567';
    });
    expect(errors).toEqual([]);
  });

  it('accepts two activities with one route, with a warning', () => {
    const d = definitionFixture();
    d.activities.push({ ...d.activities[1], title: 'Second dashboard', route: DASHBOARD_ROUTE } as ActivityDef);
    const result = validateDefinition(d, allAssets);
    expect(result.errors).toEqual([]);
    expect(result.warnings.join()).toContain(`route "${DASHBOARD_ROUTE}" is used again`);
  });

  it('never quotes a secret in its messages', () => {
    const errors = errorsFor((d) => {
      d.interstitialUnits[0].sdkKey = 'secret key with spaces';
      d.usageEndpoint.signingKey = '';
      d.errorReporting.dsn = 'https://0123456789abcdef0123456789abcdef@errors.example.com/12';
    }).join('\n');
    expect(errors).toContain('interstitialUnits[0].sdkKey: must be an SDK key');
    expect(errors).toContain('usageEndpoint.signingKey: must be a non-empty key');
    expect(errors).not.toMatch(/secret key with spaces|0123456789abcdef0123456789abcdef/);
  });

  it.each<[string, unknown, string]>([
    ['empty', '', 'must not be empty'],
    ['blank', ' \u200b ', 'must not be blank'],
    ['not a text', 42, 'must be a text, found number 42'],
    ['with a line break', 'Saves\u2028photos', 'must not hold line breaks'],
  ])('refuses a photo library text that is %s, in one line naming the field', (_name, text, message) => {
    const errors = errorsFor((d) => {
      d.settings = { ...d.settings, photoLibraryAddUsageText: text as string };
    });
    expect(errors).toEqual([expect.stringMatching(new RegExp(`^settings\\.photoLibraryAddUsageText: ${message}[^\\n]*$`))]);
  });

  it('keeps a photo library text the builder gives', () => {
    const d = definitionFixture();
    d.settings = { ...d.settings, photoLibraryAddUsageText: 'Saves the photo you share to your library.' };
    expect(validateDefinition(d, allAssets).definition?.settings).toEqual(d.settings);
  });

  it('takes null for an optional field as the field left out, and refuses it for a required one', () => {
    const d = definitionFixture() as AppDefinition & Record<string, unknown>;
    Object.assign(d.activities[0], { uninterpreted: null, galleryOptions: null });
    Object.assign(d, { storePrompt: null });
    const result = validateDefinition(JSON.parse(JSON.stringify(d)), allAssets);
    expect(result.errors).toEqual([]);
    expect(result.definition?.storePrompt).toMatchObject({ enabled: false });
    expect(errorsFor((e) => Object.assign(e, { title: null, versionCode: null }))).toEqual([
      'title: must be a text, found null',
      'versionCode: must be a whole number, found null',
    ]);
  });

  it('rejects something that is not an object at all', () => {
    expect(validateDefinition([], allAssets).errors).toEqual(['(root): must be an object, found a list']);
  });
});
