import type { AppConfig } from '@ground/config/types';
import { createAdNetwork, type AdNetwork } from './ads';
import { BundledAssets, type AssetBundle } from './assets';
import { createCloudCore, type CloudCore } from './cloudCore';
import { createDeviceService, type DeviceService } from './device';
import { createHttpClient, type HttpClient } from './http';
import { createErrorReporting, type ErrorReporting } from './errorReporting';
import { createAppLifecycle, type AppLifecycle } from './lifecycle';
import { ConsoleDeveloperLog, ReplaceableDebugPrint, type DebugPrint, type DeveloperLog } from './log';
import { createOrientationService, type OrientationService } from './orientation';
import { createPreferenceStore, type PreferenceStore } from './preferences';
import { detectProfile, type PlatformProfile } from './profile';
import { createTrackingAuthorization, type TrackingAuthorization } from './tracking';
import { createTemporaryFiles, type TemporaryFiles } from './files';
import { createHostLookup, type HostLookup } from './hostLookup';
import { createConnectivitySource, type ConnectivitySource } from './network';
import { createShareSheet, type ShareSheet } from './share';
import { createWallpaperService, type WallpaperService } from './wallpaper';
import { createPhotoLibrary, type PhotoLibrary } from './photoLibrary';
import { createUrlLauncher, type UrlLauncher } from './urlLauncher';
import { createSplashScreen, type SplashScreenService } from './splash';
import { createSystemBars, type SystemBarsService } from './systemBars';
import { readLaunchFacts, type LaunchFacts } from './launch';

/**
 * Every platform service the app reaches. The app gets them from start-up (and
 * screens from the platform context); tests hand in small fakes instead.
 */
export interface PlatformServices {
  readonly profile: PlatformProfile;
  readonly log: DeveloperLog;
  readonly debugPrint: DebugPrint;
  readonly device: DeviceService;
  readonly errorReporting: ErrorReporting;
  readonly cloudCore: CloudCore;
  readonly preferences: PreferenceStore;
  readonly orientation: OrientationService;
  readonly lifecycle: AppLifecycle;
  readonly assets: AssetBundle;
  readonly ads: AdNetwork;
  readonly tracking: TrackingAuthorization;
  readonly http: HttpClient;
  readonly connectivity: ConnectivitySource;
  readonly hostLookup: HostLookup;
  readonly temporaryFiles: TemporaryFiles;
  readonly share: ShareSheet;
  readonly wallpaper: WallpaperService;
  /** Photos on iOS, where the viewer saves a photo in place of setting the wallpaper. */
  readonly photoLibrary: PhotoLibrary;
  readonly urlLauncher: UrlLauncher;
  readonly splash: SplashScreenService;
  readonly systemBars: SystemBarsService;
  /** How this start came about (fresh, or an activity Android recreated). */
  readonly launch: LaunchFacts;
}

export function createPlatformServices(config: AppConfig, profile: PlatformProfile = detectProfile()): PlatformServices {
  const log = new ConsoleDeveloperLog();
  return {
    profile,
    log,
    debugPrint: new ReplaceableDebugPrint(),
    device: createDeviceService(profile),
    errorReporting: createErrorReporting(profile.native),
    cloudCore: createCloudCore(profile, config.settings.cloudCoreWeb),
    preferences: createPreferenceStore(profile),
    orientation: createOrientationService(profile),
    lifecycle: createAppLifecycle(profile),
    assets: new BundledAssets(),
    ads: createAdNetwork(profile, log),
    tracking: createTrackingAuthorization(profile),
    http: createHttpClient(profile),
    connectivity: createConnectivitySource(profile),
    hostLookup: createHostLookup(profile),
    temporaryFiles: createTemporaryFiles(profile),
    share: createShareSheet(profile),
    wallpaper: createWallpaperService(profile),
    photoLibrary: createPhotoLibrary(profile),
    urlLauncher: createUrlLauncher(profile),
    splash: createSplashScreen(profile),
    systemBars: createSystemBars(profile),
    launch: readLaunchFacts(profile),
  };
}
