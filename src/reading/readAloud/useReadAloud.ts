import { useCallback, useEffect, useReducer, useRef, useState, type RefObject } from 'react';
import { S } from '../../l10n/S';
import type { NarrationSource } from '../../narration/narrationSource';
import { showToast } from '../../platform/toast/showToast';
import { storedKeys, type ReadAloudSpeed } from '../../state/schema';
import { noteFinished } from '../../state/readingLog';
import { useStoredSetting } from '../../state/storedState';
import { IDLE, readAloud, type ReadAloudEvent, type ReadAloudState } from './readAloudMachine';
import { recordResumePoint, resumePoint } from './resumePoints';
import { highlightSentence, highlightWord } from './sentenceHighlight';
import { becomeActiveReader, silenceVoice, stopActiveReader } from './speakingTurn';
import { sentenceAt, type Sentence } from './storySentences';
import { firstInView } from './keepInView';
import { COVERED, useFollowSentence } from './useFollowSentence';
import { useSpokenSentence } from './useSpokenSentence';
import { useStopOnLeaving } from './useStopOnLeaving';
import { useStorySentences } from './useStorySentences';
import { forgetTappedPiece, useTapToHear } from './useTapToHear';
import { caretAt } from './wordAtPoint';
import { unlessScreenReader } from './yieldToScreenReader';

export interface ReadAloud {
  state: ReadAloudState;
  /** The sentence to offer to go on from, when reading stopped there before. */
  offer: number | null;
  speed: ReadAloudSpeed;
  chooseSpeed(speed: ReadAloudSpeed): void;
  /** The "Read aloud" / "Pause" control: starts, pauses or resumes. */
  toggle(): void;
  /** Starts reading at sentence `index` (a story read on from the one before starts at 0). */
  readFrom(index: number): void;
  stop(): void;
  acceptOffer(): void;
  dismissOffer(): void;
  /**
   * A tap on the story at client point (`x`, `y`): while reading, reading goes on from that sentence; while
   * nothing is read, the word there is said on its own.
   */
  tapAt(x: number, y: number): void;
  /**
   * A finger down on the story at client point (`x`, `y`): what a long press there does. While nothing is
   * read, the sentence there is said on its own; null where nothing would happen.
   */
  pressAt(x: number, y: number): (() => void) | null;
  /** The story body has been (re)rendered into `element`. */
  bodyRendered(element: HTMLElement): void;
  /** The body's sentences as read aloud; none before the body is in. */
  sentences(): Sentence[];
}

/** What reading one story after another asks of the story being read. */
export interface ReadAloudSession {
  /** Asked as each sentence ends: true stops reading there (the sleep timer has run out). */
  stopAfterSentence(): boolean;
  /** The story has been read aloud to its last sentence. */
  onReadToEnd(): void;
  /** Reading stopped after a sentence because `stopAfterSentence` said so. */
  onAsleep(): void;
}

/**
 * Reading the story aloud sentence by sentence, the sentence being read highlighted and kept in view.
 * Reading stops when the screen goes, the app goes to the background or another reader starts; the
 * sentence it stopped at is offered the next time this story is open.
 */
export function useReadAloud(
  storyId: string | null,
  scroller: RefObject<HTMLElement | null>,
  narration?: NarrationSource,
  session?: ReadAloudSession,
): ReadAloud {
  const [state, dispatch] = useReducer(readAloud, IDLE);
  const latest = useRef(state);
  const sessionNow = useRef(session);
  useEffect(() => {
    latest.current = state;
    sessionNow.current = session;
  });
  // Each sentence's end asks the session whether reading stops there.
  const dispatchSpoken = useCallback((event: ReadAloudEvent) => {
    const thenStop = event.type === 'ended' && sessionNow.current?.stopAfterSentence() === true;
    dispatch(thenStop ? { ...event, thenStop } : event);
  }, []);
  // The take whose end was told to the session: the effect below may run again for the same state.
  const toldEnd = useRef(0);
  const { value: speed, choose } = useStoredSetting(storedKeys.readAloudSpeed);
  // The speed a new utterance takes: a choice applies at once, before the store has told its readers.
  const rate = useRef<number>(speed);
  useEffect(() => {
    rate.current = speed;
  }, [speed]);
  const [offer, setOffer] = useState(() => (storyId === null ? null : resumePoint(storyId)));
  const { bodyVersion, mapped, bodyRendered, body } = useStorySentences();
  const [owner] = useState(() => ({}));
  const silence = useCallback(() => {
    silenceVoice(owner);
    narration?.silence();
  }, [owner, narration]);

  // Stopping, for whatever reason, remembers the sentence for the next time the story is open.
  const halt = useCallback(() => {
    const current = latest.current;
    if (current.kind === 'idle') return;
    if (storyId !== null) recordResumePoint(storyId, current.index);
    dispatch({ type: 'stop' });
  }, [storyId]);

  const reading = state.kind !== 'idle';
  useEffect(() => (reading ? becomeActiveReader(halt) : undefined), [reading, halt]);
  const current = useCallback(() => latest.current, []);
  useStopOnLeaving({ current, halt, silence, offer: setOffer });
  useSpokenSentence({ state, dispatch: dispatchSpoken, mapped, rate, owner, narration });
  const { wordSayerAt, sentenceSayerAt } = useTapToHear({ body, mapped, rate, owner });

  useEffect(() => {
    // The first idle is the screen opening: nothing to stop yet.
    if (state.kind === 'idle' && state.take > 0) {
      silence();
      highlightSentence(null);
      highlightWord(null);
      if (state.notice === 'failed') showToast(S.of().readAloudFailed, 'long');
      const first = toldEnd.current !== state.take;
      toldEnd.current = state.take;
      if (state.notice === 'asleep' && first) {
        if (storyId !== null) recordResumePoint(storyId, state.stoppedAt);
        setOffer(state.stoppedAt);
        sessionNow.current?.onAsleep();
      }
      if (storyId !== null && state.stoppedAt === null) {
        recordResumePoint(storyId, null);
        // Read aloud to its last sentence: finished, for the parents' summary.
        noteFinished([storyId]);
      }
      if (state.stoppedAt === null && first) sessionNow.current?.onReadToEnd();
    } else if (state.kind === 'paused') {
      silence();
    }
  }, [state, storyId, silence]);

  const followAgain = useFollowSentence({ state, latest, mapped, bodyVersion, scroller });

  // Reading starts where the child is: the first sentence showing, not the top of the story.
  const sentenceInView = useCallback(() => {
    const area = scroller.current;
    if (area === null) return 0;
    const rects = mapped().map((sentence) => sentence.range.getBoundingClientRect());
    return firstInView(rects, area.getBoundingClientRect(), COVERED);
  }, [mapped, scroller]);

  const start = useCallback(
    (from: number) => {
      const count = mapped().length;
      // Before the body is on screen there is nothing to read yet: the offer stays for a later tap.
      if (latest.current.kind === 'speaking' || count === 0) return;
      stopActiveReader();
      forgetTappedPiece();
      setOffer(null);
      followAgain();
      dispatch({ type: 'play', from, count });
    },
    [mapped, followAgain],
  );

  const toggle = useCallback(() => {
    if (latest.current.kind === 'speaking') {
      dispatch({ type: 'pause' });
      return;
    }
    // The state is read again once the check is in: another tap may have started reading meanwhile.
    unlessScreenReader(() => {
      if (latest.current.kind === 'paused') dispatch({ type: 'resume' });
      else start(sentenceInView());
    });
  }, [start, sentenceInView]);

  const chooseSpeed = useCallback(
    (next: ReadAloudSpeed) => {
      rate.current = next;
      choose(next);
      dispatch({ type: 'restart' });
    },
    [choose],
  );

  const tapAt = useCallback(
    (x: number, y: number) => {
      if (latest.current.kind === 'idle') {
        const sayer = wordSayerAt(x, y);
        if (sayer !== null) unlessScreenReader(sayer);
        return;
      }
      const caret = caretAt(x, y);
      const tapped = caret === null ? null : sentenceAt(mapped(), caret.node, caret.offset);
      if (tapped !== null) {
        followAgain();
        dispatch({ type: 'jump', to: tapped });
      }
    },
    [mapped, followAgain, wordSayerAt],
  );

  const pressAt = useCallback(
    (x: number, y: number) => {
      const sayer = latest.current.kind === 'idle' ? sentenceSayerAt(x, y) : null;
      return sayer === null
        ? null
        : () =>
            unlessScreenReader(() => {
              if (latest.current.kind === 'idle') sayer();
            });
    },
    [sentenceSayerAt],
  );

  return {
    state,
    offer,
    speed,
    chooseSpeed,
    toggle,
    readFrom: start,
    stop: halt,
    acceptOffer: () => {
      if (offer !== null) unlessScreenReader(() => start(offer));
    },
    dismissOffer: () => setOffer(null),
    tapAt,
    pressAt,
    bodyRendered,
    sentences: mapped,
  };
}
