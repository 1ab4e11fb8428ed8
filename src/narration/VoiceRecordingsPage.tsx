import { useState, type ReactNode } from 'react';
import ArrowBackIcon from '@material-design-icons/svg/filled/arrow_back.svg?react';
import DeleteIcon from '@material-design-icons/svg/filled/delete.svg?react';
import { useS } from '../l10n/useS';
import { reportFailure } from '../reportFailure';
import { useBackHandler } from '../shell/navigator';
import { useCurrentProfileId } from '../state/currentProfile';
import { confirmDialog } from '../ui/confirmDialog';
import { IonContent } from '../ui/ionic';
import { IonHeader, IonTitle, IonToolbar } from '../ui/ionicBars';
import { deleteStoryNarration, type StoryNarration } from './narrationStore';
import { recordingSize } from './recordingSize';
import { useProfileNarrations } from './useNarrations';
import './narration.css';

/**
 * The stories the current profile's grown-up has recorded, each with how much of it is recorded and how
 * much room it takes, and a way to delete it. Opened from the settings behind the parent gate.
 */
export function VoiceRecordingsPage({ close }: { close(): void }): ReactNode {
  const s = useS();
  const profileId = useCurrentProfileId();
  const stories = useProfileNarrations(profileId);
  const [deleting, setDeleting] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  useBackHandler(close);

  const remove = async ({ storyId, storyTitle }: StoryNarration): Promise<void> => {
    const sure = await confirmDialog({
      message: s.deleteRecordingOf(storyTitle),
      confirm: s.deleteRecording,
      cancel: s.cancel,
    });
    if (!sure) return;
    setDeleting(storyId);
    setFailed(false);
    try {
      await deleteStoryNarration(profileId, storyId);
    } catch (error) {
      reportFailure('narration.delete', error);
      setFailed(true);
    } finally {
      setDeleting(null);
    }
  };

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
        {failed && (
          <p className="narration-failure voice-recordings-note" role="alert">
            {s.recordingFailed}
          </p>
        )}
        {stories !== undefined && stories.length === 0 && (
          <p className="voice-recordings-note">{s.noVoiceRecordings}</p>
        )}
        <ul className="voice-recordings-list">
          {stories?.map((story) => (
            <li key={story.storyId} className="voice-recordings-item">
              <span className="voice-recordings-text">
                <span className="voice-recordings-title" dir="auto">
                  {story.storyTitle}
                </span>
                <span className="voice-recordings-size">
                  {s.recordingSummary(story.sentences.length, recordingSize(story.bytes))}
                </span>
              </span>
              <button
                type="button"
                aria-label={`${s.deleteRecording}: ${story.storyTitle}`}
                disabled={deleting !== null}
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
