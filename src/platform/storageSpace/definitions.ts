/** How much the app's storage holds and may still hold, as the platform reports it. */
export interface StorageEstimate {
  /** Bytes the app's storage uses now. */
  usedBytes: number;
  /** Bytes it may use in all; what is left is this less `usedBytes`. */
  quotaBytes: number;
}

/** The device's storage as a whole, beside what the app's own stores keep in it. */
export interface StorageSpace {
  /** The platform's estimate of the app's storage; null when the platform cannot tell. */
  estimate(): Promise<StorageEstimate | null>;
  /**
   * Asks that what the app keeps is not cleared when the device runs short of space (the web's persistent
   * storage). Resolves to whether it is granted; an app's own data folder always is.
   */
  persist(): Promise<boolean>;
}
