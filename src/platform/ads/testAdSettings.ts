/**
 * Page settings that script the browser's test ad network:
 * - `adInit=hang` never answers "initialize"; `adInit=fail` rejects it;
 * - `adLoad=fail:CODE` makes every interstitial load fail with CODE, `adLoad=fail:CODE:N` the first N;
 * - `adReady=none` gives no answer to the readiness question;
 * - `adDisplay=fail` makes every show fail to display;
 * - `adBanner=fail:CODE` makes banner loads fail with CODE.
 */
export interface TestAdSettings {
  readonly init: 'answer' | 'hang' | 'fail';
  readonly loadFailure?: ScriptedFailure;
  readonly readyAnswer: 'answer' | 'none';
  readonly displayFails: boolean;
  readonly bannerFailure?: ScriptedFailure;
}

export interface ScriptedFailure {
  readonly errorCode: number;
  /** How many loads fail before they succeed; Infinity for all. */
  readonly count: number;
}

/** The SDK's "no fill" code, used when a failure names no code. */
const DEFAULT_FAILURE_CODE = 204;

export function parseFailure(value: string | null): ScriptedFailure | undefined {
  if (value === null) return undefined;
  const match = /^fail(?::(-?\d+))?(?::(\d+))?$/.exec(value.trim());
  if (!match) return undefined;
  const errorCode = match[1] !== undefined ? Number(match[1]) : DEFAULT_FAILURE_CODE;
  const count = match[2] !== undefined ? Number(match[2]) : Infinity;
  return { errorCode, count };
}

export function readTestAdSettings(params: URLSearchParams): TestAdSettings {
  const init = params.get('adInit');
  return {
    init: init === 'hang' || init === 'fail' ? init : 'answer',
    loadFailure: parseFailure(params.get('adLoad')),
    readyAnswer: params.get('adReady') === 'none' ? 'none' : 'answer',
    displayFails: params.get('adDisplay') === 'fail',
    bannerFailure: parseFailure(params.get('adBanner')),
  };
}
