/** Opens addresses outside the app (the browser, or the app that handles them). */
export interface UrlLauncher {
  /** Whether some app on the device can open `url`. */
  canOpenUrl(url: string): Promise<boolean>;
  /** Opens `url` with the platform's default options. */
  openUrl(url: string): Promise<void>;
}
