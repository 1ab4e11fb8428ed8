import { refitKeptStories } from '../content/keptStories';
import { voiceOf, type NarrationInfo, type NarrationKey } from '../platform/narrations/definitions';
import type { RecordedAudio } from '../platform/recorder/definitions';
import { getPlatform } from '../platform/services';
import type { VoiceFileSentence } from './voiceFile';

export type { NarrationInfo };
/** One story's recording in one voice by one profile. */
export interface StoryNarration {
  storyId: string;
  storyTitle: string;
  /** '' for the voice recorded on this device, else the id the voice was given when it was brought in. */
  voice: string;
  /** The name a voice brought in from a file was given where it was recorded; null for this device's own. */
  voiceName: string | null;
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

let lastStamp = 0;

/** Now, and always later than the stamp given before: two saves in one millisecond still come in order. */
function saveStamp(): number {
  lastStamp = Math.max(Date.now(), lastStamp + 1);
  return lastStamp;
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
    recordedAt: saveStamp(),
  });
  changed();
  await refitKeptStories();
}

/** The recorded sentences of one story by `profileId` in one voice (this device's own unless given), in story order. */
export async function storyNarration(profileId: string, storyId: string, voice = ''): Promise<NarrationInfo[]> {
  const sentences = await getPlatform().narrations.list({ profileId });
  return sentences
    .filter((sentence) => sentence.storyId === storyId && voiceOf(sentence) === voice)
    .sort((a, b) => a.index - b.index);
}

/**
 * The recorded sentences read-aloud reads one story with: of the voice recorded or brought in last, so a
 * voice just brought in is the one heard.
 */
export async function readAloudNarration(profileId: string, storyId: string): Promise<NarrationInfo[]> {
  const [newest] = (await profileNarrations(profileId)).filter((story) => story.storyId === storyId);
  return newest?.sentences ?? [];
}

/** Every story `profileId` has recorded, one entry per voice, the one recorded last first. */
export async function profileNarrations(profileId: string): Promise<StoryNarration[]> {
  const stories = new Map<string, StoryNarration & { last: number }>();
  for (const sentence of await getPlatform().narrations.list({ profileId })) {
    const id = JSON.stringify([sentence.storyId, voiceOf(sentence)]);
    const story = stories.get(id) ?? {
      storyId: sentence.storyId,
      storyTitle: sentence.storyTitle,
      voice: voiceOf(sentence),
      voiceName: sentence.voiceName ?? null,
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
    stories.set(id, story);
  }
  return [...stories.values()]
    .sort((a, b) => b.last - a.last)
    .map(({ last: _last, ...story }) => ({ ...story, sentences: story.sentences.sort((a, b) => a.index - b.index) }));
}

async function removeAll(sentences: readonly NarrationKey[]): Promise<void> {
  const store = getPlatform().narrations;
  for (const { profileId, storyId, index, voice } of sentences)
    await store.remove({ profileId, storyId, index, voice });
  changed();
}

/** Deletes `profileId`'s recording of one story in one voice (this device's own unless given). */
export async function deleteStoryNarration(profileId: string, storyId: string, voice = ''): Promise<void> {
  await removeAll(await storyNarration(profileId, storyId, voice));
}

/** A voice brought in from a file, to be kept as a new voice of one story. */
export interface ImportedVoice {
  profileId: string;
  storyId: string;
  storyTitle: string;
  voiceName: string;
  sentences: readonly VoiceFileSentence[];
  /** Whether the story's other recordings in this profile go once the new voice is kept. */
  replace: boolean;
}

/**
 * Keeps a voice brought in as a new voice of its story (its id the app's own), and with `replace` drops the
 * story's other recordings of that profile afterwards. All or nothing: when one sentence cannot be kept,
 * those kept already go again and the story's earlier recordings stay.
 */
export async function importVoice({ replace, sentences, ...story }: ImportedVoice): Promise<void> {
  const store = getPlatform().narrations;
  const voice = crypto.randomUUID();
  const recordedAt = saveStamp();
  const kept: NarrationKey[] = [];
  try {
    for (const { index, text, durationMs, audio } of sentences) {
      const key = { profileId: story.profileId, storyId: story.storyId, index, voice };
      await store.put({ ...story, ...key, text, durationMs: Math.round(durationMs), recordedAt, audio });
      kept.push(key);
    }
  } catch (error) {
    for (const key of kept) await store.remove(key).catch(() => undefined);
    throw error;
  } finally {
    changed();
  }
  if (replace) {
    const others = (await store.list({ profileId: story.profileId })).filter(
      (sentence) => sentence.storyId === story.storyId && voiceOf(sentence) !== voice,
    );
    await removeAll(others);
  }
  await refitKeptStories();
}

/** The sentences of one recording with their audio, as a file carries them (a sentence gone since is left out). */
export async function narrationAudio(sentences: readonly NarrationInfo[]): Promise<VoiceFileSentence[]> {
  const store = getPlatform().narrations;
  const read: VoiceFileSentence[] = [];
  for (const { index, text, durationMs, ...key } of sentences) {
    const audio = await store.readAudio({ ...key, index });
    if (audio !== null) read.push({ index, text, durationMs, audio });
  }
  return read;
}
/** Deletes every recording of `profileId` (when the profile itself goes). */
export async function deleteProfileNarrations(profileId: string): Promise<void> {
  await removeAll(await getPlatform().narrations.list({ profileId }));
}

/** An address to play one recorded sentence from; null when it is gone. */
export function narrationAudioUrl(key: NarrationKey): Promise<string | null> {
  return getPlatform().narrations.audioUrl(key);
}
