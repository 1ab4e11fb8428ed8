import { decode } from '../content/decode';

/** What a story is searched by: its title and its HTML body, either possibly absent. */
export type SearchableStory = readonly [title: string | null, body: string | null];

const MARKS = /\p{M}/gu;
const SPACES = /\s+/g;
const UNSAID = /<(script|style)\b[\s\S]*?<\/\1\s*>/gi;
const TAG = /<[^>]*>/g;

/**
 * Text as the search compares it: case and accents set aside (decomposed, combining marks dropped, lower
 * case), white space as single spaces. Chinese is left as it is and matched by substring.
 */
export function searchForm(text: string): string {
  return text.normalize('NFD').replace(MARKS, '').toLowerCase().replace(SPACES, ' ').trim();
}

/** The words of an HTML body as a reader sees them: its markup (and what is never shown) dropped, references decoded. */
export function bodyText(html: string): string {
  // Bodies may come written as character references: their markup shows once decoded.
  return decode(decode(html).replace(UNSAID, ' ').replace(TAG, ' '));
}

/** A growing index of stories' titles and texts, searched by substring, title matches first. */
export interface StoryTextIndex {
  /** Adds stories, numbered on from those already in, in order. */
  add(stories: readonly SearchableStory[]): void;
  /** How many stories are in. */
  readonly size: number;
  /**
   * The numbers of the stories whose title or text holds `query` (in search form): those matching by title
   * first, then the rest, each in the order added. Every story for a query that is empty in search form.
   */
  search(query: string): Int32Array;
}

export function createStoryTextIndex(): StoryTextIndex {
  const titles: string[] = [];
  const texts: string[] = [];
  return {
    add(stories) {
      for (const [title, body] of stories) {
        titles.push(searchForm(title ?? ''));
        texts.push(body === null ? '' : searchForm(bodyText(body)));
      }
    },
    get size() {
      return titles.length;
    },
    search(query) {
      const wanted = searchForm(query);
      if (wanted === '') return Int32Array.from(titles.keys());
      const byTitle: number[] = [];
      const byText: number[] = [];
      titles.forEach((title, index) => {
        if (title.includes(wanted)) byTitle.push(index);
        else if ((texts[index] as string).includes(wanted)) byText.push(index);
      });
      return Int32Array.from([...byTitle, ...byText]);
    },
  };
}
