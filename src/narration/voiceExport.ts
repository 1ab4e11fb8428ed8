import type { S } from '../l10n/S';
import { getPlatform } from '../platform/services';
import { narrationAudio, type StoryNarration } from './narrationStore';
import { recordingSize } from './recordingSize';
import { VOICE_FILE_LIMIT_BYTES, VOICE_FILE_TYPE, voiceFileName, writeVoiceFile } from './voiceFile';

/** What the grown-up is told once a share has ended; null when the sheet was closed without sharing. */
export type ExportOutcome = { kind: 'done' | 'failed'; message: string } | null;

/**
 * Makes one file of a story's recording in `voiceName`'s voice and hands it to the share sheet (a download
 * where the browser cannot share files). The file is only made on the device; it goes where the grown-up
 * sends it.
 */
export async function exportRecording(story: StoryNarration, voiceName: string, s: S): Promise<ExportOutcome> {
  const sentences = await narrationAudio(story.sentences);
  const bytes = writeVoiceFile({ storyId: story.storyId, storyTitle: story.storyTitle, voiceName, sentences });
  if (bytes.byteLength > VOICE_FILE_LIMIT_BYTES) {
    return { kind: 'failed', message: s.recordingTooLargeToShare(recordingSize(VOICE_FILE_LIMIT_BYTES)) };
  }
  const name = voiceFileName(story.storyTitle);
  const result = await getPlatform().share.shareFile({
    name,
    type: VOICE_FILE_TYPE,
    bytes,
    title: s.shareRecordingTitle(story.storyTitle),
    dialogTitle: s.shareRecording,
  });
  if (result === 'cancelled') return null;
  return { kind: 'done', message: result === 'downloaded' ? s.recordingDownloaded(name) : s.recordingShared };
}
