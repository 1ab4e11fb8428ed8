/** Keeping the screen on while the app reads to a child who is not touching it. */
export interface KeepAwake {
  /**
   * Keeps the screen on until `release` is called: held again whenever the app comes back to the
   * foreground in between. Rejects when the platform cannot keep it on (nothing is then held).
   */
  hold(): Promise<void>;
  /** Lets the screen sleep again; nothing happens when nothing is held. */
  release(): Promise<void>;
}
