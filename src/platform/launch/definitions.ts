/**
 * How this start of the app came about. `recreated`: Android made the activity anew in place of one
 * it ended (after a change of the system's colours, or when the user comes back to an app that was
 * ended in the background); false for a start from the launcher, after the user swiped the app away,
 * in a browser tab of its own and on iOS. `session` names the run of starts that belong together: a
 * recreated start has the session of the start it replaces, every other start a new one.
 */
export interface LaunchFacts {
  readonly recreated: boolean;
  readonly session: string;
}

/** A session name for a start that continues none. */
export function newSession(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  return `${Date.now().toString(16)}-${Math.random().toString(16).slice(2)}`;
}
