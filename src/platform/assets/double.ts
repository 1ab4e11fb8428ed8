import type { Assets } from './definitions';

export interface AssetsDouble extends Assets {
  /** The assets by path; tests may add to it. */
  readonly files: Map<string, Uint8Array>;
}

/** Assets from memory; `url` answers the path unchanged. */
export function createAssetsDouble(files: Iterable<[string, Uint8Array]> = []): AssetsDouble {
  const double: AssetsDouble = {
    files: new Map(files),
    url: (path) => path,
    async load(path) {
      const bytes = double.files.get(path);
      if (!bytes) throw new Error(`Asset ${path} could not be loaded (missing)`);
      return bytes.slice();
    },
  };
  return double;
}
