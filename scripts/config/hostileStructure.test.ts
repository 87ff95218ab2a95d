// @vitest-environment node
// Definitions whose names are the names JavaScript objects already carry (`__proto__`, `constructor`,
// `toString`, …), given everywhere a builder names something: each works as any other name or is refused
// with its field. The generated module is imported and type-checked, and its objects are looked at.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import ts from 'typescript';
import { afterAll, describe, expect, it } from 'vitest';
import type { AppDefinition } from '../../src/ground/config/definition';
import type { AppConfig, GroupItem } from '../../src/ground/config/types';
import { resolveGroupRef } from '../../src/screens/dashboard/resolveGroupRef';
import { CAROUSEL_KEY, DASHBOARD_ROUTE, definitionFixture, GALLERY_ROUTE } from '../../src/test/fixtures/definition';
import { MAX_ACTIVITIES } from '../../src/ground/config/definitionSchema/rules';
import { validateDefinition } from './validation/validateDefinition';
import { configModuleText, writeConfigModule } from './writeConfigModule';

/**
 * Apart from `prototype`, which functions carry, these are found on a plain object through its
 * prototype, so `record[name]` gives a function even where no such key was set.
 */
const INHERITED_NAMES = ['constructor', 'toString', 'prototype', 'hasOwnProperty', 'valueOf', 'isPrototypeOf'] as const;
/**
 * `__proto__` is kept apart because assigning to it on a plain object sets the prototype instead
 * of making a key. It serves here as a text, while as a theme name it is refused.
 */
const ALL_NAMES = ['__proto__', ...INHERITED_NAMES] as const;

// Inside the project (its git-ignored generated folder), where imports of the template resolve.
const generatedDir = resolve(import.meta.dirname, '../../.generated');
// mkdtempSync does not create missing parents, so the generated folder has to exist before the
// next line.
mkdirSync(generatedDir, { recursive: true });
const work = mkdtempSync(join(generatedDir, 'hostile-structure-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

/**
 * Every asset is taken to exist, so no photo files are needed and the errors come from the
 * definition's own content.
 */
const check = (raw: unknown) => validateDefinition(raw, { assetExists: () => true });
/** The definition as a file holds it: JSON text parsed, so `__proto__` is a key like any other. */
const asFile = (d: unknown): unknown => JSON.parse(JSON.stringify(d));

/** The fixture with the inherited names as theme names (every screen naming one) and in every text that is a name or a word. */
function withInheritedNames(): AppDefinition {
  // The fixture made with 2 gives the gallery two photos, which the test of the generated module
  // relies on when it lists the titles.
  const d = definitionFixture(2);
  const variant = d.themes.variants.app;
  // This replaces the whole record, so the theme `app` is gone and whatever named it must be
  // renamed below, or the checks would report a missing theme. Each name gets its own clone of the
  // variant.
  d.themes.variants = Object.fromEntries(INHERITED_NAMES.map((name) => [name, structuredClone(variant)]));
  d.theme = 'constructor';
  d.activities.forEach((a, i) => {
    // Shifted by one from the app's theme, so no screen simply repeats it: screens 0, 1 and 2 get
    // `toString`, `prototype` and `hasOwnProperty`. The modulo wraps around after the sixth name
    // instead of running off the list.
    a.theme = INHERITED_NAMES[(i + 1) % INHERITED_NAMES.length];
    a.tags = [...a.tags, ...ALL_NAMES];
    a.description = '__proto__';
  });
  const gallery = d.activities[0];
  // Photo 0 becomes `__proto__` and photo 1 `constructor`. With more photos than names, the title
  // would be undefined.
  gallery.catalogue = gallery.catalogue!.map((p, i) => ({ ...p, title: ALL_NAMES[i], fileName: `${ALL_NAMES[i]}.jpg` }));
  d.drawer.headerTitle = '__proto__';
  d.activities[2].authorName = 'constructor';
  return d;
}

/** Where the type checker finds fault with a generated module (the template's own settings). */
function typeProblems(file: string): string[] {
  // The no-op handler satisfies the interface TypeScript asks for. If tsconfig.json cannot be read
  // the result is undefined, and the use of `config.options` then throws.
  const config = ts.getParsedCommandLineOfConfigFile(resolve(import.meta.dirname, '../../tsconfig.json'), {}, { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => {} })!;
  // The generated module is the only root; what it imports is pulled in by the program. `noEmit`
  // keeps the check from writing JavaScript beside it.
  const program = ts.createProgram([file], { ...config.options, noEmit: true });
  // Diagnostics are asked for this one source, so a fault in a template file it imports does not
  // count against the generated text.
  const source = program.getSourceFile(file)!;
  return [...program.getSyntacticDiagnostics(source), ...program.getSemanticDiagnostics(source)].map((d) => ts.flattenDiagnosticMessageText(d.messageText, '\n'));
}

describe('names JavaScript objects already carry', () => {
  it('work as theme names, screen words and texts: the module type-checks and its records hold them as their own', async () => {
    const result = check(asFile(withInheritedNames()));
    expect(result.errors).toEqual([]);
    // Each test writes to a folder of its own. Modules are cached by path, so a second import of
    // the same path would hand back the module loaded first.
    const target = join(work, 'inherited/appConfig.ts');
    await writeConfigModule(result.definition!, target, '/defs/hostile/app.json');
    // Importing would not reveal type errors, because the test runner strips types without
    // checking them; hence the separate pass through the compiler.
    expect(typeProblems(target)).toEqual([]);

    const { appConfig } = (await import(target)) as { appConfig: AppConfig };
    expect(appConfig.theme.name).toBe('constructor');
    expect(appConfig.activities.map((e) => e.activity.theme?.name)).toEqual(['toString', 'prototype', 'hasOwnProperty']);
    for (const entry of appConfig.activities) {
      // Catches a key written as a plain `__proto__: value` in an object literal, which would
      // replace the object's prototype and leave no key behind.
      expect(Object.getPrototypeOf(entry.groupItems)).toBe(Object.prototype);
      expect(Object.getPrototypeOf(entry.activity)).toBe(Object.prototype);
      // Shows that the name led to the real theme: an inherited function found under `toString`
      // would have no `appBar`.
      expect(entry.activity.theme?.appBar.titleStyle).toMatchObject({ fontFamily: 'Lato', fontWeight: 700 });
      // The fixture's own tags precede the added ones, so the test asks that the names be
      // contained, not that the lists be equal.
      expect(await entry.activity.tags.load()).toEqual(expect.arrayContaining([...ALL_NAMES]));
    }
    expect(appConfig.drawer.headerTitle).toBe('__proto__');
    const gallery = appConfig.activities[0].activity;
    // Narrows the activity to a gallery so that `catalogue` is available; a changed fixture stops
    // here with a clear error.
    if (gallery.kind !== 'photoGallery') throw new Error('fixture');
    const photos = await gallery.catalogue.load();
    expect(photos.map((p) => p.title)).toEqual(['__proto__', 'constructor']);
    expect(photos.every((p) => Object.getPrototypeOf(p) === Object.prototype && Object.hasOwn(p, 'title'))).toBe(true);
  });

  it('resolve as group keys to nothing, in the checks as at run time', async () => {
    const d = withInheritedNames();
    const target = join(work, 'keys/appConfig.ts');
    await writeConfigModule(check(asFile(d)).definition!, target, '/defs/hostile/app.json');
    const { appConfig } = (await import(target)) as { appConfig: AppConfig };
    for (const name of ALL_NAMES) {
      // Only activity 1 gets the bad reference, in copies made by the spreads, so `d` is unchanged
      // for the next name. The exact one-element list also proves that the other inherited names
      // in the definition cause no problem of their own.
      const refused = check(asFile({ ...d, activities: d.activities.map((a, i) => (i === 1 ? { ...a, groups: [{ route: DASHBOARD_ROUTE, groupKey: name }] } : a)) })).errors;
      expect(refused).toEqual([expect.stringMatching(/^activities\[1\]\.groups\[0\]\.groupKey: resolves to nothing: activities\[1\]\.groupItems has no key /)]);
      // The run-time lookup must throw too. A plain `groupItems[groupKey]` would find the
      // inherited function for `toString` and pass it on as a tile.
      expect(() => resolveGroupRef(appConfig, { route: DASHBOARD_ROUTE, groupKey: name })).toThrow(`has no group item "${name}"`);
    }
  });

  // The rows build their keys with care. JSON.parse makes `__proto__` an own key, where an object
  // literal would set the prototype. Object.defineProperty does the same for a top-level field,
  // and needs `enumerable: true` because JSON.stringify skips what is not enumerable. `void`
  // discards the value of each assignment.
  it.each<[string, (d: Record<string, unknown> & AppDefinition) => void, string]>([
    ['a theme named __proto__', (d) => void (d.themes.variants = JSON.parse(`{"__proto__": ${JSON.stringify(d.themes.variants.app)}, "app": ${JSON.stringify(d.themes.variants.app)}}`)), 'themes.variants.__proto__: theme name is "__proto__", a name JavaScript keeps for an object\'s prototype: choose another name'],
    ['a group item keyed __proto__', (d) => void (d.activities[1].groupItems = JSON.parse(`{"__proto__": ${JSON.stringify(d.activities[1].groupItems[CAROUSEL_KEY])}}`)), 'activities[1].groupItems.__proto__: group key is off the scheme'],
    ['a group item keyed constructor', (d) => void Object.assign(d.activities[1].groupItems, { constructor: d.activities[1].groupItems[CAROUSEL_KEY] }), 'activities[1].groupItems.constructor: group key is off the scheme'],
    ['a field named __proto__', (d) => void Object.defineProperty(d, '__proto__', { value: { title: 'x' }, enumerable: true }), '__proto__: is not a field the configuration knows'],
    ['a field named constructor in a screen', (d) => void Object.assign(d.activities[0], { constructor: 'x' }), 'activities[0].constructor: is not a field the configuration knows'],
    ['a route named toString', (d) => void (d.drawer.items[0] = { type: 'activity', route: 'toString', flags: [true, false] }), 'drawer.items[0].route: names no activity: "toString"'],
    ['a tile leading to constructor', (d) => void ((d.activities[0].groupItems[`/${CAROUSEL_KEY}`] as { target: string }).target = 'constructor'), `activities[0].groupItems./${CAROUSEL_KEY}.target: names no activity: "constructor"`],
    ['a screen naming the theme hasOwnProperty that is not there', (d) => void (d.activities[0].theme = 'hasOwnProperty'), 'activities[0].theme: names no theme in themes.variants: "hasOwnProperty"'],
  ])('refuse %s, naming the field', (_, edit, line) => {
    const d = asFile(definitionFixture(2)) as Record<string, unknown> & AppDefinition;
    edit(d);
    // The edited object goes through JSON once more, so the checks see what a file with this
    // content would give them.
    const errors = check(asFile(d)).errors;
    // Other errors may stand beside the expected one, for example where an edit removes a group
    // item that something else refers to.
    expect(errors).toContainEqual(expect.stringContaining(line));
  });

  it('the generated module keeps a key __proto__ as data of its own, should one reach it', async () => {
    const d = definitionFixture(2);
    d.themes.variants = JSON.parse(`{"__proto__": ${JSON.stringify(d.themes.variants.app)}, "app": ${JSON.stringify(d.themes.variants.app)}}`) as AppDefinition['themes']['variants'];
    const target = join(work, 'proto/appConfig.ts');
    // The definition goes straight to the writer without `check`, which refuses this theme name.
    // That leaves the writer alone responsible for keeping the key as data.
    await writeConfigModule(d, target, '/defs/hostile/app.json');
    expect(typeProblems(target)).toEqual([]);
    const { appConfig } = (await import(target)) as { appConfig: AppConfig };
    expect(appConfig.theme.name).toBe('app');
    const tile: GroupItem = resolveGroupRef(appConfig, { route: GALLERY_ROUTE, groupKey: `/${CAROUSEL_KEY}` });
    expect(Object.getPrototypeOf(tile)).toBe(Object.prototype);
  });
});

describe('the number of activities', () => {
  /** The fixture with galleries added until it has `count` activities, each gallery with its own route, folder and photos. */
  function withActivities(count: number): AppDefinition {
    const d = definitionFixture(2);
    const gallery = d.activities[0];
    if (gallery.kind !== 'photoGallery') throw new Error('the fixture starts with its gallery');
    // Counting starts at the fixture's own length, so a smaller `count` adds nothing and removes
    // nothing.
    for (let i = d.activities.length; i < count; i++) {
      // The index is written as ten hexadecimal digits, which keeps routes distinct and equally
      // long: 10 ends in `000000000a`.
      const route = `/photogallery_1600000001_${i.toString(16).padStart(10, '0')}`;
      // The photos' folder carries the route's name without its slash, so both sides drop the
      // first character before the swap.
      const catalogue = gallery.catalogue!.map((p) => ({ ...p, assetPath: p.assetPath.replace(GALLERY_ROUTE.slice(1), route.slice(1)) }));
      // `groupItems` is emptied so that the clones do not carry over the first gallery's tiles.
      d.activities.push({ ...structuredClone(gallery), route, title: `Gallery ${i}`, catalogue, groupItems: {} });
    }
    return d;
  }

  it(`is at most ${MAX_ACTIVITIES}, so the script the phone runs before the first screen stays small`, () => {
    const atLimit = check(asFile(withActivities(MAX_ACTIVITIES)));
    expect(atLimit.errors).toEqual([]);
    // The bound grows with the limit, at 1600 characters an activity on average, so raising the
    // limit alone does not break it but a larger record per activity can.
    expect(configModuleText(atLimit.definition!, join(work, 'limit/appConfig.ts'), 'x/app.json').length).toBeLessThan(MAX_ACTIVITIES * 1600);
    // One activity more is refused with this single problem. Together with the accepted case
    // above, this pins the limit from both sides.
    expect(check(asFile(withActivities(MAX_ACTIVITIES + 1))).errors).toEqual([
      `activities: holds ${MAX_ACTIVITIES + 1} activities, past the ${MAX_ACTIVITIES} an app may have: every activity's record is in the script the phone runs before the first screen (about 1 KB each): put more photos in fewer galleries, or make more than one app`,
    ]);
  });
});
