import { systemTimers, type Timers } from '@ground/scheduling/timers';
import type { DeveloperLog } from '../log/definitions';

/**
 * How long the ad plugin's calls wait for Cordova's `deviceready`. Start-up does not wait this long:
 * the SDK start gives up after its own 3 seconds and goes on, while its call still reaches the plugin
 * if `deviceready` comes within this time, so a slow start still gets its ads.
 */
export const DEVICE_READY_TIMEOUT_MS = 30_000;

/** The developer-log line written when `deviceready` has not come in time. */
export function deviceReadyTimeoutLine(timeoutMs: number): string {
  return `AppLovin plugin not called: deviceready did not fire within ${timeoutMs / 1000} s`;
}

/** Cordova's sticky channel for `deviceready` (state 2: fired), reached through `cordova.require`. */
interface CordovaGlobal {
  require?(id: string): unknown;
}

export interface DeviceReadyHost {
  readonly document: Pick<Document, 'addEventListener' | 'removeEventListener'>;
  readonly cordova?: CordovaGlobal;
}

function channelFired(host: DeviceReadyHost): boolean {
  try {
    const channel = host.cordova?.require?.('cordova/channel') as { onDeviceReady?: { state?: unknown } } | undefined;
    return channel?.onDeviceReady?.state === 2;
  } catch {
    return false;
  }
}

/**
 * Opens once Cordova has fired `deviceready` (the moment the plugins' objects, `window.applovin` among
 * them, are in place). A listener added late still hears it: Cordova's `document.addEventListener`
 * hands `deviceready` to a sticky channel that calls late listeners at once, and its state is read
 * first as well. If it has not fired within the time-out, one line is logged and the gate stays shut
 * for the rest of the run, so the plugin never gets calls out of their order (a load before the start).
 */
export class DeviceReadyGate {
  private state: 'idle' | 'waiting' | 'open' | 'shut' = 'idle';
  private waiting: Promise<void> | undefined;

  constructor(
    private readonly host: DeviceReadyHost,
    private readonly log: Pick<DeveloperLog, 'log'>,
    private readonly timers: Timers = systemTimers,
    private readonly timeoutMs: number = DEVICE_READY_TIMEOUT_MS,
  ) {}

  /** True once `deviceready` has fired (checked now, without waiting). */
  isOpen(): boolean {
    if (this.state === 'shut') return false;
    if (this.state !== 'open' && channelFired(this.host)) this.state = 'open';
    return this.state === 'open';
  }

  /** Resolves once `deviceready` has fired; rejects when it did not fire in time. */
  whenOpen(): Promise<void> {
    if (this.isOpen()) return Promise.resolve();
    if (this.state === 'shut') return Promise.reject(new Error('deviceready did not fire'));
    this.waiting ??= this.wait();
    return this.waiting;
  }

  private wait(): Promise<void> {
    this.state = 'waiting';
    return new Promise<void>((resolve, reject) => {
      const document = this.host.document;
      const onReady = (): void => {
        if (this.state !== 'waiting') return;
        this.state = 'open';
        this.timers.clearTimeout(timer);
        document.removeEventListener('deviceready', onReady);
        resolve();
      };
      const timer = this.timers.setTimeout(() => {
        if (this.state !== 'waiting') return;
        this.state = 'shut';
        document.removeEventListener('deviceready', onReady);
        this.log.log(deviceReadyTimeoutLine(this.timeoutMs));
        reject(new Error('deviceready did not fire'));
      }, this.timeoutMs);
      document.addEventListener('deviceready', onReady);
    });
  }
}
