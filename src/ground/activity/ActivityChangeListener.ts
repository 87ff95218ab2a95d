import type { Activity } from '../config/types';

export interface ActivityChangeListener {
  /**
   * Asked before the app moves to or back from `activity`. Answering true means the
   * listener has taken the change over and will call `resume` itself later.
   */
  beforeActivityChange(activity: Activity, resume: () => void): Promise<boolean>;
  /** The change is about to happen. */
  onActivityChange(activity: Activity): void;
}
