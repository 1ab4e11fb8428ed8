/** Keeps the app's own files on the device so that it starts, and every screen opens, without a network. */
export interface OfflineApp {
  /**
   * Starts keeping the app's files (on the web: registers the service worker). A newer version found
   * later takes effect at the next start. Never rejects: without it the app still works online.
   */
  install(): Promise<void>;
}
