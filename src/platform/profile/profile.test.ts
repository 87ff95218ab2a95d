import { describe, expect, it } from 'vitest';
import { memoryStorage } from '@test/fakes/platform/memoryStorage';
import { detectProfile } from './index';

const refusing = { getItem: () => { throw new Error('Storage is disabled'); }, setItem: () => { throw new Error('Storage is disabled'); } } as unknown as Storage;

describe('detectProfile in a browser', () => {
  it.each([
    ['?platform=android', 'android'],
    ['?platform=ios', 'ios'],
    ['?platform=windows', 'browser'],
    ['', 'browser'],
  ])('%s acts as %s', (search, platform) => {
    expect(detectProfile({ search }, memoryStorage()).platform).toBe(platform);
  });

  it('remembers the page settings for a reload without them', () => {
    const storage = memoryStorage();
    detectProfile({ search: '?platform=ios&adLoad=fail' }, storage);
    const again = detectProfile({ search: '' }, storage);
    expect(again.platform).toBe('ios');
    expect(again.browserSettings.get('adLoad')).toBe('fail');
  });

  it('still starts when the browser refuses storage', () => {
    expect(detectProfile({ search: '?platform=android' }, refusing).platform).toBe('android');
    expect(detectProfile({ search: '' }, refusing).platform).toBe('browser');
  });
});

describe('detectProfile in a device shell', () => {
  it.each([
    ['an Android shell', { isNativePlatform: () => true, getPlatform: () => 'android' }, { platform: 'android', native: true }],
    ['an iOS shell', { isNativePlatform: () => true, getPlatform: () => 'ios' }, { platform: 'ios', native: true }],
    ['the Capacitor runtime in a browser', { isNativePlatform: () => false, getPlatform: () => 'web' }, { platform: 'android', native: false }],
    ['a partial global', {}, { platform: 'android', native: false }],
  ])('%s: answers from the native bridge’s Capacitor global, ignoring the page address there', (_name, capacitor, expected) => {
    const profile = detectProfile({ search: '?platform=android' }, memoryStorage(), capacitor);
    expect({ platform: profile.platform, native: profile.native }).toEqual(expected);
    if (profile.native) expect(profile.browserSettings.toString()).toBe('');
  });
});
