import type { UseQueryResult } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { getPlatform } from '../platform/services';
import type { Story } from '../records';
import {
  Data,
  isJsonObject,
  ModelAllStory,
  ModelHomeBanner,
  ModelMainCategory,
  ModelSubCategory,
  type JsonObject,
  type JsonValue,
} from '../records';
import { hasFailed } from './queries';
import { reportFailure } from '../reportFailure';

/** A list answer that can be kept: a success holds `data.success` 1. */
export interface KeepableAnswer {
  data: { success: number | null } | null;
  toJson(): JsonObject;
}

/** Where a kept answer lives and how it is read back. */
export interface KeptList<T extends KeepableAnswer> {
  name: string;
  fromJson(json: JsonObject): T;
  /** What to show when no answer was kept. */
  fallback?: () => Promise<T | null>;
}

/** The kept lists of the content screens, one per request (and one per category). */
export const keptLists = {
  homeBanners: { name: 'homebanner', fromJson: ModelHomeBanner.fromJson } as KeptList<ModelHomeBanner>,
  categories: { name: 'category', fromJson: ModelMainCategory.fromJson } as KeptList<ModelMainCategory>,
  categoryStories: (categoryId: string): KeptList<ModelSubCategory> => ({
    name: `story/${categoryId}`,
    fromJson: ModelSubCategory.fromJson,
  }),
  /** Without a kept answer, the search lists the stories kept for reading. */
  allStories: {
    name: 'allstory',
    fromJson: ModelAllStory.fromJson,
    fallback: async () => {
      // The reader's store of kept stories is not needed before a search has failed.
      const { readKeptStories } = await import('./keptStories');
      const stories = await readKeptStories();
      return stories.length === 0
        ? null
        : new ModelAllStory(new Data<Story>(ModelAllStory.listKey, { success: 1, list: stories }));
    },
  } as KeptList<ModelAllStory>,
};

/** Keeps a successful answer as the last good one of its list. Never rejects. */
export async function keepListAnswer(list: KeptList<KeepableAnswer>, answer: KeepableAnswer): Promise<void> {
  if (answer.data?.success !== 1) return;
  try {
    await getPlatform().keptStories.writeList({ name: list.name, text: JSON.stringify(answer.toJson()) });
  } catch (error) {
    reportFailure(`keptLists.write(${list.name})`, error);
  }
}

/** The last good answer kept for `list` (else its fallback); null when there is none or it cannot be read. */
export async function readKeptList<T extends KeepableAnswer>(list: KeptList<T>): Promise<T | null> {
  let kept: T | null = null;
  try {
    const text = await getPlatform().keptStories.readList({ name: list.name });
    const json = text === null ? null : (JSON.parse(text) as JsonValue);
    kept = json !== null && isJsonObject(json) ? list.fromJson(json) : null;
  } catch (error) {
    reportFailure(`keptLists.read(${list.name})`, error);
  }
  return kept ?? (list.fallback ? list.fallback() : null);
}

export interface ShownAnswer<T> {
  /** The answer to show: the fresh one, else the kept one once the request failed or while offline. */
  answer: T | undefined;
  /** The answer shown was kept from an earlier visit: show the offline marker. */
  kept: boolean;
  /** There is nothing to show and nothing more to wait for: show the failure (or offline) view. */
  failed: boolean;
}

/**
 * What a content area shows of `query`: a fresh answer (kept for later when it is a success); else, once
 * the request has failed or while `online` is false, the last good answer kept for `list`; else nothing yet.
 */
export function useShownAnswer<T extends KeepableAnswer>(
  query: UseQueryResult<T>,
  list: KeptList<T>,
  online: boolean,
): ShownAnswer<T> {
  const fresh = query.data;
  const failed = !online || hasFailed(query);
  const [kept, setKept] = useState<{ name: string; answer: T | null } | null>(null);

  useEffect(() => {
    if (fresh !== undefined) void keepListAnswer(list, fresh);
    // The list is known by its name; a new object with the same name is the same list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [fresh, list.name]);

  // The kept answer is looked up only once it is needed, so a start with a network never opens the store.
  const keptLoaded = kept?.name === list.name;
  useEffect(() => {
    if (!failed || keptLoaded) return;
    let live = true;
    void readKeptList(list).then((answer) => {
      if (live) setKept({ name: list.name, answer });
    });
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [list.name, failed, keptLoaded]);

  // Offline, only what was kept counts: an answer of this visit is kept too once it was a success.
  if (fresh !== undefined && online) return { answer: fresh, kept: false, failed: false };
  if (!failed) return { answer: undefined, kept: false, failed: false };
  const keptAnswer = kept?.name === list.name ? kept.answer : undefined;
  if (keptAnswer === undefined) return { answer: undefined, kept: false, failed: false };
  if (keptAnswer === null) return { answer: undefined, kept: false, failed: true };
  return { answer: keptAnswer, kept: true, failed: false };
}

/**
 * The story after `story` in its category, from the list kept for that category (else from the kept
 * all-stories list); null at the end of the list or when nothing is kept.
 */
export async function nextStoryInCategory(story: Story): Promise<Story | null> {
  const { storyId, categoryId } = story;
  if (storyId === null || categoryId === null) return null;
  const inCategory = (await readKeptList(keptLists.categoryStories(categoryId)))?.data?.list ?? null;
  const list =
    inCategory ??
    (await readKeptList(keptLists.allStories))?.data?.list?.filter((other) => other.categoryId === categoryId) ??
    [];
  const index = list.findIndex((other) => other.storyId === storyId);
  return index === -1 ? null : (list[index + 1] ?? null);
}
