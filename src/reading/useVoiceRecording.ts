import { useCallback, useState, type RefObject } from 'react';
import { reportFailure } from '../failures/reportFailure';
import { behindParentGate } from '../state/parentGate';
import { scrollToShow } from './readAloud/keepInView';
import { highlightSentence } from './readAloud/sentenceHighlight';
import type { ReadAloud } from './readAloud/useReadAloud';

/** The action row above the story and the recording panel below it cover this much of the scroll area. */
const COVERED = { top: 80, bottom: 240 };

export interface VoiceRecording {
  /** True while the recording panel is open. */
  open: boolean;
  /** True while the parent gate is being asked. */
  asking: boolean;
  /** Opens the recording panel once a grown-up has passed the gate; reading aloud stops first. */
  start(): void;
  close(): void;
  /** Lights sentence `index` (null: none) and scrolls it into view. */
  show(index: number | null): void;
}

/** Recording a grown-up's voice in the reader: the panel's state and the sentence it lights. */
export function useVoiceRecording(readAloud: ReadAloud, scroller: RefObject<HTMLElement | null>): VoiceRecording {
  const [open, setOpen] = useState(false);
  const [asking, setAsking] = useState(false);
  const { stop, sentences } = readAloud;

  const start = useCallback(() => {
    setAsking(true);
    behindParentGate(async () => {
      stop();
      setOpen(true);
    })
      .catch((error: unknown) => reportFailure('reader.recordVoice', error))
      .finally(() => setAsking(false));
  }, [stop]);

  const show = useCallback(
    (index: number | null) => {
      const sentence = index === null ? undefined : sentences()[index];
      highlightSentence(sentence?.range ?? null);
      const area = scroller.current;
      if (sentence === undefined || area === null) return;
      const distance = scrollToShow(sentence.range.getBoundingClientRect(), area.getBoundingClientRect(), COVERED);
      if (distance !== 0) area.scrollBy({ top: distance, behavior: 'smooth' });
    },
    [sentences, scroller],
  );

  return { open, asking, start, close: useCallback(() => setOpen(false), []), show };
}
