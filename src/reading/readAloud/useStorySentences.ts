import { useCallback, useEffect, useRef, useState } from 'react';
import { preferredLocale, voiceFor } from '../../platform/speech/speaking';
import { whenIdle } from '../../ui/whenIdle';
import { languageOfLocale, SPEECH_TAGS } from './sentenceLanguage';
import { loadSentenceRules } from './sentenceRules';
import { prepareSegmenter } from './sentenceSplit';
import { prepareWordSegmenter } from './spokenWords';
import { storySentences, type Sentence } from './storySentences';

/** The locales stories are split into sentences in (see `storySentences`). */
const SEGMENTED_LOCALES = ['en', 'zh'] as const;

export interface StorySentences {
  /** Counts the renders of the body: a new one has new text nodes. 0 until the body is first in. */
  bodyVersion: number;
  /** The body's sentences, mapped on first use after each render of the body; none before the body is in. */
  mapped(): Sentence[];
  /** The story body has been (re)rendered into `element`. */
  bodyRendered(element: HTMLElement): void;
  /** The element the body was last rendered into; null before it is in. */
  body(): HTMLElement | null;
}

/**
 * The sentences of the story body. They and the voices are made ready while the child looks at the page,
 * so a tap on "Read aloud" starts at once.
 */
export function useStorySentences(): StorySentences {
  const [bodyVersion, setBodyVersion] = useState(0);
  const body = useRef<HTMLElement | null>(null);
  const sentences = useRef<Sentence[] | null>(null);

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

  useEffect(() => {
    if (bodyVersion === 0) return;
    let live = true;
    let cancel = (): void => undefined;
    void loadSentenceRules(SEGMENTED_LOCALES).then(() => {
      if (!live) return;
      cancel = whenIdle(() => {
        for (const locale of SEGMENTED_LOCALES) {
          prepareSegmenter(locale);
          prepareWordSegmenter(locale);
        }
        void voiceFor('en', SPEECH_TAGS.en);
        cancel = whenIdle(() => void mapped());
      });
    });
    return () => {
      live = false;
      cancel();
    };
  }, [bodyVersion, mapped]);

  const current = useCallback(() => body.current, []);
  return { bodyVersion, mapped, bodyRendered, body: current };
}
