import type { ShareFileOptions, ShareFileResult, ShareOptions, ShareSheet } from './definitions';

export interface ShareSheetDouble extends ShareSheet {
  /** Every share request, in order. */
  readonly calls: ShareOptions[];
  /** Every file offered, in order. */
  readonly files: ShareFileOptions[];
  /** What the next file shares answer. */
  fileResult: ShareFileResult;
}

export function createShareSheetDouble(): ShareSheetDouble {
  const double: ShareSheetDouble = {
    calls: [],
    files: [],
    fileResult: 'shared',
    async share(options) {
      double.calls.push({ ...options });
    },
    async shareFile(options) {
      double.files.push({ ...options, bytes: new Uint8Array(options.bytes) });
      return double.fileResult;
    },
  };
  return double;
}
