/** Screen orientation. */
export interface Orientation {
  /** Locks the screen to portrait; rejects where the platform cannot lock. */
  lockPortrait(): Promise<void>;
}
