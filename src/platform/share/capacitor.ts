import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { bytesToBase64 } from '../files/base64';
import type { ShareSheet } from './definitions';

// Android and iOS reject with this message when the user dismisses the sheet: that is a normal outcome.
const CANCELLED_MESSAGE = 'Share canceled';

/** Where shared files are written: the receiving app may read one after the sheet has closed, so it stays until the next. */
const SHARED_FOLDER = 'shared';

/** Capacitor's share sheet; a file is written to the cache directory first and shared by its address. */
export function createCapacitorShareSheet(): ShareSheet {
  return {
    async share({ title, text, url, dialogTitle }) {
      try {
        await Share.share({ title, text, url: url === '' ? undefined : url, dialogTitle });
      } catch (error) {
        if (error instanceof Error && error.message === CANCELLED_MESSAGE) return;
        throw error;
      }
    },
    async shareFile({ name, bytes, title, dialogTitle }) {
      await Filesystem.rmdir({ path: SHARED_FOLDER, directory: Directory.Cache, recursive: true }).catch(
        () => undefined,
      );
      const { uri } = await Filesystem.writeFile({
        // The name is the app's own, but a path separator in it must never reach another folder.
        path: `${SHARED_FOLDER}/${name.replace(/[\\/]/g, '_')}`,
        data: bytesToBase64(bytes),
        directory: Directory.Cache,
        recursive: true,
      });
      try {
        await Share.share({ title, files: [uri], dialogTitle });
        return 'shared';
      } catch (error) {
        if (error instanceof Error && error.message === CANCELLED_MESSAGE) return 'cancelled';
        throw error;
      }
    },
  } satisfies ShareSheet;
}
