/**
 * The device implementations of the services start-up uses, and of those that must work without a
 * connection: one script, which only devices fetch (a browser fetches `browserServices` instead).
 */
export { NativeAdNetwork } from './ads/native';
export { NativeCloudCore } from './cloudCore/native';
export { NativeDeviceService } from './device/native';
export { NativeHostLookup } from './hostLookup/native';
export { CapacitorHttpClient } from './http/native';
export { NativeAppLifecycle } from './lifecycle/native';
export { NativeConnectivitySource } from './network/native';
export { NativeOrientationService } from './orientation/native';
export { NativeSplashScreen } from './splash/native';
export { NativeSystemBars } from './systemBars/native';
export { NativeTrackingAuthorization } from './tracking/native';
