import { useEffect } from 'react';
import { onAppBackground } from '../../platform/speech/speaking';
import type { ReadAloudState } from './readAloudMachine';
import { highlightSentence, highlightWord } from './sentenceHighlight';

export interface StopOnLeavingParts {
  /** The machine's state as of the last render. */
  current(): ReadAloudState;
  /** Stops reading, remembering the sentence. */
  halt(): void;
  /** Stops the engine if it is saying this reader's utterance. */
  silence(): void;
  /** Offers to go on from sentence `index` when the app comes back. */
  offer(index: number): void;
}

/** Reading stops when the app goes to the background (offering to go on from there) and when the screen goes. */
export function useStopOnLeaving({ current, halt, silence, offer }: StopOnLeavingParts): void {
  useEffect(() => {
    const stopOnBackground = onAppBackground(() => {
      const stopped = current();
      halt();
      if (stopped.kind !== 'idle') offer(stopped.index);
    });
    return () => {
      stopOnBackground();
      if (current().kind !== 'idle') {
        highlightSentence(null);
        highlightWord(null);
      }
      halt();
      silence();
    };
  }, [current, halt, silence, offer]);
}
