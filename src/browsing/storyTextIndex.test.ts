/*
 * Builds one index from six stories and searches it by title and text, reading the hits back as
 * titles. The last case checks the step from HTML body to shown text by itself.
 */
import { describe, expect, it } from 'vitest';
import { bodyText, createStoryTextIndex, type SearchableStory } from './storyTextIndex';

/**
 * A story's position here is the number a search returns for it. The fourth body has its markup
 * written as references, so its tags can be dropped only after decoding.
 */
const stories: SearchableStory[] = [
  ['The Brave Owl', '<p>An owl flew over the <b>café</b> at night.</p>'],
  ['Café Crème', '<p>Mira ordered a hot chocolate.</p>'],
  ['小狐狸找朋友', '<p>小狐狸跑到河边, 找到了一只小鸭子。</p>'],
  ['The Moon Boat', '&lt;p&gt;The OWL and the pussycat went to sea.&lt;/p&gt;'],
  ['Naïve Nora', null],
  [null, '<script>var hidden = "dragon";</script><p>A quiet   night\nin   the garden.</p>'],
];

const titlesOf = (found: Int32Array): (string | null)[] => [...found].map((index) => stories[index]?.[0] ?? null);

describe('searching inside stories', () => {
  const index = createStoryTextIndex();
  // Two calls, to check that numbering runs on: the second gives its stories 3, 4 and 5.
  index.add(stories.slice(0, 3));
  index.add(stories.slice(3));

  // `cafe` lists story 1, a title match, before story 0, a text match; `owl` is in both the title
  // and text of story 0, which still appears once.
  it.each([
    ['a word of the text, whatever its case', 'PUSSYCAT', ['The Moon Boat']],
    ['title matches first, then text matches, each in order', 'owl', ['The Brave Owl', 'The Moon Boat']],
    ['without its accents', 'cafe', ['Café Crème', 'The Brave Owl']],
    ['with accents the text lacks', 'nâive', ['Naïve Nora']],
    ['Chinese by substring, in the title', '狐狸', ['小狐狸找朋友']],
    ['Chinese by substring, in the text', '小鸭', ['小狐狸找朋友']],
    ['across markup and runs of white space', 'night in the', [null]],
    ['around the query’s own spaces', '  quiet night ', [null]],
    ['nothing for a word only in a script', 'dragon', []],
    ['nothing for markup', 'script', []],
    ['nothing for no match', 'zebra', []],
  ])('finds %s', (_, query, titles) => {
    expect(titlesOf(index.search(query))).toEqual(titles);
  });

  it.each([[''], ['   ']])('gives every story, in order, for the empty query %j', (query) => {
    expect([...index.search(query)]).toEqual([0, 1, 2, 3, 4, 5]);
    expect(index.size).toBe(6);
  });

  it('reads a body as its shown text', () => {
    // Each tag and the whole style block become one space, and nothing is trimmed at this stage:
    // one space in front, two behind.
    expect(bodyText('<p>Tom &amp; Jerry</p><style>p { color: red }</style>')).toBe(' Tom & Jerry  ');
  });
});
