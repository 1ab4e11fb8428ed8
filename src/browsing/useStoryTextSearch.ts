import { useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { afterNextPaint } from './afterPaint';
import { whenIdle } from '../ui/whenIdle';
import { searchForm } from './storyTextIndex';
import type { TextSearchAnswer, TextSearchRequest } from './storyTextSearchProtocol';
import type { SearchEntry } from './storySearch';

/** Stories handed to the worker per idle moment: each hand-over copies their bodies on the page's thread. */
const SLICE = 500;

/** The name of the mark that tells when the index was complete, with the worker's time for it (`detail`). */
const INDEX_BUILT_MARK = 'story-search:index-built';

function sameNumbers(a: Int32Array, b: Int32Array): boolean {
  if (a.length !== b.length) return false;
  for (let index = 0; index < a.length; index += 1) if (a[index] !== b[index]) return false;
  return true;
}

interface Found {
  query: string;
  entries: readonly SearchEntry[];
}

/**
 * Searching inside the stories of `entries` while `on`: the titles and texts are indexed by a worker, fed
 * in the page's idle moments, and searched there, so typing never waits for it. Gives the matches for
 * `query` (title matches first) once the worker has answered for it, and meanwhile the last answer given;
 * null before any. Off, or for an empty query, nothing is indexed or asked.
 */
export function useStoryTextSearch(entries: readonly SearchEntry[], on: boolean, query: string): Found | null {
  const worker = useRef<{ ask(query: string): void } | null>(null);
  const [found, setFound] = useState<Found | null>(null);
  const wanted = searchForm(query);
  const active = on && entries.length > 0;

  useEffect(() => {
    if (!active) return;
    const searcher = new Worker(new URL('./storyTextSearch.worker.ts', import.meta.url), { type: 'module' });
    const send = (request: TextSearchRequest): void => searcher.postMessage(request);
    const asked = new Map<number, string>();
    let seq = 0;
    let last: string | null = null;
    let lastFound: { indices: Int32Array; entries: readonly SearchEntry[] } | null = null;
    let cancelShow = (): void => undefined;
    const ask = (text: string): void => {
      last = text;
      seq += 1;
      asked.set(seq, text);
      send({ type: 'search', seq, query: text });
    };
    searcher.addEventListener('message', (event: MessageEvent<TextSearchAnswer>) => {
      const answer = event.data;
      if (answer.type === 'built') {
        performance.mark(INDEX_BUILT_MARK, { detail: answer });
        // What was found while the index was still growing may miss stories: ask again over all of them.
        if (last !== null) ask(last);
        return;
      }
      const text = asked.get(answer.seq);
      asked.delete(answer.seq);
      if (text === undefined || answer.seq !== seq) return;
      // The same matches as before come back as the same list, so the grid can tell nothing changed.
      if (lastFound === null || !sameNumbers(lastFound.indices, answer.found)) {
        lastFound = {
          indices: answer.found,
          entries: Array.from(answer.found, (index) => entries[index] as SearchEntry),
        };
      }
      const matches = lastFound.entries;
      // The grid follows in the task after the next paint, as the title filter's does: a keystroke already
      // waiting is painted first, and the grid is then in the frame after.
      cancelShow();
      cancelShow = afterNextPaint(() =>
        flushSync(() =>
          setFound((current) =>
            current?.query === text && current.entries === matches ? current : { query: text, entries: matches },
          ),
        ),
      );
    });
    let offset = 0;
    let cancel = whenIdle(function feed() {
      const slice = entries.slice(offset, offset + SLICE);
      send({ type: 'add', stories: slice.map((entry) => [entry.story.storyTitle, entry.story.story]) });
      offset += slice.length;
      if (offset < entries.length) cancel = whenIdle(feed);
      else send({ type: 'done' });
    });
    worker.current = { ask };
    return () => {
      cancel();
      cancelShow();
      searcher.terminate();
      worker.current = null;
      setFound(null);
    };
  }, [active, entries]);

  useEffect(() => {
    if (active && wanted !== '') worker.current?.ask(wanted);
  }, [active, wanted]);

  return active && wanted !== '' ? found : null;
}
