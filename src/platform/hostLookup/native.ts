import { CapacitorHttp } from '@capacitor/core';
import { ReachabilityHostLookup, type ProbeRequest } from './reachability';

/** A HEAD request through the device's own HTTP stack, free of the web view's cross-origin rules. */
export const nativeProbe: ProbeRequest = async (url, timeoutMs) => {
  await CapacitorHttp.request({ url, method: 'HEAD', connectTimeout: timeoutMs, readTimeout: timeoutMs });
};

export class NativeHostLookup extends ReachabilityHostLookup {
  constructor() {
    super(nativeProbe);
  }
}
