import { useEffect, type Dispatch, type RefObject } from 'react';
import { speakUtterance, voiceFor } from '../../platform/speech/speaking';
import type { NarrationSource } from '../../narration/narrationSource';
import { reportMissingVoice } from './missingVoice';
import type { ReadAloudEvent, ReadAloudState } from './readAloudMachine';
import { playRecordedSentence } from './recordedSentence';
import { highlightWord } from './sentenceHighlight';
import { SPEECH_TAGS } from './sentenceLanguage';
import { takeVoice } from './speakingTurn';
import { prepareSpokenWords, spokenWordRange } from './spokenWords';
import type { Sentence } from './storySentences';

export interface SpokenSentenceParts {
  state: ReadAloudState;
  dispatch: Dispatch<ReadAloudEvent>;
  mapped(): Sentence[];
  /** The speed the utterance takes. */
  rate: RefObject<number>;
  /** Who the utterance belongs to (see `speakingTurn`). */
  owner: object;
  /** Recordings said instead of the device's voice, where there are any. */
  narration?: NarrationSource;
}

/**
 * Says the sentence being read, in a voice of its language, and reports back to the machine: started,
 * ended (also when the device has no voice for it: the sentence is skipped, the user told once) or failed.
 * Each word the engine says it begins is marked inside the sentence at once, outside React; an engine that
 * tells no words leaves the sentence's highlight alone. A new utterance (the next sentence, a resume, a new
 * speed) clears the mark until its first word.
 */
export function useSpokenSentence({ state, dispatch, mapped, rate, owner, narration }: SpokenSentenceParts): void {
  const take = state.kind === 'speaking' ? state.take : null;
  const index = state.kind === 'speaking' ? state.index : null;
  useEffect(() => {
    if (take === null || index === null) return;
    const sentence = mapped()[index];
    if (sentence === undefined) return;
    let live = true;
    const tag = SPEECH_TAGS[sentence.language];
    void (async () => {
      const onStart = (): void => dispatch({ type: 'started', take });
      const wanted = (): boolean => live;
      const text = sentence.text;
      // A recorded voice tells no words: no mark is left from the sentence before.
      highlightWord(null);
      const recorded = await playRecordedSentence({
        narration,
        index,
        text,
        rate: rate.current,
        owner,
        onStart,
        wanted,
      });
      if (recorded !== null) {
        if (recorded.completed) dispatch({ type: 'ended', take });
        return;
      }
      if (!live) return;
      const voice = await voiceFor(sentence.language, tag);
      if (!live) return;
      if (voice === null) {
        reportMissingVoice(sentence.language);
        dispatch({ type: 'ended', take });
        return;
      }
      const utterance = { text: sentence.text, lang: tag, rate: rate.current, voiceId: voice };
      prepareSpokenWords(sentence);
      takeVoice(owner);
      const { completed } = await speakUtterance(utterance, {
        onStart,
        onWord: (charIndex) => {
          // The body may have been laid out anew since: its current sentence holds the live text nodes.
          const now = mapped()[index];
          if (live && now !== undefined) highlightWord(spokenWordRange(now, charIndex));
        },
      });
      if (completed) dispatch({ type: 'ended', take });
    })().catch(() => dispatch({ type: 'failed', take }));
    return () => {
      live = false;
    };
  }, [take, index, mapped, owner, dispatch, rate, narration]);
}
