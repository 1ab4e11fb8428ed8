/*
 * Records share requests instead of opening a sheet.
 */
import type { ShareOptions, ShareSheet } from './definitions';

export interface ShareSheetDouble extends ShareSheet {
  /** Every share request, in order. */
  readonly calls: ShareOptions[];
}

export function createShareSheetDouble(): ShareSheetDouble {
  const calls: ShareOptions[] = [];
  return {
    calls,
    async share(options) {
      // Copied so that a caller reassigning its options' fields later does not alter the record.
      calls.push({ ...options });
    },
  };
}
