/*
 * Checks that a profile's level band narrows the lists, the search and the random story, while
 * stories without a level, or with one the app does not know, stay in view. The tests share one
 * library of six stories, served by `server` to whichever screen is mounted. The band is put in
 * storage before the screen mounts, as text such as '2-3', and the result is read from the
 * rendered rows or the heading.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { AllStorySearch } from '../browsing/AllStorySearch';
import { SubCategoryList } from '../browsing/SubCategoryList';
import type { HttpRequest } from '../platform/http/definitions';
import { ReadQuickStory } from '../reading/ReadQuickStory';
import { Category } from '../records';
import { contentAnswers, storyRecord, type WireRecord } from '../testing/contentFixture';
import { installDoubles } from '../testing/installDoubles';
import { mountScreen } from '../testing/mountScreen';

const animals = new Category({ categoryId: '1', name: 'Animals' });

/**
 * `level` comes after the spread, so it wins over any level the base record carries; null stands
 * for a story without one.
 */
const leveled = (id: string, title: string, level: string | null): WireRecord => ({
  ...storyRecord(id, title, null),
  level,
});

// One story per level, one without a level, and one whose level the app does not know.
const library = [
  leveled('1', 'Level One', '1'),
  leveled('2', 'Level Two', '2'),
  leveled('3', 'Level Three', '3'),
  leveled('4', 'Level Four', '4'),
  leveled('5', 'No Level', null),
  leveled('6', 'Odd Level', '9'),
];

/** The reference server's answers, and a random story that is always the level four one. */
function server(request: HttpRequest) {
  // This address has to be caught before the general content answers. The level goes out as the
  // number 4 here, while the library holds it as the text '4'.
  if (request.url.endsWith('randomstory.php'))
    return {
      status: 200,
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ data: { success: 1, randomstory: [{ ...library[3], level: 4 }], error: null } }),
    };
  return contentAnswers({ stories: { '1': library }, allStories: library })(request);
}

/**
 * Sorted, so the comparisons do not depend on the order in which a screen lists its rows.
 */
const titles = (): string[] =>
  [...document.querySelectorAll('[role="listitem"]')].map((row) => row.getAttribute('aria-label') ?? '').sort();

/**
 * Of the six stories, levels 1 and 4 fall outside the band; null and '9' stay. The order is the
 * alphabetical one `titles` gives, so Three comes before Two.
 */
const inBandTwoToThree = ['Level Three', 'Level Two', 'No Level', 'Odd Level'];

describe("a profile's level band", () => {
  it.each([
    ['a category list', () => <SubCategoryList category={animals} close={() => undefined} />],
    ['the search', () => <AllStorySearch close={() => undefined} />],
  ])('narrows %s to its levels and the stories without one', async (_, screen) => {
    installDoubles({ content: server, storage: { levelBand: '2-3' } });
    await mountScreen(screen());
    await expect.poll(titles).toEqual(inBandTwoToThree);
  });

  it('leaves every story in view with every level', async () => {
    installDoubles({ content: server });
    await mountScreen(<SubCategoryList category={animals} close={() => undefined} />);
    await expect.poll(() => titles().length).toBe(library.length);
  });

  // The server double answers level four each time, so a title from band 1-1 cannot come from its
  // random answer. Three stories qualify and which one is drawn is not fixed, hence the choice of
  // three.
  it('draws the random story again from its levels when the server draws one outside them', async () => {
    installDoubles({ content: server, storage: { levelBand: '1-1' } });
    await mountScreen(<ReadQuickStory />);
    const title = page.getByRole('heading', { level: 1 });
    await expect.element(title).toBeVisible();
    expect(['Level One', 'No Level', 'Odd Level']).toContain(title.element().textContent);
  });

  // Level four is the upper end of 3-4, so this also shows that the band includes its ends.
  it('keeps the random story the server drew within them', async () => {
    installDoubles({ content: server, storage: { levelBand: '3-4' } });
    await mountScreen(<ReadQuickStory />);
    await expect.element(page.getByRole('heading', { level: 1 })).toHaveTextContent('Level Four');
  });
});
