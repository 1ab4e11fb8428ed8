/** Opens web and mailto links outside the app. */
export interface LinkLauncher {
  /** Whether some installed app (or the browser) can open `url`. */
  canOpen(url: string): Promise<boolean>;
  /** Hands `url` to the app that opens it; settles once handed over. */
  open(url: string): Promise<void>;
}
