import { refitKeptStories } from '../content/keptStories';
import type { NarrationInfo, NarrationKey } from '../platform/narrations/definitions';
import type { RecordedAudio } from '../platform/recorder/definitions';
import { getPlatform } from '../platform/services';

export type { NarrationInfo };

/** One story's recording by one profile. */
export interface StoryNarration {
  storyId: string;
  storyTitle: string;
  /** Its recorded sentences, in story order. */
  sentences: NarrationInfo[];
  bytes: number;
}

export interface RecordedSentence {
  profileId: string;
  storyId: string;
  storyTitle: string;
  index: number;
  text: string;
  audio: RecordedAudio;
}

const listeners = new Set<() => void>();
let version = 0;

/** Goes up at every change of any recording: what was read before a change is out of date after it. */
export function narrationsVersion(): number {
  return version;
}

/** Calls `listener` after every change of any recording; gives the function that stops it. */
export function subscribeNarrations(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function changed(): void {
  version += 1;
  for (const listener of [...listeners]) listener();
}

/**
 * Keeps a recorded sentence (replacing an earlier recording of it), then lets the kept stories make room:
 * recordings count against their budget. Rejects when the device has no room for it.
 */
export async function recordSentence({ audio, ...sentence }: RecordedSentence): Promise<void> {
  await getPlatform().narrations.put({
    ...sentence,
    audio: { bytes: audio.bytes, type: audio.type },
    durationMs: Math.round(audio.durationMs),
    recordedAt: Date.now(),
  });
  changed();
  await refitKeptStories();
}

/** The recorded sentences of one story by `profileId`, in story order. */
export async function storyNarration(profileId: string, storyId: string): Promise<NarrationInfo[]> {
  const sentences = await getPlatform().narrations.list({ profileId });
  return sentences.filter((sentence) => sentence.storyId === storyId).sort((a, b) => a.index - b.index);
}

/** Every story `profileId` has recorded, the one recorded last first. */
export async function profileNarrations(profileId: string): Promise<StoryNarration[]> {
  const stories = new Map<string, StoryNarration & { last: number }>();
  for (const sentence of await getPlatform().narrations.list({ profileId })) {
    const story = stories.get(sentence.storyId) ?? {
      storyId: sentence.storyId,
      storyTitle: sentence.storyTitle,
      sentences: [],
      bytes: 0,
      last: 0,
    };
    story.sentences.push(sentence);
    story.bytes += sentence.size;
    if (sentence.recordedAt >= story.last) {
      story.last = sentence.recordedAt;
      story.storyTitle = sentence.storyTitle;
    }
    stories.set(sentence.storyId, story);
  }
  return [...stories.values()]
    .sort((a, b) => b.last - a.last)
    .map(({ last: _last, ...story }) => ({ ...story, sentences: story.sentences.sort((a, b) => a.index - b.index) }));
}

async function removeAll(sentences: readonly NarrationKey[]): Promise<void> {
  const store = getPlatform().narrations;
  for (const { profileId, storyId, index } of sentences) await store.remove({ profileId, storyId, index });
  changed();
}

/** Deletes `profileId`'s recording of one story. */
export async function deleteStoryNarration(profileId: string, storyId: string): Promise<void> {
  await removeAll(await storyNarration(profileId, storyId));
}

/** Deletes every recording of `profileId` (when the profile itself goes). */
export async function deleteProfileNarrations(profileId: string): Promise<void> {
  await removeAll(await getPlatform().narrations.list({ profileId }));
}

/** An address to play one recorded sentence from; null when it is gone. */
export function narrationAudioUrl(key: NarrationKey): Promise<string | null> {
  return getPlatform().narrations.audioUrl(key);
}
