import { useCallback, useEffect, useReducer, useRef, useState, type RefObject } from 'react';
import { showToast } from '../../platform/toast/showToast';
import {
  onAppBackground,
  preferredLocale,
  speakUtterance,
  stopSpeaking,
  voiceFor,
} from '../../platform/speech/speaking';
import { S } from '../../l10n/S';
import { useReadAloudSpeed, type ReadAloudSpeed } from '../../state/readAloudSpeed';
import { whenIdle } from '../../ui/whenIdle';
import { scrollToShow } from './keepInView';
import { IDLE, readAloud, type ReadAloudState } from './readAloudMachine';
import { recordResumePoint, resumePoint } from './resumePoints';
import { highlightSentence } from './sentenceHighlight';
import { languageOfLocale, SPEECH_TAGS, type SpokenLanguage } from './sentenceLanguage';
import { loadSentenceRules } from './sentenceRules';
import { prepareSegmenter } from './sentenceSplit';
import { sentenceAt, storySentences, type Sentence } from './storySentences';

/** The action row above the story and the controls below it cover this much of the scroll area. */
const COVERED = { top: 80, bottom: 96 };

/** The locales stories are split into sentences in (see `storySentences`). */
const SEGMENTED_LOCALES = ['en', 'zh'] as const;

/** Languages whose missing voice has been reported in this visit: the user hears of it once. */
const reportedMissing = new Set<SpokenLanguage>();

/** The reader that is reading aloud, so that another one starting silences it. */
let activeStop: (() => void) | null = null;

/** The reader whose utterance the engine is saying: a reader that has stopped must not silence the next one. */
let voiceOwner: object | null = null;

export interface ReadAloud {
  state: ReadAloudState;
  /** The sentence to offer to go on from, when reading stopped there before. */
  offer: number | null;
  speed: ReadAloudSpeed;
  chooseSpeed(speed: ReadAloudSpeed): void;
  /** The "Read aloud" / "Pause" control: starts, pauses or resumes. */
  toggle(): void;
  stop(): void;
  acceptOffer(): void;
  dismissOffer(): void;
  /** A tap on the story at client point (`x`, `y`): while reading, reading goes on from that sentence. */
  tapAt(x: number, y: number): void;
  /** The story body has been (re)rendered into `element`. */
  bodyRendered(element: HTMLElement): void;
}

function caretAt(x: number, y: number): { node: Node; offset: number } | null {
  const caret = document.caretPositionFromPoint?.(x, y);
  return caret ? { node: caret.offsetNode, offset: caret.offset } : null;
}

function reportMissingVoice(language: SpokenLanguage): void {
  if (reportedMissing.has(language)) return;
  reportedMissing.add(language);
  showToast(language === 'zh' ? S.of().noChineseVoice : S.of().noEnglishVoice, 'long');
}

/**
 * Reading the story aloud sentence by sentence, the sentence being read highlighted and kept in view.
 * Reading stops when the screen goes, the app goes to the background or another reader starts; the
 * sentence it stopped at is offered the next time this story is open.
 */
export function useReadAloud(storyId: string | null, scroller: RefObject<HTMLElement | null>): ReadAloud {
  const [state, dispatch] = useReducer(readAloud, IDLE);
  const { speed, choose } = useReadAloudSpeed();
  const [offer, setOffer] = useState(() => (storyId === null ? null : resumePoint(storyId)));
  const [bodyVersion, setBodyVersion] = useState(0);
  const body = useRef<HTMLElement | null>(null);
  const sentences = useRef<Sentence[] | null>(null);
  const latest = useRef({ state });
  // The speed a new utterance takes: a choice applies at once, before the store has told its readers.
  const rate = useRef(speed);
  const userScrolledAt = useRef<number | null>(null);
  const [owner] = useState(() => ({}));
  const silence = useCallback(() => {
    if (voiceOwner !== owner) return;
    voiceOwner = null;
    stopSpeaking();
  }, [owner]);

  useEffect(() => {
    latest.current = { state };
  });

  useEffect(() => {
    rate.current = speed;
  }, [speed]);

  const mapped = useCallback((): Sentence[] => {
    if (sentences.current === null && body.current !== null) {
      performance.mark('read-aloud:map-start');
      sentences.current = storySentences(body.current, languageOfLocale(preferredLocale()));
      performance.measure('read-aloud:map', 'read-aloud:map-start');
    }
    return sentences.current ?? [];
  }, []);

  const bodyRendered = useCallback((element: HTMLElement) => {
    body.current = element;
    sentences.current = null;
    setBodyVersion((version) => version + 1);
  }, []);

  // Stopping, for whatever reason, remembers the sentence for the next time the story is open.
  const halt = useCallback(() => {
    const current = latest.current.state;
    if (current.kind === 'idle') return;
    if (storyId !== null) recordResumePoint(storyId, current.index);
    dispatch({ type: 'stop' });
  }, [storyId]);

  // The sentences and the voices are made ready while the child looks at the page, so a tap starts at once.
  useEffect(() => {
    if (bodyVersion === 0) return;
    let live = true;
    let cancel = (): void => undefined;
    void loadSentenceRules(SEGMENTED_LOCALES).then(() => {
      if (!live) return;
      cancel = whenIdle(() => {
        for (const locale of SEGMENTED_LOCALES) prepareSegmenter(locale);
        void voiceFor('en', SPEECH_TAGS.en);
        cancel = whenIdle(() => void mapped());
      });
    });
    return () => {
      live = false;
      cancel();
    };
  }, [bodyVersion, mapped]);

  const speaking = state.kind === 'speaking';
  useEffect(() => {
    if (!speaking && state.kind !== 'paused') return;
    activeStop = halt;
    return () => {
      if (activeStop === halt) activeStop = null;
    };
  }, [speaking, state.kind, halt]);

  useEffect(() => {
    const stopOnBackground = onAppBackground(() => {
      const current = latest.current.state;
      halt();
      if (current.kind !== 'idle') setOffer(current.index);
    });
    return () => {
      stopOnBackground();
      if (latest.current.state.kind !== 'idle') highlightSentence(null);
      halt();
      silence();
    };
  }, [halt, silence]);

  const take = state.kind === 'speaking' ? state.take : null;
  const index = state.kind === 'speaking' ? state.index : null;
  useEffect(() => {
    if (take === null || index === null) return;
    const sentence = mapped()[index];
    if (sentence === undefined) return;
    let live = true;
    const tag = SPEECH_TAGS[sentence.language];
    void (async () => {
      const voice = await voiceFor(sentence.language, tag);
      if (!live) return;
      if (voice === null) {
        reportMissingVoice(sentence.language);
        dispatch({ type: 'ended', take });
        return;
      }
      const utterance = { text: sentence.text, lang: tag, rate: rate.current, voiceId: voice };
      voiceOwner = owner;
      const { completed } = await speakUtterance(utterance, () => dispatch({ type: 'started', take }));
      if (completed) dispatch({ type: 'ended', take });
    })().catch(() => dispatch({ type: 'failed', take }));
    return () => {
      live = false;
    };
  }, [take, index, mapped, owner]);

  useEffect(() => {
    // The first idle is the screen opening: nothing to stop yet.
    if (state.kind === 'idle' && state.take > 0) {
      silence();
      highlightSentence(null);
      if (state.notice === 'failed') showToast(S.of().readAloudFailed, 'long');
      if (storyId !== null && state.stoppedAt === null) recordResumePoint(storyId, null);
    } else if (state.kind === 'paused') {
      silence();
    }
  }, [state, storyId, silence]);

  // The highlight follows the sentence being heard (and stays on a paused one), also across re-renders of the body.
  const shownIndex = state.kind === 'paused' || (state.kind === 'speaking' && state.heard) ? state.index : null;
  useEffect(() => {
    if (shownIndex === null) return;
    const sentence = mapped()[shownIndex];
    highlightSentence(sentence?.range ?? null);
    const area = scroller.current;
    if (sentence === undefined || area === null) return;
    if (userScrolledAt.current !== null && userScrolledAt.current >= shownIndex) return;
    userScrolledAt.current = null;
    const distance = scrollToShow(sentence.range.getBoundingClientRect(), area.getBoundingClientRect(), COVERED);
    if (distance !== 0) area.scrollBy({ top: distance, behavior: 'smooth' });
  }, [shownIndex, bodyVersion, mapped, scroller]);

  // A child scrolling by hand is left alone until the next sentence begins.
  useEffect(() => {
    const area = scroller.current;
    if (area === null) return;
    const byHand = (): void => {
      const current = latest.current.state;
      if (current.kind !== 'idle') userScrolledAt.current = current.index;
    };
    const events = ['wheel', 'touchmove', 'keydown'] as const;
    for (const type of events) area.addEventListener(type, byHand, { passive: true });
    return () => {
      for (const type of events) area.removeEventListener(type, byHand);
    };
  }, [scroller]);

  const start = useCallback(
    (from: number) => {
      const count = mapped().length;
      // Before the body is on screen there is nothing to read yet: the offer stays for a later tap.
      if (latest.current.state.kind === 'speaking' || count === 0) return;
      activeStop?.();
      setOffer(null);
      userScrolledAt.current = null;
      dispatch({ type: 'play', from, count });
    },
    [mapped],
  );

  const toggle = useCallback(() => {
    const current = latest.current.state;
    if (current.kind === 'speaking') dispatch({ type: 'pause' });
    else if (current.kind === 'paused') dispatch({ type: 'resume' });
    else start(0);
  }, [start]);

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
      if (latest.current.state.kind === 'idle') return;
      const caret = caretAt(x, y);
      const tapped = caret === null ? null : sentenceAt(mapped(), caret.node, caret.offset);
      if (tapped !== null) {
        userScrolledAt.current = null;
        dispatch({ type: 'jump', to: tapped });
      }
    },
    [mapped],
  );

  return {
    state,
    offer,
    speed,
    chooseSpeed,
    toggle,
    stop: halt,
    acceptOffer: () => {
      if (offer !== null) start(offer);
    },
    dismissOffer: () => setOffer(null),
    tapAt,
    bodyRendered,
  };
}
