import type { Unsubscribe } from '../connectivity/definitions';
import type { OpenedFile } from '../documents/definitions';

/** Files the system hands the app ("open with", or a file opened from another app). */
export interface IncomingFiles {
  /**
   * Calls `handler` with each file the app is asked to open: one that started the app is handed to the first
   * handler, later ones as they come.
   */
  onFile(handler: (file: OpenedFile) => void): Unsubscribe;
}
