import type { AppConfig } from '@ground/config/types';
import { ActivityChangeNotifier } from '@ground/activity/ActivityChangeNotifier';
import type { PlatformServices } from '@platform/services';
import { GuardedZone } from './GuardedZone';
import { releaseText } from './releaseText';
import { startCloudCore } from './startCloudCore';

export const ERROR_SAMPLE_RATE = 0.1;

export type StartAds = (config: AppConfig, services: PlatformServices, notifier: ActivityChangeNotifier) => Promise<void>;

export interface StartAppOptions {
  config: AppConfig;
  services: PlatformServices;
  startAds: StartAds;
  /** Runs the root app (renders it); called once `startAds` has completed. */
  runRootApp: (notifier: ActivityChangeNotifier, reportError: (e: unknown) => void) => void;
  /** Test builds only: another sample rate for error events. */
  sampleRate?: number;
  zone?: GuardedZone;
}

/**
 * Start-up in its fixed order: the debug-print hook silenced, the guarded zone,
 * error reporting (then its scope), the ads and usage setup, then the cloud core
 * (not waited for) and the root app.
 */
export async function startApp(options: StartAppOptions): Promise<void> {
  const { config, services } = options;
  services.debugPrint.replace(() => {});
  const zone = options.zone ?? new GuardedZone(() => services.errorReporting);
  zone.install();
  const notifier = new ActivityChangeNotifier((e) => void zone.report(e));
  await zone.run(async () => {
    await services.errorReporting.init({
      dsn: config.errorReporting.dsn,
      release: releaseText(config),
      sampleRate: options.sampleRate ?? ERROR_SAMPLE_RATE,
    });
    appRunner(options, notifier, zone);
    setScope(options);
  });
}

function appRunner(options: StartAppOptions, notifier: ActivityChangeNotifier, zone: GuardedZone): void {
  const { config, services } = options;
  const afterAds = (): void => {
    void startCloudCore(services, notifier).catch(zone.report);
    options.runRootApp(notifier, (e) => void zone.report(e));
  };
  options
    .startAds(config, services, notifier)
    .catch((e: unknown) => zone.report(e))
    .then(afterAds)
    .catch(zone.report);
}

function setScope({ config, services }: StartAppOptions): void {
  const r = services.errorReporting;
  r.setUser(config.errorReporting.userId);
  r.setExtra('builderVersion', config.builderVersion);
  r.setExtra('appId', config.packageId);
  r.setExtra('appVersion', config.versionName);
  r.setExtra('versionCode', String(config.versionCode));
}
