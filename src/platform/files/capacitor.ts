import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from './base64';
import type { Files } from './definitions';

// Paths are full file URIs (as the cache directory and the camera report them), so no `directory` is passed.
export function createCapacitorFiles(): Files {
  return {
    async tempDirectory() {
      const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
      return uri.replace(/\/+$/, '');
    },
    async exists(path) {
      try {
        await Filesystem.stat({ path });
        return true;
      } catch {
        return false;
      }
    },
    async readFile(path) {
      const { data } = await Filesystem.readFile({ path });
      return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
    },
    async writeFile(path, bytes) {
      await Filesystem.writeFile({ path, data: bytesToBase64(bytes), recursive: true });
      return { path };
    },
  } satisfies Files;
}
