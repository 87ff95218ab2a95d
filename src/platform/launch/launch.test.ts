import { describe, expect, it } from 'vitest';
import { memoryStorage } from '@test/fakes/platform/memoryStorage';
import type { PlatformProfile } from '../profile';
import { nativeLaunchFacts } from './native';
import { browserLaunchFacts } from './web';

const profile = (query = ''): PlatformProfile => ({ platform: 'android', native: false, browserSettings: new URLSearchParams(query) });

describe('launch facts from the Android shell', () => {
  it('are taken as the shell hands them', () => {
    expect(nativeLaunchFacts({ recreated: true, session: 'a1' })).toEqual({ recreated: true, session: 'a1' });
  });

  it.each([
    ['nothing (iOS, or a web view without document-start scripts)', undefined],
    ['a session that is no text', { recreated: true, session: 7 }],
    ['an empty session', { recreated: true, session: '' }],
    ['no flag', { session: 'a1' }],
    ['a text in their place', 'recreated'],
  ])('with %s are a fresh start of a new session', (_name, handed) => {
    const facts = nativeLaunchFacts(handed);
    expect(facts.recreated).toBe(false);
    expect(facts.session).not.toBe('');
  });
});

describe('launch facts of the browser stand-in', () => {
  it('start a new session in the tab, which launch=recreated continues', () => {
    const tab = memoryStorage();
    const first = browserLaunchFacts(profile(), tab);
    expect(first.recreated).toBe(false);
    expect(browserLaunchFacts(profile('launch=recreated'), tab)).toEqual({ recreated: true, session: first.session });
    const fresh = browserLaunchFacts(profile(), tab);
    expect(fresh.recreated).toBe(false);
    expect(fresh.session).not.toBe(first.session);
  });

  it('start fresh with launch=recreated when the tab kept no session, or refuses storage', () => {
    expect(browserLaunchFacts(profile('launch=recreated'), memoryStorage()).recreated).toBe(false);
    const refusing = { getItem: () => { throw new Error('denied'); }, setItem: () => { throw new Error('denied'); } } as unknown as Storage;
    expect(browserLaunchFacts(profile('launch=recreated'), refusing).recreated).toBe(false);
  });
});
