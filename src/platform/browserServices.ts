/**
 * The browser stand-ins of the services start-up uses, and of those that must work without a
 * connection: one script, which only browsers fetch (a device fetches `nativeServices` instead). The
 * tracking prompt's stand-in, which only an iOS start asks for, is a script of its own.
 */
export { TestAdNetwork } from './ads/web';
export { WebCloudCore } from './cloudCore/web';
export { WebDeviceService } from './device/web';
export { WebHostLookup } from './hostLookup/web';
export { FetchHttpClient } from './http/web';
export { WebAppLifecycle } from './lifecycle/web';
export { WebConnectivitySource } from './network/web';
export { WebOrientationService } from './orientation/web';
export { WebSplashScreen } from './splash/web';
export { WebSystemBars } from './systemBars/web';
