export interface SplashScreenService {
  /** Hides the native launch splash (it stays up until this is called). */
  hide(): Promise<void>;
}
