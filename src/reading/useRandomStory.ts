import { useEffect, useRef, useState } from 'react';
import { MainCategoryServices } from '../content/MainCategoryServices';
import { Story, type ModelRandomStory } from '../content/model';

export type RandomStoryState =
  | { kind: 'waiting' }
  | { kind: 'story'; story: Story }
  /** The answer held no story, or every try failed. */
  | { kind: 'noData' };

/** Pauses before the second and third try. */
const RETRY_DELAYS_MS = [1000, 2000] as const;

function firstStory(answer: ModelRandomStory): Story | null {
  const data = answer.data;
  if (data === null || data.success !== 1) return null;
  const first = data.list?.[0];
  return first === undefined ? null : new Story(first);
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

async function requestWithRetries(stillWanted: () => boolean): Promise<ModelRandomStory> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      return await MainCategoryServices.getRandomStory();
    } catch (error) {
      const delay = RETRY_DELAYS_MS[attempt];
      if (delay === undefined || !stillWanted()) throw error;
      await pause(delay);
    }
  }
}

/**
 * The random story of one visit to the quick-read tab. It is requested once, when `wanted` first holds
 * while `online`; the story then stays for the whole visit. Only when nothing could be shown (every try
 * failed) does a later connectivity event reporting a network (`reconnects` moving on) ask again.
 */
export function useRandomStory(wanted: boolean, online: boolean, reconnects: number): RandomStoryState {
  const [state, setState] = useState<RandomStoryState>({ kind: 'waiting' });
  // 'idle': not asked yet; 'asking': a request with its retries runs; 'done': an answer is shown; 'failed'.
  const progress = useRef<'idle' | 'asking' | 'done' | 'failed'>('idle');
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!wanted || !online) return;
    if (progress.current === 'asking' || progress.current === 'done') return;
    progress.current = 'asking';
    setState({ kind: 'waiting' });
    requestWithRetries(() => mounted.current).then(
      (answer) => {
        progress.current = 'done';
        const story = firstStory(answer);
        setState(story === null ? { kind: 'noData' } : { kind: 'story', story });
      },
      () => {
        progress.current = 'failed';
        setState({ kind: 'noData' });
      },
    );
  }, [wanted, online, reconnects]);

  return state;
}
