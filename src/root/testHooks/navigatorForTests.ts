import type { Navigator } from '@ground/navigation/Navigator';
import { ProcessSlot } from '@ground/state/ProcessSlot';

const registered = new ProcessSlot<Navigator>();

/**
 * Hands the app's navigator to the test hooks. Only builds made with
 * VITE_TEST_HOOKS=1 keep it; everywhere else this does nothing.
 */
export function registerNavigatorForTests(navigator: Navigator): void {
  if (import.meta.env.VITE_TEST_HOOKS === '1') registered.set(navigator);
}

export function navigatorForTests(): Navigator | undefined {
  return registered.get();
}
