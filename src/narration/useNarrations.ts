import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { reportFailure } from '../failures/reportFailure';
import { whenIdle } from '../ui/whenIdle';
import { createNarrationSource, type NarrationSource } from './narrationSource';
import {
  narrationsVersion,
  profileNarrations,
  storyNarration,
  subscribeNarrations,
  type NarrationInfo,
  type StoryNarration,
} from './narrationStore';

/** What `load` gives, loaded again after every change of any recording; undefined until the first answer. */
function useLoadedNarrations<T>(load: () => Promise<T>, fallback: T): T | undefined {
  const version = useSyncExternalStore(subscribeNarrations, narrationsVersion);
  const [loaded, setLoaded] = useState<{ load: () => Promise<T>; value: T } | undefined>(undefined);
  useEffect(() => {
    let live = true;
    load()
      .catch((error: unknown) => {
        reportFailure('narration.load', error);
        return fallback;
      })
      .then((value) => {
        if (live) setLoaded({ load, value });
      });
    return () => {
      live = false;
    };
  }, [load, version, fallback]);
  // An answer for another story or profile is not this one's.
  return loaded?.load === load ? loaded.value : undefined;
}

const NONE: never[] = [];

/** The recorded sentences of one story by `profileId`, kept current. */
export function useStoryNarration(profileId: string, storyId: string | null): NarrationInfo[] | undefined {
  const load = useMemo(
    () => () => (storyId === null ? Promise.resolve(NONE) : storyNarration(profileId, storyId)),
    [profileId, storyId],
  );
  return useLoadedNarrations(load, NONE);
}

/** Every story `profileId` has recorded, kept current. */
export function useProfileNarrations(profileId: string): StoryNarration[] | undefined {
  const load = useMemo(() => () => profileNarrations(profileId), [profileId]);
  return useLoadedNarrations(load, NONE);
}

/**
 * What read-aloud asks for recordings of this story (none for a story without an id), which reads them
 * once the page is idle, so that "Read aloud" starts at once.
 */
export function useNarrationSource(profileId: string, storyId: string | null): NarrationSource | undefined {
  const source = useMemo(
    () => (storyId === null ? undefined : createNarrationSource(profileId, storyId)),
    [profileId, storyId],
  );
  useEffect(() => (source === undefined ? undefined : whenIdle(source.prepare)), [source]);
  return source;
}
