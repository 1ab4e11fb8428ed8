/*
 * Checks a story's reading level from the server's answer to the offer. The first group covers
 * decoding the level and writing it back; the second covers how a band and the reported ids
 * together filter a library, and how a band is stored as text.
 */
import { describe, expect, it } from 'vitest';
import { ModelAllStory, Story, type JsonValue } from '../records';
import { decodeLevelBand, encodeLevelBand, EVERY_LEVEL, type LevelBand } from './levelBand';
import { offeredOf, offerTest } from './offeredStories';

describe("a story record's reading level", () => {
  it.each<[string, JsonValue | undefined, number | null]>([
    ['absent', undefined, null],
    ['null', null, null],
    ['1 as a number', 1, 1],
    ['4 as a number', 4, 4],
    ['3 as the text of its digit', '3', 3],
    ['0, below the levels', 0, null],
    ['5, above the levels', 5, null],
    ['a fraction', 2.5, null],
    ['"2.0"', '2.0', null],
    ['a word', 'easy', null],
    ['a boolean', true, null],
    ['an object', { level: 2 }, null],
  ])('%s gives %s, and the rest of the answer decodes', (_, level, expected) => {
    // The absent case leaves the key out altogether, which keeps it apart from the case of an
    // explicit null.
    const story = { story_id: '1', story_title: 'One', ...(level === undefined ? {} : { level }) };
    const answer = ModelAllStory.fromJson({ data: { success: 1, story: [story], error: '' } });
    expect(answer.data?.list?.[0]?.level).toBe(expected);
    // A level that cannot be used becomes null without costing the story its other fields.
    expect(answer.data?.list?.[0]?.storyTitle).toBe('One');
  });

  it('is written after the seven fields only when present, and reads back', () => {
    // Comparing the key list as an array pins the order as well as the absence of `level`.
    expect(Object.keys(new Story({ storyId: '1' }).toJson())).toEqual([
      'story_id',
      'category_id',
      'story_title',
      'story',
      'image',
      'created_at',
      'updated_at',
    ]);
    const json = new Story({ storyId: '1', level: 2 }).toJson();
    // The level is written as text, which is why decoding has to take '3' as well as 3.
    expect(json.level).toBe('2');
    expect(Story.fromJson(json).level).toBe(2);
  });
});

describe('level bands', () => {
  // A small library: one story per level and one without a level.
  const library = [
    new Story({ storyId: 'a', level: 1 }),
    new Story({ storyId: 'b', level: 2 }),
    new Story({ storyId: 'none' }),
    new Story({ storyId: 'c', level: 3 }),
    new Story({ storyId: 'd', level: 4 }),
  ];

  // A story must pass both tests. With band 1 to 2 and 'a' reported, 'a' fits the band but is
  // dropped, 'b' stays, 'none' stays for want of a level, and 'c' and 'd' lie above.
  it.each<[LevelBand, string[], string[]]>([
    [EVERY_LEVEL, [], ['a', 'b', 'none', 'c', 'd']],
    [{ low: 1, high: 1 }, [], ['a', 'none']],
    [{ low: 2, high: 3 }, [], ['b', 'none', 'c']],
    [{ low: 4, high: 4 }, [], ['none', 'd']],
    [EVERY_LEVEL, ['b', 'none'], ['a', 'c', 'd']],
    [{ low: 1, high: 2 }, ['a'], ['b', 'none']],
  ])('band %o with %o reported offers %o, in library order', (band, reported, ids) => {
    expect(offeredOf(library, offerTest(band, reported)).map((story) => story.storyId)).toEqual(ids);
  });

  it('gives the same list back when nothing is left out', () => {
    // `toBe` asks for the very same array, which lets memoised values that depend on the list stay
    // unchanged.
    expect(offeredOf(library, offerTest(EVERY_LEVEL, ['elsewhere']))).toBe(library);
  });

  // '3-2' has the right form but runs backwards, '0-2' and '1-5' each name a level that does not
  // exist, and 'two' fails the pattern.
  it.each<[string | null, LevelBand]>([
    [null, EVERY_LEVEL],
    ['2-3', { low: 2, high: 3 }],
    ['4-4', { low: 4, high: 4 }],
    ['3-2', EVERY_LEVEL],
    ['0-2', EVERY_LEVEL],
    ['1-5', EVERY_LEVEL],
    ['two', EVERY_LEVEL],
  ])('stored %s reads as %o', (text, band) => {
    expect(decodeLevelBand(text)).toEqual(band);
  });

  it('stores nothing for every level', () => {
    expect(encodeLevelBand(EVERY_LEVEL)).toBeNull();
    expect(encodeLevelBand({ low: 1, high: 3 })).toBe('1-3');
  });
});
