import { describe, expect, it, vi } from 'vitest';
import { ActivityTagSearchRepository, searchCandidates } from './SearchRepository';
import { contextOf, fixtureActivity, fixtureConfig, sampleShapedConfig, throwingContext } from '@test/fixtures/searchConfigs';
import { loadSampleConfig } from '@test/fixtures/sampleConfig';
import { definitionFixture, GALLERY_ROUTE } from '@test/fixtures/definition';
import { buildAppConfig } from '@ground/config/buildAppConfig';

const titlesOf = (results: readonly { activity: { title: string } }[]) => results.map((r) => r.activity.title);

describe('searchCandidates', () => {
  it('joins tags with one space, skips untagged activities and groups identical texts in order', async () => {
    const a = fixtureActivity({ title: 'A', tags: ['sea', 'waves'] });
    const b = fixtureActivity({ title: 'B', tags: [] });
    const c = fixtureActivity({ title: 'C', tags: ['hills'] });
    const d = fixtureActivity({ title: 'D', tags: ['sea', 'waves'] });
    const candidates = await searchCandidates(fixtureConfig([a, b, c, d]));
    expect([...candidates.entries()]).toEqual([
      ['sea waves', [a, d]],
      ['hills', [c]],
    ]);
  });
});

describe('ActivityTagSearchRepository with a small configuration', () => {
  const sea = fixtureActivity({ title: 'Sea', tags: ['sea', 'waves'] });
  const blank = fixtureActivity({ title: 'Blank', tags: [] });
  const seaAgain = fixtureActivity({ title: 'Sea again', tags: ['sea', 'waves'] });
  const shells = fixtureActivity({ title: 'Shells', tags: ['shells', 'on', 'the', 'sea', 'shore'] });
  const hills = fixtureActivity({ title: 'Hills', tags: ['hills'] });
  const context = contextOf(fixtureConfig([shells, sea, blank, hills, seaAgain]));
  const repository = new ActivityTagSearchRepository();

  it.each([
    ['sea', ['Sea', 'Sea again', 'Shells'], 'exact start first; identical tag lists adjacent in config order'],
    ['SEA', ['Sea', 'Sea again', 'Shells'], 'any letter case'],
    ['hil', ['Hills'], 'incomplete word'],
    ['wav', ['Sea', 'Sea again'], 'second tag'],
    ['forest', [], 'nothing similar'],
  ])('%j finds %j (%s)', async (query, titles) => {
    expect(titlesOf(await repository.search(query, context))).toEqual(titles);
  });

  it('hands back the configuration records themselves', async () => {
    const [first] = await repository.search('hills', context);
    expect(first.activity).toBe(hills);
  });

  it('lists an activity once even when several matched texts lead to it', async () => {
    const a = fixtureActivity({ title: 'A', tags: ['x'] });
    const matcher = () => [
      { index: 0, text: 'x', score: 0.1 },
      { index: 0, text: 'x', score: 0.2 },
    ];
    const results = await new ActivityTagSearchRepository(matcher).search('x', contextOf(fixtureConfig([a])));
    expect(results).toEqual([{ activity: a }]);
  });

  it('returns nothing for an empty query without reading the configuration or matching', async () => {
    const matcher = vi.fn(() => []);
    const appConfig = vi.fn(() => fixtureConfig([sea]));
    expect(await new ActivityTagSearchRepository(matcher).search('', { appConfig })).toEqual([]);
    expect(appConfig).not.toHaveBeenCalled();
    expect(matcher).not.toHaveBeenCalled();
  });

  it('returns nothing without running the matcher when no activity has tags', async () => {
    const matcher = vi.fn(() => []);
    const untagged = contextOf(fixtureConfig([blank, fixtureActivity({ tags: [] })]));
    expect(await new ActivityTagSearchRepository(matcher).search(' ', untagged)).toEqual([]);
    expect(matcher).not.toHaveBeenCalled();
  });

  it('rejects when the configuration cannot be read', async () => {
    await expect(repository.search('sea', throwingContext)).rejects.toThrow('configuration unavailable');
  });

  it('fetches tags kept in a script of their own before matching', async () => {
    const definition = definitionFixture(3);
    const script = vi.fn(() => Promise.resolve(definition.activities.map((a) => ({ catalogue: a.catalogue ?? null, tags: a.tags }))));
    const deferred = buildAppConfig(definition, script);
    const results = await repository.search('Peak', contextOf(deferred));
    expect(results.map((r) => r.activity.route)).toEqual([GALLERY_ROUTE]);
    expect(script).toHaveBeenCalledTimes(1);
  });
});

describe.each([
  ['the sample configuration', () => loadSampleConfig()],
  ['a sample-shaped configuration', () => sampleShapedConfig().config],
])('ActivityTagSearchRepository with %s', (_, load) => {
  const config = load();
  const context = contextOf(config);
  const galleryEntry = config.activities.find((e) => (e.activity.tags.atHand() ?? []).length > 0)!;
  const repository = new ActivityTagSearchRepository();
  const long = (q: string) => (expect(q.length).toBeGreaterThan(32), q);

  it('has the gallery as its only tagged activity', () => {
    expect(galleryEntry.kind).toBe('photoGallery');
    expect(galleryEntry.activity.tags.atHand()!.slice(0, 4)).toEqual(['photo', 'gallery', 'Peak 112', 'Peak 112']);
  });

  it.each([
    ['photo', true],
    ['Gallery', true],
    ['PHOTO', true],
    ['phot', true],
    ['galery', true],
    ['peak 112', true],
    [' ', true],
    [long('find me the gallery of wallpapers'), true],
    [long(` ${'q'.repeat(32)}`), true],
    ['Peak 50', false],
    ['Peak 1 ', true],
    ['xyz', false],
    [long('nothing of these words occurs there'), false],
  ])('%j finds the gallery: %s', async (query, found) => {
    const results = await repository.search(query, context);
    expect(results).toEqual(found ? [{ activity: galleryEntry.activity }] : []);
    if (found) expect(results[0].activity).toBe(galleryEntry.activity);
  });
});
