/*
 * Exercises keeping from the button press to the stored stories, with the real keeping job running
 * over doubles for the platform. Each test calls install first, which sets fresh doubles and a
 * fresh record of picture requests, then mounts a screen and acts on it as a user would. Checks
 * look at the words on screen, the pictures requested and the doubles' stores. The keeping job's
 * state lives in its module and outlasts a test, so the cleanup after each one matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { keepStory, keptStoryLimits } from '../content/keptStories';
import { KEPT_LIMITS } from '../content/keptEviction';
import { Category, Story } from '../records';
import type { HttpRequest } from '../platform/http/definitions';
import { contentAnswers, storyRecord, type ContentFixture } from '../testing/contentFixture';
import { installDoubles, type PlatformDoubles } from '../testing/installDoubles';
import { mountScreen } from '../testing/mountScreen';
import { answerParentGate, parentGateDialog } from '../testing/parentGate';
import { KeepCategoryControl } from './KeepCategoryControl';
import { cancelKeeping } from './keepingJob';
import { KeepingPage } from './KeepingPage';

/**
 * Handed straight to the control, so its id has to match a category in the fixture below for the
 * stories to be found.
 */
const animals = new Category({ categoryId: '4', name: 'Animals', image: 'animals.jpg' });

/**
 * Story 2 sits in both categories, which tests counting it once and keeping it when one category
 * goes. Story 3 has no picture, so it is kept without a picture request.
 */
const fixture: ContentFixture = {
  categories: [
    { category_id: '4', name: 'Animals', image: 'animals.jpg' },
    { category_id: '5', name: 'Seas', image: 'seas.jpg' },
  ],
  stories: {
    '4': [storyRecord('1', 'One'), storyRecord('2', 'Two'), storyRecord('3', 'Three', null)],
    '5': [storyRecord('2', 'Two'), storyRecord('9', 'Nine')],
  },
};

/** The uploads asked for; `failing` ones fail as a lost network does; `hold` keeps answers back (a stalled link). */
interface Pictures {
  /**
   * Names without their query, such as story2.jpg, so a test need not know the width asked for.
   */
  failing: Set<string>;
  /**
   * Null holds nothing back; a promise stalls each picture answer until it resolves.
   */
  hold: Promise<void> | null;
  requested: string[];
}

let doubles: PlatformDoubles;
let pictures: Pictures;

/**
 * The part after /uploads/ with its query, such as story1.jpg?w=640&f=webp, or null for a request
 * that is not for a picture.
 */
function picturesOf(request: HttpRequest): string | null {
  const at = request.url.indexOf('/uploads/');
  return at < 0 ? null : request.url.slice(at + '/uploads/'.length);
}

/**
 * Without `gate`, the stored parentGate value lets a press go on without the gate's question, so
 * most tests need not answer it.
 */
function install(options: { connection?: 'wifi' | 'mobile'; gate?: boolean } = {}): void {
  pictures = { failing: new Set(), hold: null, requested: [] };
  const content = contentAnswers(fixture);
  doubles = installDoubles({
    connection: options.connection ?? 'wifi',
    storage: options.gate === true ? {} : { parentGate: 0 },
    content: async (request) => {
      const picture = picturesOf(request);
      if (picture === null) return content(request);
      // Recorded before the failure and the hold, so requests that fail or stall are counted as
      // well.
      pictures.requested.push(picture);
      if (pictures.failing.has(picture.split('?')[0] ?? '')) throw new TypeError('Failed to fetch');
      await pictures.hold;
      return { status: 200, headers: { 'content-type': 'image/webp' }, body: new Uint8Array(1500) };
    },
  });
}

/**
 * Exact, because on the settings page the names go on with a category, as in "Keep on this device:
 * Animals".
 */
const button = (name: string) => page.getByRole('button', { name, exact: true });

async function answerConfirmation(yes: boolean): Promise<void> {
  const selector = `ion-alert ${yes ? '.confirm-alert-confirm' : '.confirm-alert-cancel'}`;
  // The dialog appears some time after the press, so the lookup is repeated for as long as it
  // throws.
  const found = await vi.waitFor(() => {
    const element = document.querySelector<HTMLElement>(selector);
    if (element === null) throw new Error('no confirmation yet');
    return element;
  });
  await page.elementLocator(found).click();
  // Waits for the dialog to leave the page, so it cannot cover what the test presses next.
  await expect.poll(() => document.querySelector('ion-alert')).toBeNull();
}

// Cancelling makes a run still going stop at its next step, clears the retry timer and ends the
// connection watch. The watch is only set when none exists, so one left over would go on listening
// to the previous test's doubles. The story limit is module state too and is put back.
afterEach(async () => {
  await cancelKeeping();
  keptStoryLimits.maxStories = KEPT_LIMITS.maxStories;
});

describe('keeping a category on the device', () => {
  it('behind the parent gate, keeps its stories with their pictures at the reader width, then marks it kept', async () => {
    install({ gate: true });
    await mountScreen(<KeepCategoryControl category={animals} />);
    await userEvent.click(button('Keep on this device'));
    await expect.poll(parentGateDialog).not.toBeNull();
    await answerParentGate(true);
    await expect.element(page.getByText(/^Kept on this device, \d+ KB$/)).toBeVisible();

    expect([...doubles.keptStories.stories.keys()].sort()).toEqual(['1', '2', '3']);
    expect(doubles.keptStories.stories.get('3')?.picture).toBeNull();
    // The smallest offered width that covers the window in device pixels, or 960 when none does:
    // 300 pixels at ratio 1 gives 320, while 414 at ratio 2 needs 828 and gives 960.
    const width = [160, 320, 640, 960].find((w) => w >= Math.ceil(innerWidth * devicePixelRatio)) ?? 960;
    // Sorted because pictures are fetched in parallel and their order is not fixed. Three stories
    // make two requests, as story 3 has no picture.
    expect(pictures.requested.sort()).toEqual([`story1.jpg?w=${width}&f=webp`, `story2.jpg?w=${width}&f=webp`]);
    expect(JSON.parse(doubles.keptStories.lists.get('story/4') ?? '{}')).toMatchObject({ data: { success: 1 } });
    // Asking for persistent storage is part of startKeeping, so one press asks once.
    expect(doubles.storageSpace.persistCalls).toBe(1);
  });

  it('fetches nothing again that is kept: a story opened by hand, and what was kept before the network dropped', async () => {
    install();
    await keepStory(Story.fromJson(storyRecord('1', 'One')));
    // Forgets any request made by keeping the story by hand, so that only the run's own are
    // checked.
    pictures.requested.length = 0;
    pictures.failing.add('story2.jpg');
    await mountScreen(<KeepCategoryControl category={animals} />);
    await userEvent.click(button('Keep on this device'));
    await expect.element(page.getByText('Waiting for a network. Keeping goes on when it is back.')).toBeVisible();
    expect(pictures.requested.map((name) => name.split('?')[0])).toEqual(['story2.jpg']);

    // Has to come before the network's return, which starts a new run at once.
    pictures.failing.clear();
    doubles.connectivity.emit('wifi');
    await expect.element(page.getByText(/^Kept on this device/)).toBeVisible();
    // The second request is the retry. Story 1 is not fetched in either run.
    expect(pictures.requested.map((name) => name.split('?')[0])).toEqual(['story2.jpg', 'story2.jpg']);
    expect(doubles.keptStories.stories.size).toBe(3);
  });

  // Declining returns from askToKeep before anything is recorded, so the button is back and no
  // story is stored.
  it.each([
    [false, 0],
    [true, 3],
  ])('on mobile data asks first (agreed: %s), keeping %i stories', async (agreed, kept) => {
    install({ connection: 'mobile' });
    await mountScreen(<KeepCategoryControl category={animals} />);
    await userEvent.click(button('Keep on this device'));
    await answerConfirmation(agreed);
    if (agreed) await expect.element(page.getByText(/^Kept on this device/)).toBeVisible();
    else await expect.element(button('Keep on this device')).toBeVisible();
    expect(doubles.keptStories.stories.size).toBe(kept);
  });

  it('shows stories and megabytes while keeping, and a cancel leaves the category not kept', async () => {
    install();
    let release = (): void => undefined;
    // The promise runs its callback at once, so `release` is already the real resolver when the
    // run begins.
    pictures.hold = new Promise((resolve) => (release = resolve));
    await mountScreen(<KeepCategoryControl category={animals} />);
    await userEvent.click(button('Keep on this device'));
    const bar = page.getByRole('progressbar', { name: 'Keeping stories' });
    await expect.element(bar).toHaveAttribute('aria-valuemax', '3');
    // Story 3 needs no picture and finishes while the other two are held; it gets its turn because
    // three stories are worked on at a time.
    await expect.element(page.getByText(/^1 of 3 stories, \d+ KB$/)).toBeVisible();
    await userEvent.click(button('Cancel'));
    // Released after the cancel, so the held stories come back to a run that is no longer current
    // and must not change the state.
    release();
    await expect.element(button('Keep on this device')).toBeVisible();
    // The category was not complete, so cancelling takes it out of the record and leaves an empty
    // list.
    expect(doubles.keptStories.lists.get('keptCategories')).toBe('[]');
  });

  it('goes on after a restart with what is left, and mobile data nobody agreed to waits for a grown-up', async () => {
    install({ connection: 'mobile' });
    // The record as a closed app leaves it: the stories are listed, but the category is not
    // complete.
    doubles.keptStories.lists.set(
      'keptCategories',
      JSON.stringify([{ id: '4', name: 'Animals', storyIds: ['1', '2', '3'], complete: false }]),
    );
    await keepStory(Story.fromJson(storyRecord('1', 'One')));
    pictures.requested.length = 0;
    await mountScreen(<KeepCategoryControl category={animals} />);
    const { resumeKeeping } = await import('./keepingJob');
    // Called without agreement to mobile data, so the run stops as paused before it fetches any
    // list.
    await resumeKeeping();
    await expect.element(page.getByText('Paused on mobile data.')).toBeVisible();
    expect(pictures.requested).toEqual([]);
    doubles.connectivity.emit('wifi');
    await expect.element(page.getByText(/^Kept on this device/)).toBeVisible();
    // Story 1 was kept beforehand and story 3 has no picture, which leaves one request.
    expect(pictures.requested.map((name) => name.split('?')[0])).toEqual(['story2.jpg']);
  });

  it("keeps a kept category's stories outside the limits of stories kept by hand", async () => {
    install();
    await mountScreen(<KeepCategoryControl category={animals} />);
    await userEvent.click(button('Keep on this device'));
    await expect.element(page.getByText(/^Kept on this device/)).toBeVisible();
    // Lowered once the category is kept: its three stories already exceed the limit, yet only
    // story 50 gives way when 51 is kept by hand.
    keptStoryLimits.maxStories = 1;
    await keepStory(Story.fromJson(storyRecord('50', 'Fifty')), 1);
    await keepStory(Story.fromJson(storyRecord('51', 'Fifty-one')), 2);
    expect([...doubles.keptStories.stories.keys()].sort()).toEqual(['1', '2', '3', '51']);
  });
});

describe('the settings page of kept stories', () => {
  it('keeps the whole library, shows the room taken and left, and removes one category but the story another category keeps', async () => {
    install();
    doubles.storageSpace.current = { usedBytes: 1_000_000, quotaBytes: 501_000_000 };
    await mountScreen(<KeepingPage close={() => undefined} />);
    await expect.element(page.getByText('500.0 MB left on this device')).toBeVisible();
    await userEvent.click(button('Keep the whole library'));
    await expect.element(page.getByText('The whole library is kept on this device')).toBeVisible();
    // Five places in the two lists make four stories, since story 2 is kept once for both.
    expect([...doubles.keptStories.stories.keys()].sort()).toEqual(['1', '2', '3', '9']);
    // The list of categories itself is kept along with the stories.
    expect(doubles.keptStories.lists.has('category')).toBe(true);
    await expect.element(page.getByText(/^Kept stories take \d+ KB$/)).toBeVisible();

    await userEvent.click(button('Remove from this device: Animals'));
    await answerConfirmation(true);
    await expect.element(button('Keep on this device: Animals')).toBeVisible();
    // Story 2 is in Seas too.
    expect([...doubles.keptStories.stories.keys()].sort()).toEqual(['2', '9']);
  });
});
