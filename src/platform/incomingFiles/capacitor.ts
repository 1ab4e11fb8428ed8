import { App } from '@capacitor/app';
import { Filesystem } from '@capacitor/filesystem';
import { base64ToBytes } from '../files/base64';
import type { OpenedFile } from '../documents/definitions';
import type { IncomingFiles } from './definitions';

// Android hands "open with" over as a content: address, iOS as a file: one; web links are not files.
const FILE_ADDRESS = /^(?:content|file):/i;

function nameOf(url: string): string {
  const last = url.split(/[/\\]/).pop() ?? '';
  try {
    return decodeURIComponent(last.split('?')[0] ?? '') || 'file';
  } catch {
    return last || 'file';
  }
}

async function readAll(url: string): Promise<Uint8Array> {
  const { data } = await Filesystem.readFile({ path: url });
  return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
}

async function openedFrom(url: string): Promise<OpenedFile> {
  const name = nameOf(url);
  try {
    const { size } = await Filesystem.stat({ path: url });
    return { name, size, read: () => readAll(url) };
  } catch {
    // Not every content provider answers a stat: then the size is known once the file is read.
    const bytes = await readAll(url);
    return { name, size: bytes.byteLength, read: async () => bytes };
  }
}

/** The app's `appUrlOpen` events and its launch address, for the addresses that are files. */
export function createCapacitorIncomingFiles(): IncomingFiles {
  let launchTaken = false;
  return {
    onFile(handler) {
      let live = true;
      const deliver = (url: string | undefined): void => {
        if (url === undefined || !FILE_ADDRESS.test(url)) return;
        openedFrom(url).then(
          (file) => {
            if (live) handler(file);
          },
          () => undefined,
        );
      };
      const listening = App.addListener('appUrlOpen', ({ url }) => deliver(url));
      if (!launchTaken) {
        launchTaken = true;
        void App.getLaunchUrl().then((launch) => deliver(launch?.url));
      }
      return () => {
        live = false;
        void listening.then((handle) => handle.remove());
      };
    },
  } satisfies IncomingFiles;
}
