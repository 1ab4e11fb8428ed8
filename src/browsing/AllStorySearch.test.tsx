/*
 * Drives the story search screen in a real browser page, with the content server, connectivity and
 * kept stories replaced by doubles. A test installs the doubles, mounts the screen, acts through
 * roles and placeholders, and compares the grid as plain strings from `rows`. Doubles must be
 * installed and filled before mounting, which is why the tests with kept stories do both steps
 * themselves instead of calling `start`. Stories arrive asynchronously, so results are polled
 * rather than read once. The first group covers the title filter and the screen's states, the
 * second the search inside story texts.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { contentAnswers, requestsTo, storyRecord, type ContentFixture } from '../testing/contentFixture';
import { installDoubles, type ContentAnswer, type PlatformDoubles } from '../testing/installDoubles';
import { AllStorySearch } from './AllStorySearch';
import { mountScreen } from '../testing/mountScreen';

/**
 * The position gives both id and picture: "THE CAT" at index 1 is story 2 with pic2.jpg. Titles
 * must stay unique, because the filter test finds a title's picture with `indexOf`. The space that
 * opens " cat nap" is deliberate test data for the query " cat".
 */
const titles = ['Cat Tale', 'THE CAT', 'Dog Days', ' cat nap'];
const library: ContentFixture = {
  allStories: titles.map((title, index) => storyRecord(String(index + 1), title, `pic${index + 1}.jpg`)),
};

/**
 * Holds the doubles of the latest installation, so a test may use it only after `start` or its own
 * `installDoubles` call.
 */
let doubles: PlatformDoubles;

async function start(content: ContentFixture | ContentAnswer = library, locales?: readonly string[]): Promise<void> {
  doubles = installDoubles({ content, locales });
  await mountScreen(<AllStorySearch close={() => undefined} />);
}

/** The rows in grid order, each as title, picture file and whether it carries the read badge. */
function rows(): string[] {
  return [...document.querySelectorAll('[role="listitem"]')].map((row) => {
    // Only the last part of the address is kept, so expectations don't depend on the server's
    // path.
    const picture = row.querySelector('img')?.getAttribute('src')?.split('/').pop() ?? '';
    const badge = row.querySelector('[aria-label="Read"]') === null ? '' : ' (read)';
    return `${row.getAttribute('aria-label') ?? ''} ${picture}${badge}`;
  });
}

/**
 * Replaces the whole query; an empty string only clears the field. The search field must already
 * be open. Typing goes key by key, so the grid may pass through other results first and callers
 * poll for the final one.
 */
async function search(query: string): Promise<void> {
  const field = page.getByPlaceholder('Search...');
  await userEvent.clear(field);
  if (query !== '') await userEvent.type(field, query);
}

describe('AllStorySearch', () => {
  it('starts with the title "All Stories", every story and the search button', async () => {
    await start();
    await expect.element(page.getByText('All Stories')).toBeVisible();
    await expect.poll(rows).toHaveLength(4);
    await expect.element(page.getByRole('button', { name: 'Back' })).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'Search' }));
    await expect.element(page.getByPlaceholder('Search...')).toHaveValue('');
    // Opening the search shows the field without moving focus into it.
    expect(document.activeElement?.tagName).not.toBe('INPUT');
    await expect.element(page.getByRole('button', { name: 'Close' })).toBeVisible();
  });

  // The expected rows fit a query compared, exactly as typed, with the title as written, in lower
  // case and in upper case. "Cat" is found only in "Cat Tale" as written, and "cAT" in none of the
  // three forms. The query isn't trimmed: " cat" is inside "the cat" but not inside "cat tale".
  it.each([
    { query: 'cat', kept: ['Cat Tale', 'THE CAT', ' cat nap'] },
    { query: 'CAT', kept: ['Cat Tale', 'THE CAT', ' cat nap'] },
    { query: 'Cat', kept: ['Cat Tale'] },
    { query: 'cAT', kept: [] },
    { query: ' cat', kept: ['THE CAT', ' cat nap'] },
  ])('"$query" keeps $kept, each row with its own picture', async ({ query, kept }) => {
    await start();
    await expect.poll(rows).toHaveLength(4);
    await userEvent.click(page.getByRole('button', { name: 'Search' }));
    await search(query);
    await expect.poll(rows).toEqual(kept.map((title) => `${title} pic${titles.indexOf(title) + 1}.jpg`));
    await search('');
    await expect.poll(rows).toHaveLength(4);
  });

  it.each([
    { catalogue: 'English', locales: ['es-MX'], message: 'No stories match "zzzqqq"' },
    { catalogue: 'Chinese', locales: ['en-US'], message: '没有与“zzzqqq”相符的故事' },
  ])('says in $catalogue that nothing matches, keeping the field and its text', async ({ locales, message }) => {
    await start(library, locales);
    await expect.poll(rows).toHaveLength(4);
    // The locale es-MX selects the English catalogue and en-US the Chinese one, so the button's
    // name differs by row. The field's placeholder is "Search..." in both, which lets `search`
    // work unchanged.
    await userEvent.click(page.getByRole('button', { name: locales[0] === 'en-US' ? '搜索' : 'Search' }));
    await search('zzzqqq');
    await expect.element(page.getByText(message)).toBeVisible();
    expect(rows()).toEqual([]);
    await expect.element(page.getByPlaceholder('Search...')).toHaveValue('zzzqqq');
    await search('Dog');
    await expect.poll(rows).toEqual(['Dog Days pic3.jpg']);
    expect(page.getByText(message).query()).toBeNull();
  });

  it('shows the stories kept for reading, with the offline marker and "Try again", when the server is down', async () => {
    doubles = installDoubles({ content: () => ({ status: 503, body: 'busy' }) });
    // Stored before the screen mounts, so the story is there when the request fails with 503. It
    // has no picture, hence placeholder.png in the expected row.
    await doubles.keptStories.put({
      id: '5',
      record: JSON.stringify(storyRecord('5', 'Kept Tale', null)),
      picture: null,
      lastReadAt: 1,
    });
    await mountScreen(<AllStorySearch close={() => undefined} />);
    await expect.element(page.getByText("The stories can't be reached right now")).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Try again' })).toBeVisible();
    await expect.poll(rows).toEqual(['Kept Tale placeholder.png']);
    await expect.element(page.getByTestId('offline-marker')).toBeVisible();
  });

  it('shows every story again when searching is switched off, and an empty field when switched on', async () => {
    await start();
    await userEvent.click(page.getByRole('button', { name: 'Search' }));
    await search('Dog');
    await expect.poll(rows).toEqual(['Dog Days pic3.jpg']);
    await userEvent.click(page.getByRole('button', { name: 'Close' }));
    await expect.poll(rows).toHaveLength(4);
    await userEvent.click(page.getByRole('button', { name: 'Search' }));
    await expect.element(page.getByPlaceholder('Search...')).toHaveValue('');
  });

  it('keeps the filter and the badges of the stories it shows across a visit to the reader', async () => {
    await start();
    await userEvent.click(page.getByRole('button', { name: 'Search' }));
    await search('CAT');
    await expect.poll(rows).toHaveLength(3);
    await userEvent.click(page.getByRole('button', { name: 'THE CAT' }));
    await userEvent.click(page.getByRole('button', { name: 'Mark as read' }));
    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    // Filter, order and pictures are as before the visit; only the story marked in the reader
    // gains a badge.
    await expect.poll(rows).toEqual(['Cat Tale pic1.jpg', 'THE CAT pic2.jpg (read)', ' cat nap pic4.jpg']);
    expect(requestsTo(doubles.http.requests, 'allstory.php')).toBe(2);
  });

  // The counter rises with every request that reaches the content double, whatever it asks for, so
  // the empty list goes to the very first one.
  it('fills the grid from the first answer that has stories, after an empty one', async () => {
    let answers = 0;
    await start((request) => {
      answers += 1;
      return contentAnswers(answers === 1 ? { allStories: [] } : library)(request);
    });
    await expect.element(page.getByRole('list', { name: 'All Stories' })).toBeInTheDocument();
    expect(rows()).toEqual([]);
    // The connectivity event makes the screen ask again, and this second answer carries the four
    // stories.
    doubles.connectivity.emit('wifi');
    await expect.poll(rows).toHaveLength(4);
  });

  it('shows the empty view for an unsuccessful answer and the offline view offline', async () => {
    // A fixture without `allStories` gives the "Data Not Found" view, unlike an empty `allStories`
    // list, which gives a grid with no rows.
    await start({});
    await expect.element(page.getByText('Data Not Found')).toBeVisible();
    doubles.connectivity.emit('none');
    await expect.element(page.getByText('Internet not connected')).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'Search' }));
    await expect.element(page.getByPlaceholder('Search...')).toBeVisible();
  });
});

describe('"Search in stories"', () => {
  // "Owl" is in the first title but only in the second story's text, which tells a title match
  // from a text match. `story` comes after the spread so that it replaces whatever text the record
  // brings.
  const tales: ContentFixture = {
    allStories: [
      { ...storyRecord('1', 'The Owl Café', null), story: '<p>A quiet night.</p>' },
      { ...storyRecord('2', 'Moon Boat', null), story: '<p>The OWL sang to the <b>moon</b>.</p>' },
      { ...storyRecord('3', '小狐狸', null), story: '<p>小狐狸跑到河边。</p>' },
      { ...storyRecord('4', 'Dog Days', null), story: '<p>The dog had a crème brûlée.</p>' },
    ],
  };

  async function searchInStories(content: ContentFixture | ContentAnswer = tales): Promise<void> {
    await start(content);
    await expect.poll(rows).toHaveLength(4);
    await userEvent.click(page.getByRole('button', { name: 'Search' }));
    await userEvent.click(page.getByRole('button', { name: 'Search in stories' }));
    // Waits until the switch reports itself pressed, so that no query is typed while the title
    // filter still applies.
    await expect
      .element(page.getByRole('button', { name: 'Search in stories' }))
      .toHaveAttribute('aria-pressed', 'true');
  }

  // These stories have no picture, so the placeholder's name is cut from each row.
  const titlesShown = (): string[] => rows().map((row) => row.replace(/ placeholder\.png$/, ''));

  // Unlike the title filter, this search ignores case and accents: "CAFE" finds "Café" and "creme
  // brulee" finds "crème brûlée". "河边" is found in the middle of a sentence written without
  // spaces.
  it.each([
    { query: 'owl', found: ['The Owl Café', 'Moon Boat'] },
    { query: 'CAFE', found: ['The Owl Café'] },
    { query: 'creme brulee', found: ['Dog Days'] },
    { query: '河边', found: ['小狐狸'] },
    { query: 'zebra', found: [] },
  ])('"$query" finds $found, title matches first', async ({ query, found }) => {
    await searchInStories();
    await search(query);
    await expect.poll(titlesShown).toEqual(found);
    if (found.length === 0) await expect.element(page.getByText(`No stories match "${query}"`)).toBeVisible();
    await search('');
    await expect.poll(rows).toHaveLength(4);
  });

  it('leaves the title filter as it was once switched off', async () => {
    await searchInStories();
    await search('moon');
    await expect.poll(titlesShown).toEqual(['Moon Boat']);
    await userEvent.click(page.getByRole('button', { name: 'Search in stories' }));
    // "Moon Boat" has OWL in its text, so its absence shows that texts are no longer searched.
    // Both spellings find the title, "owl" through its lower-case form and "OWL" through its
    // upper-case form.
    await search('owl');
    await expect.poll(titlesShown).toEqual(['The Owl Café']);
    await search('OWL');
    await expect.poll(titlesShown).toEqual(['The Owl Café']);
  });

  it('searches inside the stories kept for reading when the server is down', async () => {
    doubles = installDoubles({ content: () => ({ status: 503, body: 'busy' }) });
    await doubles.keptStories.put({
      id: '5',
      record: JSON.stringify({ ...storyRecord('5', 'Kept Tale', null), story: '<p>A hedgehog in the snow.</p>' }),
      picture: null,
      lastReadAt: 1,
    });
    await mountScreen(<AllStorySearch close={() => undefined} />);
    await expect.poll(rows).toEqual(['Kept Tale placeholder.png']);
    await userEvent.click(page.getByRole('button', { name: 'Search' }));
    await userEvent.click(page.getByRole('button', { name: 'Search in stories' }));
    // The word is in the kept story's text and not in its title, so a match proves that the text
    // inside the kept record was searched.
    await search('hedgehog');
    await expect.poll(titlesShown).toEqual(['Kept Tale']);
    await search('fox');
    await expect.poll(titlesShown).toEqual([]);
  });
});
