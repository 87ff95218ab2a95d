import type { PlatformName, PlatformProfile } from './definitions';

export type { PlatformName, PlatformProfile } from './definitions';

const STORAGE_KEY = 'app.browserSettings';

/** The part of the Capacitor global that tells the platform (the runtime's own `Capacitor` reads the same). */
interface CapacitorGlobal {
  isNativePlatform?(): boolean;
  getPlatform?(): string;
}

/**
 * A device shell's native bridge defines the Capacitor global before any script of the page runs, so
 * the platform is known without fetching the Capacitor runtime, which a browser never needs at start.
 */
function capacitorGlobal(): CapacitorGlobal | undefined {
  return (globalThis as { Capacitor?: CapacitorGlobal }).Capacitor;
}

/**
 * Native shells answer their own platform. In a browser, `?platform=android` or
 * `?platform=ios` makes the app behave as that platform; the page's settings are
 * remembered for the tab so that a reload keeps the profile.
 */
export function detectProfile(
  location: { search: string } = window.location,
  storage: Storage | undefined = safeSessionStorage(),
  capacitor: CapacitorGlobal | undefined = capacitorGlobal(),
): PlatformProfile {
  if (capacitor?.isNativePlatform?.() === true) {
    const p = capacitor.getPlatform?.();
    return { platform: p === 'ios' ? 'ios' : 'android', native: true, browserSettings: new URLSearchParams() };
  }
  let settings = new URLSearchParams(location.search);
  // A browser that refuses storage (private modes, blocked site data) simply forgets the profile on reload.
  try {
    if (settings.toString() === '' && storage) {
      settings = new URLSearchParams(storage.getItem(STORAGE_KEY) ?? '');
    } else {
      storage?.setItem(STORAGE_KEY, settings.toString());
    }
  } catch {
    // keep the page's own settings
  }
  const asked = settings.get('platform');
  const platform: PlatformName = asked === 'android' || asked === 'ios' ? asked : 'browser';
  return { platform, native: false, browserSettings: settings };
}

function safeSessionStorage(): Storage | undefined {
  try {
    return window.sessionStorage;
  } catch {
    return undefined;
  }
}
