import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import './app/theme/fonts';
import { appConfig } from './app/config/generated/appConfig';
import { RootApp } from './app/root/RootApp';
import { startApp } from './app/startup/startApp';
import { startAdsForApp } from './app/startup/startAdsForApp';
import { createPlatformServices } from './platform/services';

const services = createPlatformServices(appConfig);

void startApp({
  config: appConfig,
  services,
  startAds: startAdsForApp,
  runRootApp: (notifier, reportError) => {
    const root = createRoot(document.getElementById('root')!, { onUncaughtError: reportError, onRecoverableError: reportError });
    root.render(createElement(RootApp, { config: appConfig, services, notifier, reportError }));
  },
});
