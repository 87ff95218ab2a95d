export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface OrientationService {
  /** Hands the allowed orientations to the platform (not waited for by callers). */
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
}
