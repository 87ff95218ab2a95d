import { newSession, type LaunchFacts } from './definitions';

declare global {
  interface Window {
    /** Set by the Android shell's launch plugin before any script of the page runs. */
    __appLaunch?: unknown;
  }
}

/**
 * The facts the Android shell hands the page (native-plugins/app-launch). Without them (iOS, or a web
 * view that runs no document-start script) or with something else in their place, a fresh start.
 */
export function nativeLaunchFacts(handed: unknown = globalThis.window?.__appLaunch): LaunchFacts {
  if (typeof handed === 'object' && handed !== null) {
    const { recreated, session } = handed as Record<string, unknown>;
    if (typeof recreated === 'boolean' && typeof session === 'string' && session !== '') return { recreated, session };
  }
  return { recreated: false, session: newSession() };
}
