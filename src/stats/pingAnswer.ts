/** What a ping answer can change. */
export interface PingAnswerTarget {
  setAdsEnabled(enabled: boolean): void;
  setMinIntervalMs(ms: number): void;
  addSplashDelay(ms: number): void;
}

/**
 * Applies the settings of a decoded ping answer in key order: "isEnabled",
 * "interstitialDelay", then "splashDelayMin"/"splashDelayMax". Absent and null keys
 * change nothing. A value of the wrong type throws at its key, after the earlier keys
 * have been applied; so does a negative interval, which no wait can have (the interval
 * in force stays).
 */
export function applyPingAnswer(answer: unknown, target: PingAnswerTarget, random: () => number): void {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new TypeError(`Ping answer is not a JSON object: ${describe(answer)}`);
  }
  const fields = answer as Record<string, unknown>;

  const isEnabled = fields.isEnabled;
  if (isPresent(isEnabled)) {
    if (typeof isEnabled !== 'boolean') throw wrongType('isEnabled', 'a boolean', isEnabled);
    target.setAdsEnabled(isEnabled);
  }

  const interstitialDelay = fields.interstitialDelay;
  if (isPresent(interstitialDelay)) {
    if (!Number.isSafeInteger(interstitialDelay)) throw wrongType('interstitialDelay', 'an integer', interstitialDelay);
    const ms = interstitialDelay as number;
    if (ms < 0) throw new RangeError(`"interstitialDelay" is below zero: ${ms}`);
    // JSON's -0 is the interval 0.
    target.setMinIntervalMs(ms + 0);
  }

  const min = fields.splashDelayMin;
  const max = fields.splashDelayMax;
  if (isPresent(min) && isPresent(max)) {
    if (!Number.isSafeInteger(min)) throw wrongType('splashDelayMin', 'an integer', min);
    if (!Number.isSafeInteger(max)) throw wrongType('splashDelayMax', 'an integer', max);
    const low = min as number;
    const high = max as number;
    if (high < low) throw new RangeError(`"splashDelayMax" (${high}) is below "splashDelayMin" (${low})`);
    target.addSplashDelay(low + Math.min(Math.floor(random() * (high - low + 1)), high - low));
  }
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function wrongType(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}" is not ${expected}: ${describe(value)}`);
}

function describe(value: unknown): string {
  return JSON.stringify(value) ?? String(value);
}
