/*
 * Runs the recording file code, the import check and the narration store together against platform
 * doubles. The first group builds zip bytes, by `writeVoiceFile` or by hand, and follows them
 * through reading, the story lookup and sentence matching. The second group skips the file and
 * calls `importVoice` directly, to see what the store holds afterwards. Both work on the one story
 * below, and `doubles` is set anew before each test, so no recording carries over.
 */
import { strToU8, zipSync } from 'fflate';
import { beforeEach, describe, expect, it } from 'vitest';
import { openedFileOf } from '../platform/documents/double';
import { installDoubles, type PlatformDoubles } from '../testing/installDoubles';
import { importVoice, profileNarrations, readAloudNarration, recordSentence } from './narrationStore';
import { readVoiceFile, VOICE_FILE_LIMIT_BYTES, writeVoiceFile, type VoiceFile } from './voiceFile';
import { readImportCandidate, VoiceImportRefused } from './voiceImport';

/**
 * The three spaces before "The water" are deliberate: matching squeezes each run of whitespace to
 * one space, in the story as in the recorded text.
 */
const BODY = '<p>Mira the fox woke early.</p><p>She ran to the river.   The water was cold.</p>';
const story = { story_id: '7', category_id: '1', story_title: 'Mira', story: BODY, image: null };

/**
 * Each sentence carries three bytes of audio unless told otherwise; the storage test at the end
 * counts on that. The type has a codecs part, so the round trip also takes that form through the
 * type check.
 */
const sentence = (index: number, text: string, bytes = [1, 2, 3]) => ({
  index,
  text,
  durationMs: 900,
  audio: { bytes: new Uint8Array(bytes), type: 'audio/webm;codecs=opus' },
});

/**
 * Sentences stand in index order and the voice name has no outer spaces, because reading sorts the
 * one and trims the other; otherwise the round trip would not compare equal.
 */
const recording = (changes: Partial<VoiceFile> = {}): VoiceFile => ({
  storyId: '7',
  storyTitle: 'Mira',
  voiceName: 'Grandma Rosa',
  sentences: [sentence(0, 'Mira the fox woke early.'), sentence(1, 'She ran to the river.')],
  ...changes,
});

/**
 * Valid as it stands when zipped with a `0.audio` entry, so a refusal comes from what a case
 * changes. A change replaces the whole field: passing `sentences` drops the default sentence.
 */
const manifest = (changes: Record<string, unknown> = {}) =>
  strToU8(
    JSON.stringify({
      format: 'talemoor-voice',
      version: 1,
      storyId: '7',
      storyTitle: 'Mira',
      voiceName: 'Grandma Rosa',
      sentences: [{ index: 0, text: 'Mira the fox woke early.', durationMs: 900, type: 'audio/webm', file: '0.audio' }],
      ...changes,
    }),
  );

let doubles: PlatformDoubles;

beforeEach(() => {
  doubles = installDoubles({ content: { allStories: [story] } });
});

describe('a recording file', () => {
  it('reads back what was written, sentence by sentence', () => {
    const written = recording();
    expect(readVoiceFile(writeVoiceFile(written))).toEqual(written);
  });

  // Each row builds its bytes in a function, so they are made only when its test runs. The last
  // two rows are readable files and fail later, at the library lookup and at matching. In the
  // unpacking row, 20,000,001 zero bytes deflate to a small zip that passes the first size check;
  // the sum of the unpacked sizes then refuses it.
  it.each([
    ['text that is no zip', () => strToU8('hello there'), 'notRecording'],
    ['a zip without a manifest', () => zipSync({ '0.audio': new Uint8Array([1]) }), 'notRecording'],
    [
      'a manifest of another format',
      () => zipSync({ 'manifest.json': manifest({ format: 'x' }), '0.audio': new Uint8Array([1]) }),
      'notRecording',
    ],
    [
      'a manifest that is no JSON',
      () => zipSync({ 'manifest.json': strToU8('{'), '0.audio': new Uint8Array([1]) }),
      'notRecording',
    ],
    [
      'a sentence that is a web page',
      () =>
        zipSync({
          'manifest.json': manifest({
            sentences: [
              { index: 0, text: 'Mira the fox woke early.', durationMs: 9, type: 'text/html', file: '0.audio' },
            ],
          }),
          '0.audio': strToU8('<script>alert(1)</script>'),
        }),
      'notRecording',
    ],
    ['a sentence whose audio is missing', () => zipSync({ 'manifest.json': manifest() }), 'notRecording'],
    [
      'a sentence listed twice',
      () =>
        zipSync({
          'manifest.json': manifest({
            sentences: [0, 0].map((index) => ({
              index,
              text: 'Mira.',
              durationMs: 9,
              type: 'audio/webm',
              file: '0.audio',
            })),
          }),
          '0.audio': new Uint8Array([1]),
        }),
      'notRecording',
    ],
    [
      'a small file that unpacks beyond the limit',
      () =>
        zipSync({ 'manifest.json': manifest(), '0.audio': new Uint8Array(VOICE_FILE_LIMIT_BYTES + 1) }, { level: 9 }),
      'tooLarge',
    ],
    ['a story the library does not have', () => writeVoiceFile(recording({ storyId: '99' })), 'unknownStory'],
    [
      'sentences none of which the story still has',
      () => writeVoiceFile(recording({ sentences: [sentence(0, 'A dragon slept.')] })),
      'noneMatch',
    ],
  ])('%s is refused and nothing is kept', async (_case, build, problem) => {
    // The rejection is turned into a value so that its class and its problem can both be checked;
    // a candidate returned by mistake fails the class check.
    const refused = await readImportCandidate(openedFileOf('sent.talemoor.zip', build())).catch(
      (error: unknown) => error,
    );
    expect(refused).toBeInstanceOf(VoiceImportRefused);
    expect((refused as VoiceImportRefused).problem).toBe(problem);
    expect(doubles.narrations.sentences.size).toBe(0);
  });

  it('over the size limit is refused before it is read', async () => {
    let read = false;
    // Only `size` claims to be over the limit. Were the bytes read after all, the empty array
    // would be refused as no recording, and the flag would show the read.
    const file = {
      name: 'big.zip',
      size: VOICE_FILE_LIMIT_BYTES + 1,
      read: async () => ((read = true), new Uint8Array()),
    };
    await expect(readImportCandidate(file)).rejects.toMatchObject({ problem: 'tooLarge' });
    expect(read).toBe(false);
  });

  it('for a story that cannot be looked up says the library is unreachable', async () => {
    // Replaces the doubles of `beforeEach` with a content server that fails. With no kept story to
    // fall back on, the lookup gives `unreachable`, and the title can only come from the file.
    installDoubles({ content: () => Promise.reject(new Error('offline')) });
    const file = openedFileOf('sent.zip', writeVoiceFile(recording()));
    await expect(readImportCandidate(file)).rejects.toMatchObject({ problem: 'unreachable', storyTitle: 'Mira' });
  });

  it('keeps only the sentences the story still has, whatever the spacing', async () => {
    // Matching goes by text, not by position: the sentence at index 1 is the story's third, and
    // its double space is squeezed before comparing. The kept sentences hold on to the file's
    // indexes.
    const sentences = [
      sentence(0, 'Mira the fox woke early.'),
      sentence(1, 'The  water was cold.'),
      sentence(2, 'Gone now.'),
    ];
    const { matching } = await readImportCandidate(openedFileOf('sent.zip', writeVoiceFile(recording({ sentences }))));
    expect(matching.map(({ index }) => index)).toEqual([0, 1]);
  });
});

describe('a voice brought in', () => {
  // A recording made in the app, without a voice name, which the store lists as null. It takes
  // index 0, which the imported voice also has.
  const own = () =>
    recordSentence({
      profileId: 'first',
      storyId: '7',
      storyTitle: 'Mira',
      index: 0,
      text: 'Mira the fox woke early.',
      audio: { bytes: new Uint8Array([9]), type: 'audio/webm', durationMs: 500 },
    });
  const bringIn = (replace: boolean) =>
    importVoice({
      profileId: 'first',
      storyId: '7',
      storyTitle: 'Mira',
      voiceName: 'Grandma Rosa',
      sentences: recording().sentences,
      replace,
    });

  it.each([
    [false, [null, 'Grandma Rosa']],
    [true, ['Grandma Rosa']],
  ])(
    'beside a recording already there (replace: %s) leaves the voices %j, and read-aloud reads the new one',
    async (replace, voices) => {
      await own();
      await bringIn(replace);
      const stories = await profileNarrations('first');
      // The order of the voices is not under test, so both sides are sorted; the copy leaves the
      // table's row unchanged.
      expect(stories.map((entry) => entry.voiceName).sort()).toEqual([...voices].sort());
      // One entry for each of the two imported sentences: at index 0 the new voice wins even when
      // the older recording is kept.
      expect((await readAloudNarration('first', '7')).map((entry) => entry.voiceName)).toEqual([
        'Grandma Rosa',
        'Grandma Rosa',
      ]);
    },
  );

  it('that does not fit leaves nothing of it and the recording already there', async () => {
    await own();
    // Lowered only after the first recording is stored. The import brings 2 × 3 = 6 bytes of
    // audio, over 4 even if the old byte were freed first.
    doubles.narrations.capacityBytes = 4;
    await expect(bringIn(true)).rejects.toThrow();
    // With `replace` set, the old recording must outlive the failed write, and no imported
    // sentence may stay behind, not even one that would have fitted alone.
    expect([...doubles.narrations.sentences.keys()]).toEqual(['first/7/0']);
  });
});
