import { openedFromFile } from '../documents/web';
import type { IncomingFiles } from './definitions';

/** What an installed web app is handed when it is opened with a file (the File Handling API). */
interface LaunchParams {
  files: readonly FileSystemFileHandle[];
}

interface LaunchQueue {
  setConsumer(consumer: (params: LaunchParams) => void): void;
}

/**
 * An installed web app opened with a file (Chromium's launch queue); a browser without it never hands the
 * page a file, so nothing is ever called there.
 */
export function createWebIncomingFiles(): IncomingFiles {
  return {
    onFile(handler) {
      let live = true;
      const queue = (window as { launchQueue?: LaunchQueue }).launchQueue;
      queue?.setConsumer(({ files }) => {
        for (const handle of files) {
          void handle.getFile().then((file) => {
            if (live) handler(openedFromFile(file));
          });
        }
      });
      return () => {
        live = false;
      };
    },
  } satisfies IncomingFiles;
}
