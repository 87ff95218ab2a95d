import type { UsageEndpoint } from '@ground/config/types';
import type { HttpClient } from '@platform/http';
import type { AppLifecycle, AppLifecycleState } from '@platform/lifecycle';
import type { DeveloperLog } from '@platform/log';
import { lazyModule } from '@ground/lazy/lazyModule';
import { systemClock, systemTimers, type Clock, type Timers } from '@ground/scheduling/timers';
import { ProcessSlot } from '@ground/state/ProcessSlot';
import { ValueStream } from './ValueStream';

const replyHandling = lazyModule(() => import('./replyHandling'));
const replyHandlingReady = () => replyHandling.loaded() ?? replyHandling.load();

/** Time between two pings while the app is in the foreground. */
export const PING_INTERVAL_MS = 30 * 60 * 1000;
/** A request without an answer after this long counts as failed (and its late answer is ignored). */
export const REQUEST_TIMEOUT_MS = 60 * 1000;

export interface UsageClientDeps {
  readonly http: HttpClient;
  readonly lifecycle: AppLifecycle;
  readonly log: DeveloperLog;
  readonly now?: Clock;
  readonly timers?: Timers;
  /** Uniform in [0, 1). */
  readonly random?: () => number;
}

/** The part of the interstitial manager that the usage service's answers change. */
export interface IntervalSetting {
  minIntervalMs: number;
}

/** The process-wide usage client: the client created last. */
export const usageClientSlot = new ProcessSlot<UsageClient>();

type QueryParams = ReadonlyArray<readonly [string, string]>;

/**
 * Reports this app to the builder's usage-statistics service: a ping at launch, on
 * every return to the foreground and every 30 minutes in the foreground, and a signed
 * event for every interstitial displayed. Ping answers switch ads on or off and set
 * the interstitial interval. One instance lives for the whole process.
 */
export class UsageClient {
  readonly pingPath = '/v3/ping/';
  readonly eventPath = '/v3/event/';
  /** Random splash delays sent by the service; nothing in this app subscribes. */
  readonly splashDelays = new ValueStream<number>();

  private enabled = true;
  private launch = true;
  private fromBackground = false;
  private paused = false;
  private timer: unknown = undefined;

  private readonly http: HttpClient;
  private readonly developerLog: DeveloperLog;
  private readonly now: Clock;
  private readonly timers: Timers;
  private readonly random: () => number;

  constructor(
    readonly interstitialManager: IntervalSetting,
    readonly endpoint: UsageEndpoint,
    deps: UsageClientDeps,
  ) {
    this.http = deps.http;
    this.developerLog = deps.log;
    this.now = deps.now ?? systemClock;
    this.timers = deps.timers ?? systemTimers;
    this.random = deps.random ?? Math.random;
    usageClientSlot.set(this);
    deps.lifecycle.onStateChange((state) => this.onLifecycleChange(state));
    void this.ping();
  }

  /** The service's global ad switch (interstitials only). */
  get adsEnabled(): boolean {
    return this.enabled;
  }

  /** True until the first ping of this process has been built. */
  get launchPending(): boolean {
    return this.launch;
  }

  /** True when the app was paused since the last ping was built. */
  get returnedFromBackground(): boolean {
    return this.fromBackground;
  }

  /** The armed one-shot timer of the next ping, if any. */
  get pingTimer(): unknown {
    return this.timer;
  }

  /** Sends one ping, applies its answer and arms the next ping. Never throws. */
  async ping(): Promise<void> {
    try {
      const url = this.address(this.pingPath, [
        ['_v', '3'],
        ['a', this.endpoint.appId],
        ['l', this.takeLaunchFlag() ? '1' : '0'],
        ['f', this.takeBackgroundFlag() ? '1' : '0'],
        ['_cb', String(this.now())],
      ]);
      this.log('Ping url -> ' + url);
      const response = await this.withDeadline(this.http.get(url));
      if (response.status < 200 || response.status > 299) {
        throw new Error(`Ping answered with HTTP status ${response.status}`);
      }
      const { decodeBody, applyPingAnswer } = await replyHandlingReady();
      const answer: unknown = JSON.parse(decodeBody(response.body, response.headers['content-type']));
      this.log(JSON.stringify(answer));
      applyPingAnswer(answer, {
        setAdsEnabled: (enabled) => (this.enabled = enabled),
        setMinIntervalMs: (ms) => (this.interstitialManager.minIntervalMs = ms),
        addSplashDelay: (ms) => this.splashDelays.add(ms),
      }, this.random);
    } catch (e) {
      this.log('Ping failed: ' + describeError(e));
    }
    try {
      this.armPingTimer();
    } catch (e) {
      this.log('Ping timer failed: ' + describeError(e));
    }
  }

  /** Sends the signed event of a displayed interstitial. Never throws; nothing is retried. */
  async reportInterstitialShown(): Promise<void> {
    try {
      const { appId, signingKey } = this.endpoint;
      const t = String(this.now());
      const { signInterstitialEvent } = await replyHandlingReady();
      const signature = await signInterstitialEvent(appId, signingKey, t);
      const url = this.address(this.eventPath, [
        ['_v', '3'],
        ['a', appId],
        ['n', 'applovin'],
        ['e', 'i'],
        ['t', t],
        ['_s', signature],
      ]);
      this.log('Report url -> ' + url);
      await this.withDeadline(this.http.get(url));
    } catch (e) {
      this.log('Report failed: ' + describeError(e));
    }
  }

  onLifecycleChange(state: AppLifecycleState): void {
    if (state === 'paused') {
      this.paused = true;
      this.fromBackground = true;
      this.cancelPingTimer();
    } else if (state === 'resumed') {
      this.paused = false;
      this.cancelPingTimer();
      void this.ping();
    }
  }

  /** Called when the root app is disposed. */
  close(): void {
    this.splashDelays.close();
  }

  private takeLaunchFlag(): boolean {
    const value = this.launch;
    this.launch = false;
    return value;
  }

  private takeBackgroundFlag(): boolean {
    const value = this.fromBackground;
    this.fromBackground = false;
    return value;
  }

  /** Scheme, host and port of the configured base address; the path and query are this client's own. */
  private address(path: string, params: QueryParams): string {
    const origin = new URL(this.endpoint.baseUrl).origin;
    if (origin === 'null') throw new Error(`Usage service address has no host: ${this.endpoint.baseUrl}`);
    const query = params.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
    return `${origin}${path}?${query}`;
  }

  /** One ping cycle: a pending timer is replaced; while paused none is armed (the resume pings). */
  private armPingTimer(): void {
    this.cancelPingTimer();
    if (this.paused) return;
    const handle = this.timers.setTimeout(() => {
      if (this.timer !== handle) return;
      this.timer = undefined;
      void this.ping();
    }, PING_INTERVAL_MS);
    this.timer = handle;
  }

  private cancelPingTimer(): void {
    if (this.timer === undefined) return;
    this.timers.clearTimeout(this.timer);
    this.timer = undefined;
  }

  private withDeadline<T>(request: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const handle = this.timers.setTimeout(
        () => reject(new Error(`No answer within ${REQUEST_TIMEOUT_MS} ms`)),
        REQUEST_TIMEOUT_MS,
      );
      request.then(
        (value) => {
          this.timers.clearTimeout(handle);
          resolve(value);
        },
        (error: unknown) => {
          this.timers.clearTimeout(handle);
          reject(error);
        },
      );
    });
  }

  /** Every line goes through here; the signing key is never written to the log. */
  private log(line: string): void {
    const key = this.endpoint.signingKey;
    this.developerLog.log(key ? line.split(key).join('[signing key]') : line);
  }
}

function describeError(e: unknown): string {
  if (e instanceof Error) return e.message ? `${e.name}: ${e.message}` : e.name;
  return String(e);
}
