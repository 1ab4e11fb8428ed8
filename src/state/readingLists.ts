import { isJsonObject, Story, writeStoryFields, type JsonObject, type JsonValue } from '../records';

/**
 * The stored reading lists as the screens use them. Stored text that cannot be decoded counts as
 * an empty list (or no story): nothing the user can do would repair it, and the next change replaces it.
 */

function parse(text: string | null): JsonValue | undefined {
  if (text === null || text === '') return undefined;
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    return undefined;
  }
}

/** The `story_id`s marked read, in the order they were marked. */
export function decodeReadList(text: string | null): string[] {
  const value = parse(text);
  if (!Array.isArray(value) || !value.every((id) => typeof id === 'string')) return [];
  return value as string[];
}

export function encodeReadList(ids: readonly string[]): string {
  return JSON.stringify(ids);
}

/** The favourite stories, in the order they were added. */
export function decodeFavourites(text: string | null): Story[] {
  const value = parse(text);
  if (!Array.isArray(value) || !value.every(isJsonObject)) return [];
  try {
    return value.map((json) => Story.fromJson(json));
  } catch {
    return [];
  }
}

/** A story as the reading state keeps it: its seven fields, as it always has (a reading level is not kept). */
function storedForm(story: Story): JsonObject {
  return writeStoryFields({ ...story, level: null });
}

export function encodeFavourites(list: readonly Story[]): string {
  return JSON.stringify(list.map(storedForm));
}

/** The story left unfinished, or null when none is stored or the stored text is unreadable. */
export function decodeLastReadStory(text: string | null): Story | null {
  const value = parse(text);
  if (!isJsonObject(value)) return null;
  try {
    return Story.fromJson(value);
  } catch {
    return null;
  }
}

export function encodeStory(story: Story): string {
  return JSON.stringify(storedForm(story));
}

/** Whether a favourite has the same `story_id` as `story` (other fields may differ). */
export function isContains(favourites: readonly Story[], story: Story): boolean {
  return favourites.some((favourite) => favourite.storyId === story.storyId);
}

/** Whether the read list holds `story`'s `story_id` exactly. */
export function isContainsRead(readIds: readonly string[], story: Story): boolean {
  return story.storyId !== null && readIds.includes(story.storyId);
}

/** Removes every favourite with `story`'s `story_id`, or appends `story` when there is none. */
export function toggleFavourite(favourites: readonly Story[], story: Story): Story[] {
  return isContains(favourites, story)
    ? favourites.filter((favourite) => favourite.storyId !== story.storyId)
    : [...favourites, story];
}

/** Removes `story`'s `story_id` from the read list, or appends it; a story without an id is left out. */
export function toggleRead(readIds: readonly string[], story: Story): string[] {
  const id = story.storyId;
  if (id === null) return [...readIds];
  return readIds.includes(id) ? readIds.filter((readId) => readId !== id) : [...readIds, id];
}
