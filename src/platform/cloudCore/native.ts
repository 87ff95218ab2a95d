import { FirebaseApp } from '@capacitor-firebase/app';
import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import type { CloudCore } from './definitions';

/** The device shells start the default app from their platform files; this checks that it is there. */
export class NativeCloudCore implements CloudCore {
  async initializeApp(): Promise<void> {
    await FirebaseApp.getName();
  }

  async logScreenView(screenName: string): Promise<void> {
    await FirebaseAnalytics.setCurrentScreen({ screenName });
  }

  async setAnalyticsEnabled(enabled: boolean): Promise<void> {
    await FirebaseAnalytics.setEnabled({ enabled });
  }
}
