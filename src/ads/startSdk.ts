import type { AdUnit } from '@ground/config/types';
import type { AdNetwork } from '@platform/ads/definitions';
import type { DeveloperLog } from '@platform/log/definitions';
import { systemTimers, type Timers } from '@ground/scheduling/timers';

export const AD_PLUGIN_VERSION = '2.0.0';
export const SDK_START_TIMEOUT_MS = 3000;

const TIMED_OUT = Symbol('timed out');

function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value !== null && typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      // JSON cannot write it (a cycle, a big integer): its own text, whatever that is, is the best there is.
      // eslint-disable-next-line @typescript-eslint/no-base-to-string -- see above
      return String(value);
    }
  }
  return String(value);
}

/** Keeps the account's SDK key out of the developer log whatever the SDK answers. */
function withoutKey(line: string, sdkKey: string): string {
  return sdkKey === '' ? line : line.split(sdkKey).join('<sdk key>');
}

/**
 * Starts the ad SDK with one unit's key, waiting at most 3 seconds, and logs the
 * adapters it reports. A hang or failure is only logged; the start always counts
 * as a success.
 */
export async function startSdk(
  unit: AdUnit,
  network: AdNetwork,
  log: Pick<DeveloperLog, 'log'>,
  timers: Timers = systemTimers,
): Promise<true> {
  let timer: unknown;
  const timeout = new Promise<typeof TIMED_OUT>((resolve) => {
    timer = timers.setTimeout(() => resolve(TIMED_OUT), SDK_START_TIMEOUT_MS);
  });
  let answer: Record<string, unknown> | typeof TIMED_OUT;
  try {
    answer = await Promise.race([network.initialize({ plugin_version: AD_PLUGIN_VERSION, sdk_key: unit.sdkKey }), timeout]);
  } catch {
    answer = TIMED_OUT;
  } finally {
    timers.clearTimeout(timer);
  }
  if (answer === TIMED_OUT || answer === null || typeof answer !== 'object') {
    log.log(':::AppLovin initialize timeout:::');
    return true;
  }
  for (const [key, value] of Object.entries(answer)) {
    log.log(':::AppLovin adapters:::');
    log.log(withoutKey(key + '::' + valueText(value), unit.sdkKey));
  }
  return true;
}
