/** Which platform the app runs as. The browser build can act as either phone platform. */
export type PlatformName = 'android' | 'ios' | 'browser';

export interface PlatformProfile {
  readonly platform: PlatformName;
  /** True inside a device shell; false in a browser, also when acting as a phone platform. */
  readonly native: boolean;
  /** Settings read from the page address in the browser build (test hooks of the browser services). */
  readonly browserSettings: URLSearchParams;
}
