import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import '@ground/theme/fonts';
import { appConfig } from '@ground/config/generated/appConfig';
import { RootApp, type RootAppProps } from './app/RootApp';
import { startApp } from './startup/startApp';
import { startAdsForApp } from './startup/startAdsForApp';
import { startSystemUi } from './startup/startSystemUi';
import { prefetchWhenIdle } from '@ground/lazy/lazyModule';
import { afterFramePresented, whenIdle } from '@ground/opening';
import { prefetchServiceImplementations } from '@platform/onDemand';
import { createPlatformServices } from '@platform/services';
import { usageClientSlot } from '@stats';

if (import.meta.env.VITE_TEST_HOOKS === '1') void import('./testHooks/testHooks').then((m) => m.installAppTestHooks());
const services = createPlatformServices(appConfig);
startSystemUi(services);

// Test builds may send every error event (the shipped rate stays in start-up).
const testRateSetting = import.meta.env.VITE_TEST_ERROR_SAMPLE_RATE as string | undefined;
const testSampleRate = testRateSetting === undefined || !Number.isFinite(Number(testRateSetting)) ? undefined : Number(testRateSetting);

void startApp({
  config: appConfig,
  services,
  sampleRate: testSampleRate,
  startAds: startAdsForApp,
  runRootApp: (notifier, reportError) => {
    const root = createRoot(document.getElementById('root')!, { onUncaughtError: reportError, onRecoverableError: reportError });
    // What the first screen does not need is fetched once that screen has been painted, the device
    // services that no start step uses (files, share sheet, wallpaper, URL launcher) among it.
    const onFirstFrame = (): void => {
      prefetchWhenIdle();
      afterFramePresented(() => whenIdle(prefetchServiceImplementations));
    };
    const render = (initialStack?: RootAppProps['initialStack']): void =>
      root.render(createElement(RootApp, { config: appConfig, services, notifier, reportError, onDispose: () => usageClientSlot.get()?.close(), onFirstFrame, initialStack }));
    if (!services.launch.recreated) return render();
    // A start in place of an activity Android ended comes back where that one was; its code is fetched only then.
    import('./place/restorePlace').then((m) => m.loadRestoredStack(appConfig)).then(
      (restore) => render((table) => restore({ config: appConfig, table, launch: services.launch, wallpaper: services.wallpaper })),
      (error: unknown) => {
        reportError(error);
        render();
      },
    );
  },
});
