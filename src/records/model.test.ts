/*
 * Checks the records first with fixed answers and the exact JSON they must give back, then with
 * generated values. The `roundTrips` table is shared by the last two tests: one uses its
 * generators and decoders to prove that encoding loses nothing, the other takes only the decoders
 * and feeds them random JSON. Where key order matters, JSON text or key lists are compared instead
 * of objects.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  Category,
  Data,
  Homebanner,
  ModelAllStory,
  ModelHomeBanner,
  ModelMainCategory,
  ModelRandomStory,
  ModelSubCategory,
  Randomstory,
  Story,
  type JsonObject,
  type JsonValue,
} from '.';

/**
 * The keys stand in wire order because a later test uses them as the expected key order of an
 * encoded story. There is no `level`, so encoding gives exactly these seven keys.
 */
const storyJson = {
  story_id: '12',
  category_id: '3',
  story_title: '小兔子',
  story: '&lt;p&gt;Hi&lt;/p&gt;',
  image: 'a.jpg',
  created_at: '2024-01-01 10:00:00',
  updated_at: '2024-01-02 10:00:00',
};

/**
 * Decodes and encodes in one go, so each row shows what survives. The cast lets the table hold
 * inputs typed as any JSON value.
 */
const decodeCategories = (json: JsonValue) => ModelMainCategory.fromJson(json as JsonObject).toJson();

describe('decoding answers', () => {
  // Each row holds a name, the input and the JSON expected back. An empty list and an absent one
  // stay distinct: `[]` returns as `[]`, while a missing or null list drops its key.
  it.each<[string, JsonValue, JsonObject]>([
    [
      'empty category array is a present, empty list',
      { data: { success: 1, category: [], error: '' } },
      { data: { success: 1, category: [], error: '' } },
    ],
    [
      'missing list key is an absent list',
      { data: { success: 1, error: null } },
      { data: { success: 1, error: null } },
    ],
    ['null list is an absent list', { data: { success: 1, category: null } }, { data: { success: 1, error: null } }],
    ['missing data is an absent envelope', { other: 1 }, {}],
    ['null data is an absent envelope', { data: null }, {}],
    [
      'failure keeps success, error and the list',
      { data: { success: 0, error: 'No data', category: [{ name: 'x' }] } },
      {
        data: {
          success: 0,
          category: [{ category_id: null, name: 'x', image: null, created_at: null, is_active: null }],
          error: 'No data',
        },
      },
    ],
    [
      'unknown keys are ignored and key order is the record order',
      { data: { error: 'e', junk: [1], category: [{ is_active: '1', category_id: '7', extra: {} }], success: 1 } },
      {
        data: {
          success: 1,
          category: [{ category_id: '7', name: null, image: null, created_at: null, is_active: '1' }],
          error: 'e',
        },
      },
    ],
  ])('%s', (_, input, expected) => {
    // Compared as text because `toEqual` ignores key order. In the last row `error` comes first in
    // the input but must come out after `success` and `category`.
    expect(JSON.stringify(decodeCategories(input))).toBe(JSON.stringify(expected));
  });

  // Each input has a value of the wrong type at one level: envelope, list, element or field. `1.5`
  // fails although it is a number, and one bad element (`'13'` after a good story) fails the whole
  // answer instead of being skipped.
  it.each<[string, JsonValue]>([
    ['story_id as a number', { data: { success: 1, story: [{ ...storyJson, story_id: 12 }] } }],
    ['success as a string', { data: { success: '1', story: [] } }],
    ['success not an integer', { data: { success: 1.5, story: [] } }],
    ['list as an object', { data: { success: 1, story: { a: storyJson } } }],
    ['list element not an object', { data: { success: 1, story: [storyJson, '13'] } }],
    ['data as an array', { data: [] }],
    ['error as a boolean', { data: { success: 0, error: false } }],
    ['title as an array', { data: { success: 1, story: [{ story_title: ['x'] }] } }],
  ])('fails with a TypeError: %s', (_, input) => {
    expect(() => ModelAllStory.fromJson(input as JsonObject)).toThrow(TypeError);
  });

  it('keeps list order and every story field', () => {
    const answer = ModelSubCategory.fromJson({ data: { success: 1, story: [storyJson, { story_id: '13' }] } });
    // If the envelope or the list were absent, the optional chain would give undefined and the
    // comparison would fail.
    expect(answer.data?.list?.map((story) => story.storyId)).toEqual(['12', '13']);
    expect(answer.data?.list?.[0]).toMatchObject({
      storyId: '12',
      categoryId: '3',
      storyTitle: '小兔子',
      story: '&lt;p&gt;Hi&lt;/p&gt;',
      image: 'a.jpg',
      createdAt: '2024-01-01 10:00:00',
      updatedAt: '2024-01-02 10:00:00',
    });
  });

  it('reads the random story under its own list key', () => {
    const answer = ModelRandomStory.fromJson({ data: { success: 1, randomstory: [storyJson] } });
    // `Story` and `Randomstory` have the same fields, so only the class check shows which decoder
    // ran.
    expect(answer.data?.list?.[0]).toBeInstanceOf(Randomstory);
    expect(answer.data?.list?.[0]?.storyTitle).toBe('小兔子');
  });
});

describe('encoding records', () => {
  it('writes a story without image with image null, in the fixed key order', () => {
    // Removes the key altogether, so this covers a missing `image`, not one sent as null.
    const { image: _, ...withoutImage } = storyJson;
    expect(JSON.stringify(Story.fromJson(withoutImage).toJson())).toBe(
      '{"story_id":"12","category_id":"3","story_title":"小兔子","story":"&lt;p&gt;Hi&lt;/p&gt;","image":null,' +
        '"created_at":"2024-01-01 10:00:00","updated_at":"2024-01-02 10:00:00"}',
    );
  });

  it('writes a banner without a nested story without the story key, and with one with all seven keys', () => {
    const bare = new Homebanner({ homebannerId: '1', storyId: '12', bannerTitle: 'T', image: 'b.jpg' });
    expect(Object.keys(bare.toJson())).toEqual(['homebanner_id', 'story_id', 'banner_title', 'image']);
    const nested = Homebanner.fromJson({ homebanner_id: '1', story: { story_id: '12' } }).toJson();
    // The nested story was given only its id, yet all seven keys are written, the rest as null.
    // Comparing the key arrays checks their order too.
    expect(Object.keys(nested.story as JsonObject)).toEqual(Object.keys(storyJson));
  });

  it('writes an absent list by leaving the key out, keeping success before error', () => {
    // No list is given here, only the key it would be written under, so `story` must not appear in
    // the output.
    const data = new Data<Story>(ModelAllStory.listKey, { success: 0, error: 'x' });
    expect(JSON.stringify(new ModelAllStory(data).toJson())).toBe('{"data":{"success":0,"error":"x"}}');
    expect(new ModelHomeBanner().toJson()).toEqual({});
  });
});

describe('round trip and robustness', () => {
  // Gives null or a string, the empty one included. The two must stay distinct: `??` in the
  // constructors replaces null and undefined but keeps `''`.
  const text = fc.option(fc.string(), { nil: null });
  // `level` is not generated, so it is null in each story built from these fields.
  const storyFields = fc.record({
    storyId: text,
    categoryId: text,
    storyTitle: text,
    story: text,
    image: text,
    createdAt: text,
    updatedAt: text,
  });
  const category = fc
    .record({ categoryId: text, name: text, image: text, createdAt: text, isActive: text })
    .map((fields) => new Category(fields));
  const story = storyFields.map((fields) => new Story(fields));
  const banner = fc
    .record({
      homebannerId: text,
      storyId: text,
      bannerTitle: text,
      image: text,
      story: fc.option(story, { nil: null }),
    })
    .map((fields) => new Homebanner(fields));
  // Null can occur at two depths: the whole envelope, or `success`, `list` and `error` inside it.
  // `key` has to be the one the model's decoder reads, or a generated list would not come back.
  const envelope = <T extends { toJson(): JsonObject }>(key: string, item: fc.Arbitrary<T>) =>
    fc.option(
      fc
        .record({
          success: fc.option(fc.integer(), { nil: null }),
          list: fc.option(fc.array(item, { maxLength: 4 }), { nil: null }),
          error: text,
        })
        .map((fields) => new Data(key, fields)),
      { nil: null },
    );

  // Each row pairs a generator with the decoder of the same class; a mismatched pair would fail
  // the strict comparison below.
  const roundTrips: [string, fc.Arbitrary<{ toJson(): JsonObject }>, (json: JsonObject) => { toJson(): JsonObject }][] =
    [
      ['Story', story, Story.fromJson],
      ['Randomstory', storyFields.map((f) => new Randomstory(f)), Randomstory.fromJson],
      ['Category', category, Category.fromJson],
      ['Homebanner', banner, Homebanner.fromJson],
      [
        'ModelMainCategory',
        envelope('category', category).map((d) => new ModelMainCategory(d)),
        ModelMainCategory.fromJson,
      ],
      ['ModelSubCategory', envelope('story', story).map((d) => new ModelSubCategory(d)), ModelSubCategory.fromJson],
      ['ModelAllStory', envelope('story', story).map((d) => new ModelAllStory(d)), ModelAllStory.fromJson],
      [
        'ModelRandomStory',
        envelope(
          'randomstory',
          storyFields.map((f) => new Randomstory(f)),
        ).map((d) => new ModelRandomStory(d)),
        ModelRandomStory.fromJson,
      ],
      ['ModelHomeBanner', envelope('homebanner', banner).map((d) => new ModelHomeBanner(d)), ModelHomeBanner.fromJson],
    ];

  it.each(roundTrips)('%s: fromJson(toJson(x)) keeps every field, also through JSON text', (_, arbitrary, fromJson) => {
    fc.assert(
      fc.property(arbitrary, (record) => {
        // Going through text ensures the encoded form holds only what JSON can carry; an undefined
        // value, for example, would be dropped here.
        const decoded = fromJson(JSON.parse(JSON.stringify(record.toJson())) as JsonObject);
        // Strict equality also compares classes and undefined properties, so a `Story` does not
        // pass for a `Randomstory`.
        expect(decoded).toStrictEqual(record);
      }),
    );
  });

  // Shapes close to real answers, so that decoding gets past the envelope and into the items.
  const anyJson = fc.jsonValue({ maxDepth: 2 });
  // Mixes arbitrary JSON with objects that use real keys. The last form sometimes carries a
  // well-formed nested story, so that banner decoding reaches `Story.fromJson`.
  const itemLike = fc.oneof(
    anyJson,
    fc.dictionary(fc.constantFrom(...Object.keys(storyJson), 'name', 'homebanner_id', 'banner_title'), anyJson),
    fc.record({ story: fc.oneof(anyJson, fc.constant(storyJson)), story_id: fc.oneof(fc.string(), anyJson) }),
  );
  // With no required keys, each envelope key may be missing, and each may hold either a plausible
  // value or arbitrary JSON.
  const answerLike = fc.oneof(
    fc.object(),
    fc.record({ data: anyJson }),
    fc.record({
      data: fc.record(
        {
          success: fc.oneof(fc.integer(), anyJson),
          error: fc.oneof(fc.string(), anyJson),
          category: fc.oneof(anyJson, fc.array(itemLike)),
          story: fc.oneof(anyJson, fc.array(itemLike)),
          randomstory: fc.oneof(anyJson, fc.array(itemLike)),
          homebanner: fc.oneof(anyJson, fc.array(itemLike)),
        },
        { requiredKeys: [] },
      ),
    }),
  );
  const decoders = roundTrips.map(([, , fromJson]) => fromJson);

  it('random JSON objects either decode or fail with a TypeError', () => {
    fc.assert(
      fc.property(answerLike, fc.constantFrom(...decoders), (json, fromJson) => {
        // Decoding without an error is accepted as it is; only the kind of failure is checked.
        try {
          fromJson(json as JsonObject);
        } catch (error) {
          expect(error).toBeInstanceOf(TypeError);
        }
      }),
      { numRuns: 500 },
    );
  });
});
