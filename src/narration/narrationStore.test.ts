/*
 * Checks how recordings are listed and deleted per profile, and which recorded sentence is chosen
 * for a given text. The store tests run on platform doubles installed anew before each test, with
 * the date set by hand so that the order of saving is known. The choice of sentence is tested from
 * a table, without the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createKeptStoryStoreDouble } from '../platform/keptStories/double';
import type { NarrationInfo } from '../platform/narrations/definitions';
import { createNarrationStoreDouble, type NarrationStoreDouble } from '../platform/narrations/double';
import { createPreferenceStoreDouble } from '../platform/preferences/double';
import { installPlatform } from '../platform/services';
import { matchingRecording } from './narrationSource';
import {
  deleteProfileNarrations,
  deleteStoryNarration,
  narrationsVersion,
  profileNarrations,
  recordSentence,
  storyNarration,
} from './narrationStore';

let narrations: NarrationStoreDouble;

beforeEach(() => {
  narrations = createNarrationStoreDouble();
  installPlatform({
    narrations,
    keptStories: createKeptStoryStoreDouble(),
    preferences: createPreferenceStoreDouble(),
  });
  // Faking just Date fixes the save stamps while real timers keep running for asynchronous work.
  vi.useFakeTimers({ toFake: ['Date'] });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Not reset between tests, because the store's last stamp also lives on in its module and a date
 * set back would be overridden by it.
 */
let clock = 1_000;

const record = (profileId: string, storyId: string, index: number, bytes = 10) => {
  vi.setSystemTime((clock += 1000));
  return recordSentence({
    profileId,
    storyId,
    storyTitle: `Story ${storyId}`,
    index,
    text: `Sentence ${index}.`,
    audio: { bytes: new Uint8Array(bytes), type: 'audio/webm', durationMs: 1234.5 },
  });
};

describe('recordings by profile', () => {
  it('lists each story of a profile with its sentences in order and its size, and deletes per story and per profile', async () => {
    const before = narrationsVersion();
    await record('first', '7', 2);
    await record('first', '7', 0, 20);
    await record('first', '8', 0);
    await record('second', '7', 0);
    // One version step for each of the four saves.
    expect(narrationsVersion()).toBe(before + 4);
    // Sentence 2 was saved before sentence 0, so this order comes from the index. The duration
    // 1234.5 is rounded to 1235.
    expect((await storyNarration('first', '7')).map((sentence) => [sentence.index, sentence.durationMs])).toEqual([
      [0, 1235],
      [2, 1235],
    ]);
    const stories = await profileNarrations('first');
    // Story 8 was saved last and comes first; story 7 adds up 10 and 20 bytes to 30.
    expect(stories.map(({ storyId, bytes, sentences }) => [storyId, bytes, sentences.length])).toEqual([
      ['8', 10, 1],
      ['7', 30, 2],
    ]);

    await deleteStoryNarration('first', '7');
    expect((await profileNarrations('first')).map((story) => story.storyId)).toEqual(['8']);
    expect(await storyNarration('second', '7')).toHaveLength(1);
    await deleteProfileNarrations('first');
    expect([...narrations.sentences.keys()]).toEqual(['second/7/0']);
  });
});

describe('matchingRecording', () => {
  const info = (index: number, text: string): NarrationInfo => ({
    profileId: 'first',
    storyId: '7',
    index,
    text,
    storyTitle: 'Story 7',
    size: 1,
    durationMs: 1,
    recordedAt: 1,
  });
  // 'Run!' stands at 1 and 4, so asking for index 4 shows that the place wins over the first equal
  // text.
  const recorded = [info(0, 'Hello.'), info(1, 'Run!'), info(4, 'Run!'), info(2, 'Old text.')];

  it.each<[label: string, index: number, text: string, expected: number | null]>([
    ['the sentence recorded at its place', 4, 'Run!', 4],
    ['a sentence of the same text elsewhere when its place has none', 3, 'Hello.', 0],
    ['none when the text at its place has changed and no other matches', 2, 'New text.', null],
    ['none for a sentence never recorded', 9, 'Goodbye.', null],
  ])('%s', (_label, index, text, expected) => {
    expect(matchingRecording(recorded, index, text)?.index ?? null).toBe(expected);
  });
});
