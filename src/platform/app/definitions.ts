import type { Unsubscribe } from '../connectivity/definitions';

/** How the app ends. */
interface ExitOptions {
  /** What a closed web page says, in the UI language ("Talemoor was closed" unless given). */
  closedText: string;
  /** The language tag of `closedText`. */
  lang: string;
}

/** The app's own lifecycle: the system back key and closing the app. */
export interface AppLifecycle {
  /** Calls `handler` on each system back request (Android back key; the browser's back button on the web). */
  onBackButton(handler: () => void): Unsubscribe;
  /** Calls `handler` each time the app goes to the background (another app or the home screen comes up). */
  onBackground(handler: () => void): Unsubscribe;
  /** Ends the app. On the web, where a page cannot close itself, the page shows a closed state. */
  exitApp(options?: ExitOptions): Promise<void>;
}
