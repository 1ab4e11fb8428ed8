/*
 * Mounts the favourites tab, a category list and the story reader together over one set of
 * doubles, then works the reader's buttons and watches the other two screens follow. The steps
 * build on each other: the last click takes out the favourite that the first one added.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { FavouriteWidget } from '../browsing/FavouriteWidget';
import { SubCategoryList } from '../browsing/SubCategoryList';
import { Category, Story } from '../records';
import { StoryDetail } from '../reading/StoryDetail';
import { storyRecord } from '../testing/contentFixture';
import { installDoubles } from '../testing/installDoubles';
import { mountScreen } from '../testing/mountScreen';

const animals = new Category({ categoryId: '4', name: 'Animals', image: 'animals.jpg' });
/**
 * One record feeds both the content double, under the id of `animals`, and the reader, so the list
 * and the reader mean the same story.
 */
const owl = storyRecord('12', 'Old Owl');

describe('reading state shared by the screens', () => {
  it('a favourite and a read mark set in the reader show at once on the favourites tab and the category list', async () => {
    installDoubles({ content: { stories: { '4': [owl] } } });
    // Three screens alive together, as when the reader sits above a list; none is told to read again.
    await mountScreen(
      <>
        <div style={{ height: 300, overflow: 'hidden' }}>
          <FavouriteWidget />
        </div>
        <div style={{ height: 300, overflow: 'hidden' }}>
          <SubCategoryList category={animals} close={() => undefined} />
        </div>
        <StoryDetail story={Story.fromJson(owl)} />
      </>,
    );
    const row = page.getByRole('listitem', { name: 'Old Owl', exact: true });
    await expect.element(row).toBeInTheDocument();
    // The empty start matters: without it, the count of one below could come from an earlier
    // favourite.
    expect(document.querySelectorAll('.favourites [role="listitem"]')).toHaveLength(0);

    await userEvent.click(page.getByRole('button', { name: 'Favourite' }));
    // Polled, because the click does not wait for the toggle to be stored and the list to render
    // again.
    await expect.poll(() => document.querySelectorAll('.favourites [role="listitem"]').length).toBe(1);

    await userEvent.click(page.getByRole('button', { name: 'Mark as read' }));
    await expect.element(row.getByRole('img', { name: 'Read' })).toBeInTheDocument();

    await userEvent.click(page.getByRole('button', { name: 'Favourite' }));
    await expect.poll(() => document.querySelectorAll('.favourites [role="listitem"]').length).toBe(0);
  });
});
