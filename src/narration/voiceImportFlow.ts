import { isStorageFull } from '../platform/keptStories/definitions';
import { keepStory } from '../content/keptStories';
import type { S } from '../l10n/S';
import type { OpenedFile } from '../platform/documents/definitions';
import { FIRST_PROFILE_ID, type Profile } from '../state/profiles';
import { chooseOneDialog } from '../ui/chooseOneDialog';
import { importVoice, profileNarrations } from './narrationStore';
import { recordingSize } from './recordingSize';
import { VOICE_FILE_LIMIT_BYTES } from './voiceFile';
import { readImportCandidate, VoiceImportRefused, type ImportProblem } from './voiceImport';

/** What the grown-up is told once an import has ended; null when they cancelled it. */
export type ImportOutcome = { kind: 'imported' | 'refused'; message: string } | null;

const nameOf = (profile: Profile, s: S): string =>
  profile.name !== '' ? profile.name : profile.id === FIRST_PROFILE_ID ? s.firstProfileName : profile.id;

function refusal(problem: ImportProblem, title: string, s: S): string {
  switch (problem) {
    case 'notRecording':
      return s.importNotRecording;
    case 'tooLarge':
      return s.importTooLarge(recordingSize(VOICE_FILE_LIMIT_BYTES));
    case 'unknownStory':
      return s.importUnknownStory(title);
    case 'unreachable':
      return s.importUnreachable;
    case 'noneMatch':
      return s.importNoneMatch(title);
  }
}

export interface ImportSetting {
  profiles: readonly Profile[];
  /** The profile offered first: the one reading now. */
  currentProfileId: string;
  s: S;
}

/**
 * Brings a recording file in (the parent gate already passed): checks it, asks which profile it is for and,
 * when that profile has recorded the story already, whether to replace that recording or keep both. A
 * refused file, a cancelled question or a failed write leave nothing behind.
 */
export async function importRecordingFile(file: OpenedFile, setting: ImportSetting): Promise<ImportOutcome> {
  const { profiles, currentProfileId, s } = setting;
  let candidate;
  try {
    candidate = await readImportCandidate(file);
  } catch (error) {
    if (!(error instanceof VoiceImportRefused)) throw error;
    return { kind: 'refused', message: refusal(error.problem, error.storyTitle, s) };
  }
  const { recording, story, matching } = candidate;
  const ordered = [...profiles].sort((a, b) => Number(b.id === currentProfileId) - Number(a.id === currentProfileId));
  const profileId =
    ordered.length <= 1
      ? (ordered[0]?.id ?? currentProfileId)
      : await chooseOneDialog({
          header: s.importChooseProfile,
          choices: ordered.map((profile) => ({ value: profile.id, label: nameOf(profile, s) })),
          confirm: s.importButton,
          cancel: s.cancel,
        });
  if (profileId === null) return null;
  const profile = ordered.find((candidateProfile) => candidateProfile.id === profileId);
  const title = story.storyTitle ?? recording.storyTitle;
  let replace = false;
  if ((await profileNarrations(profileId)).some((known) => known.storyId === recording.storyId)) {
    const choice = await chooseOneDialog({
      header: s.recordingAlreadyThere(profile === undefined ? '' : nameOf(profile, s), title),
      choices: [
        { value: 'replace', label: s.replaceRecording },
        { value: 'both', label: s.keepBothRecordings },
      ],
      confirm: s.importButton,
      cancel: s.cancel,
    });
    if (choice === null) return null;
    replace = choice === 'replace';
  }
  try {
    await importVoice({
      profileId,
      storyId: recording.storyId,
      storyTitle: title,
      voiceName: recording.voiceName,
      sentences: matching,
      replace,
    });
  } catch (error) {
    return { kind: 'refused', message: isStorageFull(error) ? s.recordingNoRoom : s.importFailed };
  }
  // The voice is for reading away from a network too: the story is kept with it.
  void keepStory(story);
  const imported = s.recordingImported(title, recording.voiceName);
  const total = recording.sentences.length;
  return {
    kind: 'imported',
    message: matching.length === total ? imported : `${imported} ${s.someSentencesChanged(matching.length, total)}`,
  };
}
