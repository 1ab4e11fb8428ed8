import type { S } from '../l10n/S';
import { isStorageFull } from '../platform/keptStories/definitions';
import { MICROPHONE_REFUSED, NO_MICROPHONE, RECORDER_UNAVAILABLE } from '../platform/recorder/definitions';

/** What to tell the grown-up when recording or keeping a recording failed. */
export function recordingFailure(error: unknown, s: S): string {
  const message = error instanceof Error ? error.message : '';
  if (message === MICROPHONE_REFUSED) return s.microphoneRefused;
  if (message === NO_MICROPHONE) return s.noMicrophone;
  if (message === RECORDER_UNAVAILABLE) return s.recordingUnavailable;
  if (isStorageFull(error)) return s.recordingNoRoom;
  return s.recordingFailed;
}

/** Failures that are the device's answer rather than a fault of the app: not worth a failure report. */
export function isExpectedRecordingFailure(error: unknown): boolean {
  const message = error instanceof Error ? error.message : '';
  return [MICROPHONE_REFUSED, NO_MICROPHONE, RECORDER_UNAVAILABLE].includes(message) || isStorageFull(error);
}
