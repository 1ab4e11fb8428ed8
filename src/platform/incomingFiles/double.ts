import type { OpenedFile } from '../documents/definitions';
import type { IncomingFiles } from './definitions';

export interface IncomingFilesDouble extends IncomingFiles {
  /** Hands `file` to every handler, as the system does when the app is opened with it. */
  deliver(file: OpenedFile): void;
  readonly handlerCount: number;
}

export function createIncomingFilesDouble(): IncomingFilesDouble {
  const handlers = new Set<(file: OpenedFile) => void>();
  return {
    onFile(handler) {
      handlers.add(handler);
      return () => {
        handlers.delete(handler);
      };
    },
    deliver(file) {
      for (const handler of [...handlers]) handler(file);
    },
    get handlerCount() {
      return handlers.size;
    },
  };
}
