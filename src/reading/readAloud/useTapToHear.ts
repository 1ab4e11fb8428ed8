import { useCallback, type RefObject } from 'react';
import { preferredLocale, speakUtterance, voiceFor } from '../../platform/speech/speaking';
import { reportFailure } from '../../failures/reportFailure';
import { tellMissingVoice } from './missingVoice';
import { highlightWord } from './sentenceHighlight';
import { languageOfLocale, SPEECH_TAGS, type SpokenLanguage } from './sentenceLanguage';
import { takeVoice } from './speakingTurn';
import { sentenceAt, type Sentence } from './storySentences';
import { caretAt, wordAtPoint } from './wordAtPoint';

export interface TapToHearParts {
  /** The body the story is rendered in; null before it is in. */
  body(): HTMLElement | null;
  mapped(): Sentence[];
  /** The speed read-aloud speaks at: a word is said as the story would be. */
  rate: RefObject<number>;
  /** Who the utterance belongs to (see `speakingTurn`). */
  owner: object;
}

export interface TapToHear {
  /** What says the word drawn at client point (`x`, `y`); null where there is none. */
  wordSayerAt(x: number, y: number): (() => void) | null;
  /** What says the sentence at client point (`x`, `y`); null where there is none. */
  sentenceSayerAt(x: number, y: number): (() => void) | null;
}

// The piece being said for a tap: its mark is cleared when it is over, unless another has taken its place.
let heard: object | null = null;

/** Read-aloud takes the voice and the word mark over from a piece said for a tap. */
export function forgetTappedPiece(): void {
  heard = null;
}

/**
 * Saying one word or one sentence of the story on its own, on a voice of the device only (nothing said
 * leaves it), marked while it is said. Neither the reading place nor where read-aloud stopped moves.
 */
export function useTapToHear({ body, mapped, rate, owner }: TapToHearParts): TapToHear {
  const say = useCallback(
    (text: string, language: SpokenLanguage, range: Range) => {
      const piece = {};
      heard = piece;
      const tag = SPEECH_TAGS[language];
      void (async () => {
        const voice = await voiceFor(language, tag, { onDevice: true });
        if (heard !== piece) return;
        if (voice === null) {
          tellMissingVoice(language);
          return;
        }
        highlightWord(range);
        takeVoice(owner);
        await speakUtterance({ text, lang: tag, rate: rate.current, voiceId: voice }, { onStart: () => undefined });
      })()
        .catch((error: unknown) => reportFailure('readAloud.tapToHear', error))
        .finally(() => {
          if (heard !== piece) return;
          heard = null;
          highlightWord(null);
        });
    },
    [owner, rate],
  );

  const wordSayerAt = useCallback(
    (x: number, y: number) => {
      const root = body();
      const word = root === null ? null : wordAtPoint(root, x, y, languageOfLocale(preferredLocale()));
      return word === null ? null : () => say(word.text, word.language, word.range);
    },
    [body, say],
  );

  const sentenceSayerAt = useCallback(
    (x: number, y: number) => {
      const caret = caretAt(x, y);
      const sentences = mapped();
      const index = caret === null ? null : sentenceAt(sentences, caret.node, caret.offset);
      const sentence = index === null ? undefined : sentences[index];
      return sentence === undefined ? null : () => say(sentence.text, sentence.language, sentence.range);
    },
    [mapped, say],
  );

  return { wordSayerAt, sentenceSayerAt };
}
