import type { ActivityChangeListener } from '@ground/activity/ActivityChangeListener';
import type { Activity, InterstitialUnit } from '@ground/config/types';
import type { DeveloperLog } from '@platform/log/definitions';
import type { AdError, AdInfo, AdNetwork, InterstitialListener } from '@platform/ads/definitions';
import type { AdsSwitch } from './AdsSwitch';
import { interstitialUnitState, type InterstitialUnitState } from './adUnitState';
import { errorMessage } from './errorMessage';
import { INTERSTITIAL_PLACEMENT } from './placements';
import { systemClock, systemTimers, type Clock, type Timers } from '@ground/scheduling/timers';

export interface InterstitialManagerDeps {
  readonly network: AdNetwork;
  readonly log: Pick<DeveloperLog, 'log'>;
  /** Wall clock in milliseconds since the epoch. */
  readonly now?: Clock;
  readonly timers?: Timers;
}

const MAX_BACKOFF_EXPONENT = 6;

/** Seconds to wait before reloading after `retryCount` consecutive failures. */
export function backoffSeconds(retryCount: number): number {
  return 2 ** Math.min(retryCount, MAX_BACKOFF_EXPONENT);
}

/**
 * Shows full-screen ads at activity changes, at most once per `minIntervalMs`,
 * and holds the change until the ad is closed. Loads ads for its units and
 * reloads failed ones with a growing back-off.
 */
export class InterstitialManager implements ActivityChangeListener {
  readonly units: InterstitialUnitState[] = [];
  minIntervalMs: number;
  lastShownAtMs = 0;
  lastShownUnit: InterstitialUnitState | undefined;
  pendingContinuation: (() => void) | undefined;

  private connectedSwitch: AdsSwitch | undefined;
  private readonly network: AdNetwork;
  private readonly log: Pick<DeveloperLog, 'log'>;
  private readonly now: Clock;
  private readonly timers: Timers;
  private listenerInstalled = false;

  constructor(deps: InterstitialManagerDeps, minIntervalMs: number) {
    this.network = deps.network;
    this.log = deps.log;
    this.now = deps.now ?? systemClock;
    this.timers = deps.timers ?? systemTimers;
    this.minIntervalMs = minIntervalMs;
  }

  /** The usage client's ad switch; ads count as enabled until one is connected. */
  get adsSwitch(): AdsSwitch | undefined {
    return this.connectedSwitch;
  }

  /** Connects the usage client, which is made after this manager (it changes the manager's interval). */
  connectAdsSwitch(adsSwitch: AdsSwitch): void {
    this.connectedSwitch = adsSwitch;
  }

  /** Adds configured units, in order; answers their run-time states. */
  addUnits(units: readonly InterstitialUnit[]): InterstitialUnitState[] {
    const added = units.map(interstitialUnitState);
    this.units.push(...added);
    return added;
  }

  unitFor(adUnitId: string): InterstitialUnitState | undefined {
    return this.units.find((u) => u.adUnitId === adUnitId);
  }

  async beforeActivityChange(activity: Activity, resume: () => void): Promise<boolean> {
    if (this.units.length === 0 || activity.interstitialPlacements.length === 0) return false;
    const eligible = activity.interstitialPlacements.includes(INTERSTITIAL_PLACEMENT) ? this.units : [];
    if (eligible.length === 0) return false;

    const now = this.now();
    this.pendingContinuation = undefined;
    // A clock set back makes the difference negative, which also keeps ads away until it catches up.
    if (this.lastShownAtMs !== 0 && now - this.lastShownAtMs < this.minIntervalMs) return false;

    let fallback: InterstitialUnitState | undefined;
    for (const unit of eligible) {
      if (!unit.loading && !unit.ready) this.load(unit);
      if (!unit.ready) continue;
      if (!this.adsEnabled()) continue;
      if (unit !== this.lastShownUnit) {
        this.pendingContinuation = resume;
        this.lastShownAtMs = now;
        this.lastShownUnit = unit;
        void this.show(unit);
        return true;
      }
      fallback = unit;
    }
    if (fallback) {
      this.pendingContinuation = resume;
      this.lastShownAtMs = now;
      void this.show(fallback);
      return true;
    }
    return false;
  }

  onActivityChange(): void {}

  load(unit: InterstitialUnitState): void {
    unit.loading = true;
    unit.ready = false;
    this.installListener();
    this.network.loadInterstitial({ ad_unit_id: unit.adUnitId }).catch((error: unknown) => {
      // The request never reached the SDK: a later decision asks again.
      unit.loading = false;
      this.log.log('Interstitial ad load request failed: ' + errorMessage(error));
    });
  }

  async show(unit: InterstitialUnitState): Promise<void> {
    if (!unit.ready) return;
    const held = this.pendingContinuation;
    let answer: boolean | undefined;
    try {
      answer = await this.network.isInterstitialReady({ ad_unit_id: unit.adUnitId });
    } catch (error) {
      this.log.log('Interstitial ad readiness check failed: ' + errorMessage(error));
      answer = undefined;
    }
    if (answer === undefined || answer === null) {
      // Nothing will be shown: let the held change go on as soon as the notifier's run is over.
      this.timers.setTimeout(() => this.resumeHeld(held), 0);
      return;
    }
    unit.ready = false;
    try {
      await this.network.showInterstitial({ ad_unit_id: unit.adUnitId, placement: null, custom_data: null });
    } catch (error) {
      this.log.log('Interstitial ad failed to show: ' + errorMessage(error));
      this.timers.setTimeout(() => this.resumeHeld(held), 0);
    }
  }

  private adsEnabled(): boolean {
    return this.connectedSwitch?.adsEnabled ?? true;
  }

  /** Lets a held change go on when its ad will not appear; a change held later is left alone. */
  private resumeHeld(held: (() => void) | undefined): void {
    if (held === undefined || this.pendingContinuation !== held) return;
    this.pendingContinuation = undefined;
    held();
  }

  private resumePending(): void {
    const pending = this.pendingContinuation;
    if (!pending) return;
    this.pendingContinuation = undefined;
    pending();
  }

  private installListener(): void {
    if (this.listenerInstalled) return;
    this.listenerInstalled = true;
    this.network.setInterstitialListener(this.listener);
  }

  /** The app-wide listener; each event acts on the unit whose ad unit id it carries. */
  readonly listener: InterstitialListener = {
    onLoaded: (info: AdInfo) => {
      const unit = this.unitFor(info.adUnitId);
      if (!unit) return;
      unit.ready = true;
      unit.loading = false;
      this.log.log('Interstitial ad loaded from ' + info.networkName);
      unit.retryCount = 0;
    },
    onLoadFailed: (adUnitId: string, error: AdError) => {
      const unit = this.unitFor(adUnitId);
      if (!unit) return;
      unit.ready = false;
      unit.loading = false;
      unit.retryCount += 1;
      const delaySeconds = backoffSeconds(unit.retryCount);
      this.log.log('Interstitial ad failed to load with code ' + error.errorCode + ' - retrying in ' + delaySeconds + 's');
      this.timers.setTimeout(() => {
        this.network.loadInterstitial({ ad_unit_id: adUnitId }).catch((e: unknown) => {
          this.log.log('Interstitial ad load request failed: ' + errorMessage(e));
        });
      }, delaySeconds * 1000);
    },
    onDisplayed: () => {
      void this.connectedSwitch?.reportInterstitialShown();
    },
    onDisplayFailed: () => {
      this.resumePending();
    },
    onHidden: () => {
      this.resumePending();
    },
    onClicked: () => {},
  };
}
