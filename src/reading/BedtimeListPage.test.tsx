/*
 * Follows the bedtime list through one long journey from the favourites: past the parent gate,
 * adding, ordering and removing stories, then back to have them read aloud. The steps build on
 * each other, so their order matters. The page is checked for accessibility midway, while it holds
 * both chosen stories and choices.
 */
import axe from 'axe-core';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { FavouriteWidget } from '../browsing/FavouriteWidget';
import { contentAnswers, storyRecord } from '../testing/contentFixture';
import { installDoubles } from '../testing/installDoubles';
import { mountScreen } from '../testing/mountScreen';
import { answerParentGate, parentGateDialog } from '../testing/parentGate';

const button = (name: string) => page.getByRole('button', { name, exact: true });
const box = (name: string) => page.getByRole('checkbox', { name, exact: true });

/** The bedtime list as the page shows it, in its order. */
function order(): string[] {
  return [...document.querySelectorAll('.bedtime-order li span')].map((item) => item.textContent);
}

describe('the bedtime list', () => {
  it('is lined up behind the parent gate from the favourites and a category, and read aloud from the favourites', async () => {
    // Each story has its role: Moon comes from the favourites, Star from the category, and
    // Reported is in the category too but its id, 8, is among the reported ones.
    const doubles = installDoubles({
      content: contentAnswers({
        categories: [{ category_id: '1', name: 'Animals', image: null }],
        stories: { '1': [storyRecord('7', 'Star'), storyRecord('8', 'Reported')] },
      }),
      storage: { storyFavList: JSON.stringify([storyRecord('3', 'Moon')]), reportedStories: '["8"]' },
    });
    await mountScreen(<FavouriteWidget />);
    await expect.element(button('Edit the bedtime stories')).toBeVisible();
    // Nothing to read yet.
    expect(button('Read the bedtime stories aloud').query()).toBeNull();

    await button('Edit the bedtime stories').click();
    await expect.poll(() => parentGateDialog()).not.toBeNull();
    await answerParentGate(true);
    await expect.element(page.getByText('No bedtime stories yet.', { exact: false })).toBeVisible();
    await box('Moon').click();
    // Waiting for Star first means the category's stories are drawn, so the absence of the
    // reported one below tells something.
    await expect.element(box('Star')).toBeVisible();
    // A reported story is not offered.
    expect(box('Reported').query()).toBeNull();
    await box('Star').click();
    // Stories join at the end, in the order they were ticked.
    await expect.poll(order).toEqual(['Moon', 'Star']);
    await button('Move “Star” up').click();
    await expect.poll(order).toEqual(['Star', 'Moon']);
    // At the top there is nowhere further up to go.
    expect(button('Move “Star” up').element()).toBeDisabled();

    const screen = document.querySelector<HTMLElement>('.bedtime-page');
    if (screen === null) throw new Error('no bedtime page');
    const { violations } = await axe.run(screen);
    expect(violations.map(({ id }) => id)).toEqual([]);
    const targets = [...screen.querySelectorAll('button, .bedtime-choices label, select')].map((target) => {
      const { width, height } = target.getBoundingClientRect();
      // Pairs each target's name with whether it is at least 44 by 44 pixels, so a failing check
      // shows which one is too small.
      return [target.textContent || target.getAttribute('aria-label'), width >= 44 && height >= 44];
    });
    expect(targets.filter(([, roomy]) => !roomy)).toEqual([]);

    await button('Take “Moon” out of the bedtime stories').click();
    await expect.poll(order).toEqual(['Star']);
    // Taking a story out of the list must also untick it among the choices.
    expect(box('Moon').element()).not.toBeChecked();

    await button('Back').click();
    await button('Read the bedtime stories aloud').click();
    // Star is the only story left, so it must be the one spoken.
    await expect.poll(() => doubles.speech.current?.text).toBe('Star');
  });
});
