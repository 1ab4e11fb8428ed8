/*
 * Lists the current profile's recorded voices and offers sharing, deleting and importing. The
 * three actions pass through one runner, which admits a single piece of work at a time, shows its
 * status text and then displays the notice it returned. Errors caught inside an action are
 * reported and turned into a failure notice, while a null result leaves no notice. A file handed
 * over when the app was opened joins the same import path as one picked by hand, once the profiles
 * are known.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import ArrowBackIcon from '@material-design-icons/svg/filled/arrow_back.svg?react';
import DeleteIcon from '@material-design-icons/svg/filled/delete.svg?react';
import FileOpenIcon from '@material-design-icons/svg/filled/file_open.svg?react';
import ShareIcon from '@material-design-icons/svg/filled/share.svg?react';
import { useS } from '../l10n/useS';
import type { OpenedFile } from '../platform/documents/definitions';
import { getPlatform } from '../platform/services';
import { reportFailure } from '../failures/reportFailure';
import { useBackHandler } from '../ui/navigator';
import { useCurrentProfileId } from '../state/currentProfile';
import { useProfiles } from '../state/profiles';
import { confirmDialog } from '../ui/confirmDialog';
import { IonContent } from '../ui/ionic';
import { IonHeader, IonTitle, IonToolbar } from '../ui/ionicBars';
import { deleteStoryNarration, type StoryNarration } from './narrationStore';
import { recordingSize } from './recordingSize';
import { useProfileNarrations } from './useNarrations';
import { VOICE_FILE_ACCEPT } from './voiceFile';
import { exportRecording } from './voiceExport';
import { importRecordingFile } from './voiceImportFlow';
import { askVoiceName } from './voiceNameDialog';
import './narration.css';

/**
 * The failure flag picks the alert role and the failure styling; without it the text is announced
 * as a plain status.
 */
interface Notice {
  text: string;
  failure: boolean;
}

/**
 * Serialising the pair keeps its parts apart: story 1 with voice 23 and story 12 with voice 3
 * would both become 123 if simply joined. The list needs distinct keys because one story can
 * appear once per voice.
 */
const itemKey = ({ storyId, voice }: StoryNarration): string => JSON.stringify([storyId, voice]);

// Two voices of one story are told apart by name.
const itemName = ({ storyTitle, voiceName }: StoryNarration): string =>
  voiceName === null ? storyTitle : `${storyTitle} · ${voiceName}`;

export interface VoiceRecordingsPageProps {
  close(): void;
  /** A recording file the app was opened with (the parent gate already passed), to be imported at once. */
  incoming?: OpenedFile;
}

/**
 * The stories the current profile's grown-up has recorded or brought in, each voice with how much of it is
 * recorded and how much room it takes, a way to share it as one file and a way to delete it; and "Import
 * a recording" for a file made that way. Opened from the settings behind the parent gate.
 */
export function VoiceRecordingsPage({ close, incoming }: VoiceRecordingsPageProps): ReactNode {
  const s = useS();
  const profileId = useCurrentProfileId();
  const profiles = useProfiles();
  const stories = useProfileNarrations(profileId);
  // One thing at a time: a second tap while a file is being made, read or deleted does nothing.
  const [busy, setBusy] = useState<{ key: string | null; status: string | null } | null>(null);
  const [notice, setNotice] = useState<Notice | null>(null);
  // The guard is a ref because state set by one tap is not visible to a second tap handled before
  // the next render. The busy state serves the display: it disables the buttons and carries the
  // status text.
  const working = useRef(false);
  useBackHandler(close);

  // A call made while another runs returns at once and leaves busy and notice as they are. An
  // admitted call clears the old notice first, so work that resolves to null ends with none.
  const run = async (key: string | null, status: string | null, work: () => Promise<Notice | null>) => {
    if (working.current) return;
    working.current = true;
    setBusy({ key, status });
    setNotice(null);
    // Releasing in finally frees the guard even when the work rejects; otherwise the buttons would
    // stay disabled. The rejection still reaches the caller.
    try {
      setNotice(await work());
    } finally {
      working.current = false;
      setBusy(null);
    }
  };

  const remove = (story: StoryNarration): Promise<void> =>
    run(itemKey(story), null, async () => {
      // The question is asked inside run, so the page counts as busy while the dialog is open.
      const sure = await confirmDialog({
        message: s.deleteRecordingOf(story.storyTitle),
        confirm: s.deleteRecording,
        cancel: s.cancel,
      });
      if (!sure) return null;
      try {
        // Passing the voice as well as the story leaves the story's other voices in place.
        await deleteStoryNarration(profileId, story.storyId, story.voice);
        return null;
      } catch (error) {
        reportFailure('narration.delete', error);
        return { text: s.recordingFailed, failure: true };
      }
    });

  const share = (story: StoryNarration): Promise<void> =>
    run(itemKey(story), s.preparingRecording, async () => {
      const texts = {
        question: s.voiceNameQuestion,
        label: s.voiceNameLabel,
        confirm: s.shareRecording,
        cancel: s.cancel,
      };
      // A null answer ends the share without a notice, whereas an empty name goes on and is
      // replaced by the family voice text.
      const name = await askVoiceName(texts, story.voiceName ?? '');
      if (name === null) return null;
      try {
        const outcome = await exportRecording(story, name === '' ? s.familyVoice : name, s);
        // No outcome shows nothing, kind 'failed' shows its message as an alert, and another kind
        // shows it as a status. Thrown errors go to the catch and get a fixed text.
        return outcome === null ? null : { text: outcome.message, failure: outcome.kind === 'failed' };
      } catch (error) {
        reportFailure('narration.share', error);
        return { text: s.recordingNotShared, failure: true };
      }
    });

  const importFile = (file: OpenedFile | null): Promise<void> =>
    run(null, s.importingRecording, async () => {
      if (file === null) return null;
      try {
        const outcome = await importRecordingFile(file, { profiles: profiles ?? [], currentProfileId: profileId, s });
        return outcome === null ? null : { text: outcome.message, failure: outcome.kind === 'refused' };
      } catch (error) {
        reportFailure('narration.import', error);
        return { text: s.importFailed, failure: true };
      }
    });

  // Picking happens outside run, so the guard is taken once the chooser has given its result. The
  // error handler is the second argument of then, so it covers a failed pick and not a rejection
  // from importFile.
  const chooseFile = (): Promise<void> =>
    // The chooser must open within the tap, so it is asked for before anything else waits.
    getPlatform()
      .documents.pick({ accept: VOICE_FILE_ACCEPT })
      .then(importFile, (error: unknown) => reportFailure('narration.pickFile', error));

  // A file the app was opened with is imported once the profiles are known (they are offered to choose from).
  const takenIncoming = useRef<OpenedFile | null>(null);
  // Without a dependency list this runs after each render, so the ref is what limits a file to one
  // attempt. It is set before the import starts, because the import changes state and renders
  // again. Files are compared by object identity, not by content.
  useEffect(() => {
    if (incoming === undefined || profiles === undefined || takenIncoming.current === incoming) return;
    takenIncoming.current = incoming;
    void importFile(incoming);
  });

  // The live region stays mounted while its paragraph comes and goes, since screen readers
  // announce changes inside a region already on the page.
  return (
    <div className="voice-recordings">
      <IonHeader>
        <IonToolbar className="voice-recordings-bar">
          <button type="button" slot="start" className="voice-recordings-back" aria-label={s.back} onClick={close}>
            <ArrowBackIcon aria-hidden="true" fill="currentColor" />
          </button>
          <IonTitle>{s.voiceRecordings}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <p className="voice-recordings-note">{s.recordingsKeptHere}</p>
        <div className="voice-recordings-actions">
          <button
            type="button"
            className="voice-recordings-import"
            disabled={busy !== null}
            onClick={() => void chooseFile()}
          >
            <FileOpenIcon aria-hidden="true" fill="currentColor" width={22} height={22} />
            {s.importRecording}
          </button>
        </div>
        <div aria-live="polite" className="voice-recordings-status">
          {busy?.status != null && <p className="voice-recordings-note">{busy.status}</p>}
        </div>
        {notice !== null && (
          <p
            className={`voice-recordings-note${notice.failure ? ' narration-failure' : ''}`}
            role={notice.failure ? 'alert' : 'status'}
            dir="auto"
          >
            {notice.text}
          </p>
        )}
        {stories !== undefined && stories.length === 0 && (
          <p className="voice-recordings-note">{s.noVoiceRecordings}</p>
        )}
        <ul className="voice-recordings-list">
          {stories?.map((story) => (
            <li key={itemKey(story)} className="voice-recordings-item">
              <span className="voice-recordings-text">
                <span className="voice-recordings-title" dir="auto">
                  {story.storyTitle}
                </span>
                {story.voiceName !== null && (
                  <span className="voice-recordings-size" dir="auto">
                    {s.voiceLabel(story.voiceName)}
                  </span>
                )}
                <span className="voice-recordings-size">
                  {s.recordingSummary(story.sentences.length, recordingSize(story.bytes))}
                </span>
              </span>
              <button
                type="button"
                aria-label={`${s.shareRecording}: ${itemName(story)}`}
                disabled={busy !== null}
                onClick={() => void share(story)}
              >
                <ShareIcon aria-hidden="true" fill="currentColor" width={24} height={24} />
              </button>
              <button
                type="button"
                aria-label={`${s.deleteRecording}: ${itemName(story)}`}
                disabled={busy !== null}
                onClick={() => void remove(story)}
              >
                <DeleteIcon aria-hidden="true" fill="currentColor" width={24} height={24} />
              </button>
            </li>
          ))}
        </ul>
      </IonContent>
    </div>
  );
}
