export interface CloudCore {
  /** Starts the default app; rejects when it cannot. */
  initializeApp(): Promise<void>;
  /** Analytics of the started app. */
  logScreenView(screenName: string): Promise<void>;
  setAnalyticsEnabled(enabled: boolean): Promise<void>;
}
