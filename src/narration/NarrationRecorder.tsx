/*
 * Shows one sentence of a story at a time and takes it through recording and saving. The phase
 * runs from ready through starting, recording and saving back to ready, and a failure at any point
 * also returns it to ready. It is held twice: as state for what is drawn, and in a ref for
 * handlers and cleanup that must see the latest value. Stored sentences come in through
 * `useStoryNarration`, and they decide where to begin and what counts as done.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import MicIcon from '@material-design-icons/svg/filled/mic.svg?react';
import NextIcon from '@material-design-icons/svg/filled/navigate_next.svg?react';
import PreviousIcon from '@material-design-icons/svg/filled/navigate_before.svg?react';
import StopIcon from '@material-design-icons/svg/filled/stop.svg?react';
import { useS } from '../l10n/useS';
import { getPlatform } from '../platform/services';
import { reportFailure } from '../failures/reportFailure';
import { confirmDialog } from '../ui/confirmDialog';
import { deleteStoryNarration, recordSentence } from './narrationStore';
import { isExpectedRecordingFailure, recordingFailure } from './recordingFailure';
import { recordingSize } from './recordingSize';
import { useStoryNarration } from './useNarrations';
import './narration.css';

export interface NarrationRecorderProps {
  profileId: string;
  storyId: string;
  /**
   * Stored with each recorded sentence and named in the question asked before deleting.
   */
  storyTitle: string;
  /** The story's sentences as read aloud, in order. */
  sentences: readonly { text: string }[];
  /** Lights sentence `index` and brings it into view; null lights none. */
  onShow(index: number | null): void;
  /**
   * Called once nothing is left to save; if keeping the last sentence fails, the recorder stays
   * open and this is not called.
   */
  onClose(): void;
}

/**
 * Only "ready" allows a new recording, and only "recording" can be stopped and kept.
 */
type Phase = 'ready' | 'starting' | 'recording' | 'saving';

/**
 * Goes by index alone. With 0, 1 and 3 recorded out of 5 it gives 2; when everything is recorded,
 * or there are no sentences, it gives 0.
 */
function firstUnrecorded(recorded: readonly { index: number }[], count: number): number {
  const done = new Set(recorded.map((sentence) => sentence.index));
  for (let at = 0; at < count; at += 1) if (!done.has(at)) return at;
  return 0;
}

/**
 * A grown-up reads the story aloud sentence by sentence: the sentence to read is lit, "Record" starts the
 * microphone (the level shows while it listens), "Stop recording" keeps the sentence on the device, and
 * "Next" goes on. A sentence recorded before can be recorded again.
 */
export function NarrationRecorder(props: NarrationRecorderProps): ReactNode {
  const { profileId, storyId, storyTitle, sentences, onShow, onClose } = props;
  const s = useS();
  const recorded = useStoryNarration(profileId, storyId);
  // Until the grown-up picks a sentence (or records one), the first one not recorded yet.
  const [chosen, setIndex] = useState<number | null>(null);
  // Stays null until the recordings have loaded, so the first sentence is not lit briefly before
  // the right one is known.
  const index = chosen ?? (recorded === undefined ? null : firstUnrecorded(recorded, sentences.length));
  const [phase, setPhase] = useState<Phase>('ready');
  const [failure, setFailure] = useState<string | null>(null);
  const meter = useRef<HTMLDivElement>(null);
  const phaseNow = useRef<Phase>('ready');
  // The ref changes at once, the state only with the next render. A second tap before that render,
  // or the cleanup on leaving, would otherwise act on an old phase.
  const move = (next: Phase): void => {
    phaseNow.current = next;
    setPhase(next);
  };

  useEffect(() => {
    if (index !== null) onShow(index);
  }, [index, onShow]);

  // Leaving drops a recording under way and unlights the sentence.
  useEffect(
    () => () => {
      // This cleanup also runs when `onShow` changes identity, so the caller has to pass a stable
      // function: a new one during a recording would cancel it.
      onShow(null);
      if (phaseNow.current !== 'ready') void getPlatform().recorder.cancel();
    },
    [onShow],
  );

  // Writes to the element directly, so level updates cause no re-render. The level is a fraction:
  // 0.37 sets the style property to 0.37 and the announced value to 37.
  const showLevel = useCallback((level: number) => {
    const bar = meter.current;
    if (bar === null) return;
    const percent = Math.round(level * 100);
    bar.style.setProperty('--narration-level', String(level));
    bar.setAttribute('aria-valuenow', String(percent));
  }, []);

  // Every failure is shown to the user, but only unexpected ones are reported. Returning to ready
  // enables the buttons again for another try.
  const fail = (error: unknown, context: string): void => {
    if (!isExpectedRecordingFailure(error)) reportFailure(context, error);
    setFailure(recordingFailure(error, s));
    move('ready');
  };

  const record = async (): Promise<void> => {
    if (phaseNow.current !== 'ready' || index === null) return;
    // Pins the sentence. While none is chosen, the index follows the first unrecorded one, so it
    // would jump ahead as soon as this sentence appeared among the recordings.
    setIndex(index);
    setFailure(null);
    move('starting');
    try {
      await getPlatform().recorder.start({ onLevel: showLevel });
      move('recording');
    } catch (error) {
      fail(error, 'narration.start');
    }
  };

  /** Keeps the sentence being recorded; false when that failed (the failure is shown). */
  const stop = async (): Promise<boolean> => {
    const at = index;
    // With nothing being recorded there is nothing to keep, which counts as success and lets
    // "Done" close straight away.
    if (phaseNow.current !== 'recording' || at === null) return true;
    move('saving');
    try {
      const audio = await getPlatform().recorder.stop();
      // The text is stored beside the audio so that a recording can later be told apart from one
      // made for different wording.
      const text = sentences[at]?.text ?? '';
      await recordSentence({ profileId, storyId, storyTitle, index: at, text, audio });
      // Must come before the caller closes the recorder: the cleanup cancels in every phase but
      // ready.
      move('ready');
      return true;
    } catch (error) {
      fail(error, 'narration.keep');
      return false;
    }
  };

  // "Done" in the middle of a sentence keeps it first: nothing said is lost.
  const finish = async (): Promise<void> => {
    // On failure the recorder stays open, as the message would vanish with it.
    if (await stop()) onClose();
  };

  const deleteAll = async (): Promise<void> => {
    const sure = await confirmDialog({
      message: s.deleteRecordingOf(storyTitle),
      confirm: s.deleteRecording,
      cancel: s.cancel,
    });
    if (!sure) return;
    try {
      await deleteStoryNarration(profileId, storyId);
    } catch (error) {
      fail(error, 'narration.delete');
    }
  };

  // This return has to stay below all the hooks, since React needs the same hooks to run in every
  // render.
  if (index === null || recorded === undefined) return null;
  // The text must match as well as the index. If sentence 2 was recorded and its wording has since
  // changed, it shows as not recorded.
  const current = recorded.find((sentence) => sentence.index === index && sentence.text === sentences[index]?.text);
  const busy = phase !== 'ready';
  // Adds up all stored sentences of the story, including any whose text no longer matches.
  const bytes = recorded.reduce((sum, sentence) => sum + sentence.size, 0);

  return (
    <section className="narration-recorder" aria-label={s.recordMyVoice}>
      <p className="narration-place">
        <span>{s.sentenceOfTotal(index + 1, sentences.length)}</span>
        <span className={current ? 'narration-done' : undefined}>
          {current ? s.sentenceRecorded : s.sentenceNotRecorded}
        </span>
      </p>
      <div
        ref={meter}
        className="narration-meter"
        role="meter"
        aria-label={s.microphoneLevel}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={0}
        hidden={phase !== 'recording'}
      />
      {failure !== null && (
        <p className="narration-failure" role="alert">
          {failure}
        </p>
      )}
      <div className="narration-controls">
        <button
          type="button"
          className="narration-step"
          aria-label={s.previousSentence}
          disabled={busy || index === 0}
          onClick={() => setIndex(index - 1)}
        >
          <PreviousIcon aria-hidden="true" fill="currentColor" width={28} height={28} />
        </button>
        {phase === 'recording' || phase === 'saving' ? (
          <button
            type="button"
            className="narration-main narration-main--on"
            disabled={phase === 'saving'}
            onClick={() => void stop()}
          >
            <StopIcon aria-hidden="true" fill="currentColor" width={24} height={24} />
            {s.stopRecording}
          </button>
        ) : (
          <button
            type="button"
            className="narration-main"
            disabled={phase === 'starting'}
            onClick={() => void record()}
          >
            <MicIcon aria-hidden="true" fill="currentColor" width={24} height={24} />
            {current ? s.reRecordSentence : s.recordSentence}
          </button>
        )}
        <button
          type="button"
          className="narration-step"
          aria-label={s.nextSentence}
          disabled={busy || index + 1 >= sentences.length}
          onClick={() => setIndex(index + 1)}
        >
          <NextIcon aria-hidden="true" fill="currentColor" width={28} height={28} />
        </button>
      </div>
      <div className="narration-footer">
        <span className="narration-summary">
          {recorded.length > 0 ? s.recordingSummary(recorded.length, recordingSize(bytes)) : s.recordingsKeptHere}
        </span>
        {recorded.length > 0 && (
          <button type="button" className="narration-text-button" disabled={busy} onClick={() => void deleteAll()}>
            {s.deleteStoryRecording}
          </button>
        )}
        <button
          type="button"
          className="narration-text-button"
          disabled={phase === 'saving' || phase === 'starting'}
          onClick={() => void finish()}
        >
          {s.doneRecording}
        </button>
      </div>
    </section>
  );
}
