/*
 * Checks that a pushed page stays mounted when its host renders again after the page's code has
 * arrived. `Host` calls the `appPages` factory at each render, and the test compares the same list
 * row before and after.
 */
import { useState, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { Category } from '../records';
import { storyRecord } from '../testing/contentFixture';
import { installDoubles } from '../testing/installDoubles';
import { mountScreen } from '../testing/mountScreen';
import { appPages } from './pages';

const animals = new Category({ categoryId: '4', name: 'Animals', image: 'animals.jpg' });

/** Builds the category page from its factory at every render, as the page stack does. */
function Host(): ReactNode {
  const [renders, setRenders] = useState(0);
  return (
    <>
      <button type="button" onClick={() => setRenders(renders + 1)}>
        Render again
      </button>
      {appPages.subCategory(animals, () => undefined)}
    </>
  );
}

describe('pushed pages', () => {
  it('keep the page they mounted when its code arrives while it is shown', async () => {
    installDoubles({ content: { stories: { '4': [storyRecord('12', 'Old Owl')] } } });
    await mountScreen(<Host />);
    const row = page.getByRole('listitem', { name: 'Old Owl', exact: true });
    await expect.element(row).toBeInTheDocument();
    const shown = row.element();

    // By now the code is loaded, so a page that chose its form at each render would switch away
    // from the loading form here and mount afresh. `toBe` compares the element itself: a new row
    // with the same text would fail.
    await userEvent.click(page.getByRole('button', { name: 'Render again' }));
    await expect.element(row).toBeInTheDocument();
    expect(row.element()).toBe(shown);
  });
});
