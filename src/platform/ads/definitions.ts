/** Advertising. Only iOS shows ads; elsewhere every call is a no-op. */
export interface Ads {
  /** Starts the advertising SDK; callers do not wait for it. */
  initialize(): Promise<void>;
  /** Whether this platform shows ads at all (decides the banner box size). */
  enabled(): boolean;
  /** Shows the 320 × 50 banner of `unitId` at the bottom of the screen until `hideBanner`. */
  showBanner(unitId: string): Promise<void>;
  hideBanner(): Promise<void>;
  /** Loads an interstitial of `unitId`; resolves when it is ready to show. */
  loadInterstitial(unitId: string): Promise<void>;
  /** Whether a loaded interstitial is ready. */
  interstitialReady(): boolean;
  /** Shows the loaded interstitial; resolves when the user has closed it. */
  showInterstitial(): Promise<void>;
}
