import { stat } from 'node:fs/promises';
import { displayPicture, UnusablePicture } from './displayPicture';
import { pictureHadLocation } from './pictureLocation';

/** One received picture to turn into its display version. */
export interface DecodeJob {
  id: number;
  path: string;
  maxPixels: number;
}

/** What became of it: the display version and what moderators are told, or why there is none. */
export type DecodeOutcome =
  | { id: number; picture: Uint8Array; bytes: number; hadLocation: boolean }
  | { id: number; unusable: UnusablePicture['reason'] }
  | { id: number; failure: string };

/** Decodes one received picture (run in a decoder process). */
export async function runDecodeJob(job: DecodeJob): Promise<DecodeOutcome> {
  try {
    const [picture, hadLocation, { size }] = await Promise.all([
      displayPicture(job.path, job.maxPixels, 'webp'),
      pictureHadLocation(job.path),
      stat(job.path),
    ]);
    return { id: job.id, picture, bytes: size, hadLocation };
  } catch (error) {
    if (error instanceof UnusablePicture) return { id: job.id, unusable: error.reason };
    return { id: job.id, failure: error instanceof Error ? error.message : String(error) };
  }
}
