/*
 * Runs the favourites screen in a real browser against doubles whose content requests answer 404,
 * so the cards expected here can only come from the stored favourites. Each test seeds storage
 * through the start helper, then checks card labels, the empty view or computed colours.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { storyRecord } from '../testing/contentFixture';
import { installDoubles } from '../testing/installDoubles';
import { mountScreen } from '../testing/mountScreen';
import { FavouriteWidget } from './FavouriteWidget';

/**
 * The ids run 3, 9, 5, so a list sorted by id would fail the order test. The null gives the second
 * story no picture.
 */
const favourites = JSON.stringify([
  storyRecord('3', 'Old Owl'),
  storyRecord('9', 'No Picture', null),
  storyRecord('5', 'New Newt'),
]);

async function start(storage: Record<string, string | number> = {}): Promise<void> {
  // The doubles go in before mounting, so the widget's first read already finds the seeded
  // storage.
  installDoubles({ content: () => ({ status: 404 }), storage });
  await mountScreen(<FavouriteWidget />);
}

function cards(): string[] {
  // Labels come back in document order, which lets the tests compare order as well as content.
  return [...document.querySelectorAll('[role="listitem"]')].map((card) => card.getAttribute('aria-label') ?? '');
}

describe('FavouriteWidget', () => {
  it.each<{ stored: string; storage: Record<string, string> }>([
    { stored: 'nothing', storage: {} },
    { stored: 'an empty list', storage: { storyFavList: '[]' } },
  ])('shows the title and the empty view with $stored stored', async ({ storage }) => {
    await start(storage);
    await expect.element(page.getByText('Favourite')).toBeVisible();
    await expect.element(page.getByText('Data Not Found')).toBeVisible();
  });

  it('lists the favourites oldest first, a card without picture showing the placeholder', async () => {
    await start({ storyFavList: favourites });
    await expect.poll(cards).toEqual(['Old Owl', 'No Picture', 'New Newt']);
    const picture = page.getByRole('listitem', { name: 'No Picture' }).element().querySelector('img');
    expect(picture?.getAttribute('src')).toMatch(/placeholder\.png$/);
  });

  it('drops a card whose favourite mark is removed in the reader, and shows the empty view after the last', async () => {
    await start({ storyFavList: JSON.stringify([storyRecord('3', 'Old Owl'), storyRecord('5', 'New Newt')]) });
    // The passes build on each other: the first leaves only New Newt, the second starts from that
    // list and empties it.
    for (const [title, left] of [
      ['Old Owl', ['New Newt']],
      ['New Newt', []],
    ] as const) {
      await userEvent.click(page.getByRole('button', { name: title }));
      await userEvent.click(page.getByRole('button', { name: 'Favourite' }));
      await userEvent.click(page.getByRole('button', { name: 'Back' }));
      // Waits until the reader's page has left the document, so that the cards are read and the
      // next one is clicked on the list itself.
      await expect.poll(() => document.querySelectorAll('.nav-page').length).toBe(0);
      await expect.poll(cards).toEqual(left);
    }
    await expect.element(page.getByText('Data Not Found')).toBeVisible();
  });

  it('paints its page, cards and text in the stored night colours, keeping the theme colour', async () => {
    await start({ storyFavList: favourites, storyDarkMode: 1 });
    const card = page.getByRole('listitem', { name: 'Old Owl' });
    await expect.element(card).toBeVisible();
    await expect.poll(() => getComputedStyle(card.element()).backgroundColor).toBe('rgb(30, 40, 52)');
    const screen = document.querySelector('.browsing-page');
    // A missing page element yields an empty string, which fails the comparison instead of
    // throwing.
    expect(screen === null ? '' : getComputedStyle(screen).backgroundColor).toBe('rgb(10, 10, 10)');
    expect(getComputedStyle(card.element().querySelector('.browse-card-title') ?? card.element()).color).toBe(
      'rgb(255, 255, 255)',
    );
  });
});
