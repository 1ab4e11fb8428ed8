/*
 * Drives the story list in a real browser with the platform and the server replaced by doubles,
 * and checks what a user sees along with how many story requests were made. `start` installs the
 * doubles before it mounts the page, because the first request goes out on mounting. Content is
 * given as a fixture or as a function that answers each request, which lets a test change the
 * server's behaviour midway. Request counts are exact, so one more or one fewer refetch in the
 * page breaks them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { Category } from '../records';
import { contentAnswers, requestsTo, storyRecord, type ContentFixture } from '../testing/contentFixture';
import {
  installDoubles,
  type ContentAnswer,
  type DoubleOptions,
  type PlatformDoubles,
} from '../testing/installDoubles';
import { mountScreen } from '../testing/mountScreen';
import { tryAgainAsServerReturns } from '../testing/tryAgain';
import { SubCategoryList } from './SubCategoryList';

const animals = new Category({ categoryId: '4', name: 'Animals', image: 'animals.jpg' });

/**
 * Ids and titles count from 1: `storiesOf(4)` gives ids '1' to '4', titled 'Story 1' to 'Story 4',
 * under the id of `animals`.
 */
function storiesOf(count: number): ContentFixture['stories'] {
  return { '4': Array.from({ length: count }, (_, index) => storyRecord(String(index + 1), `Story ${index + 1}`)) };
}

/**
 * '12' is the beginning of '120', so matching read ids by substring or prefix would badge both.
 * The null picture of 'One Twenty' serves the placeholder test.
 */
const twelveAndOneTwenty: ContentFixture = {
  stories: { '4': [storyRecord('12', 'Twelve'), storyRecord('120', 'One Twenty', null), storyRecord('7', 'Seven')] },
};

let doubles: PlatformDoubles;
/**
 * One mock for all tests, reset after each so that call counts begin at zero.
 */
const close = vi.fn();

/**
 * `options` is spread last, so a test can set the platform, storage or ads beside its content.
 */
async function start(content: ContentFixture | ContentAnswer, options: DoubleOptions = {}): Promise<void> {
  doubles = installDoubles({ content, ...options });
  await mountScreen(<SubCategoryList category={animals} close={close} />);
}

/**
 * Without `exact` a name matches as a substring, and 'Story 1' would also find 'Story 10'.
 */
function row(title: string) {
  return page.getByRole('listitem', { name: title, exact: true });
}

/**
 * Moves the page's own scroll area and returns after the next animation frame, giving work that
 * waits for a frame time to run. An offset beyond the end is clamped by the browser.
 */
async function scrollPageTo(offset: number): Promise<void> {
  const content = document.querySelector('ion-content');
  const scroller = await content?.getScrollElement();
  if (scroller === undefined) throw new Error('no scroll area');
  scroller.scrollTop = offset;
  // The browser sends its own scroll event later, and none when the position did not change; this
  // one reaches the listeners at once.
  scroller.dispatchEvent(new Event('scroll'));
  await new Promise((resolve) => requestAnimationFrame(resolve));
}

/** Leaves the reader by its back tile and waits until its page has gone. */
async function leaveReader(): Promise<void> {
  await userEvent.click(page.getByRole('button', { name: 'Back' }));
  await expect.poll(() => document.querySelectorAll('.nav-page').length).toBe(0);
}

afterEach(() => {
  close.mockReset();
});

describe('SubCategoryList', () => {
  it('shows the header, the stories and a read badge only on the story whose id matches exactly', async () => {
    // The read list is stored as JSON text holding string ids.
    await start(twelveAndOneTwenty, { storage: { storyCompleteReadList: '["12"]' } });
    await expect.element(page.getByRole('heading', { name: 'Animals' })).toBeVisible();
    await expect.element(row('Twelve').getByRole('img', { name: 'Read' })).toBeInTheDocument();
    await expect.element(row('One Twenty')).toBeVisible();
    // `query()` answers at once with null when nothing matches. Since the row is already visible,
    // null means there is no badge and not that the row is still to come.
    expect(row('One Twenty').getByRole('img', { name: 'Read' }).query()).toBeNull();
    expect(row('Seven').getByRole('img', { name: 'Read' }).query()).toBeNull();
  });

  it('draws a story without a picture with the placeholder of the build', async () => {
    await start(twelveAndOneTwenty);
    await expect.element(row('One Twenty')).toBeVisible();
    expect(row('One Twenty').element().querySelector('img')?.getAttribute('src')).toMatch(/placeholder\.png$/);
    expect(row('Twelve').element().querySelector('img')?.getAttribute('src')).toMatch(/uploads\/story12\.jpg$/);
  });

  it('marks and unmarks a story read in the reader, the badge following on return, one request per return', async () => {
    await start(twelveAndOneTwenty);
    await userEvent.click(row('One Twenty').getByRole('button'));
    await userEvent.click(page.getByRole('button', { name: 'Mark as read' }));
    await leaveReader();
    await expect.element(row('One Twenty').getByRole('img', { name: 'Read' })).toBeInTheDocument();
    expect(row('Twelve').getByRole('img', { name: 'Read' }).query()).toBeNull();
    // One request on mounting and one on the return from the reader.
    expect(requestsTo(doubles.http.requests, 'story.php')).toBe(2);

    await userEvent.click(row('One Twenty').getByRole('button'));
    // The button has the same name for a story already read; pressing it again takes the mark off.
    await userEvent.click(page.getByRole('button', { name: 'Mark as read' }));
    await leaveReader();
    // Polled, because the old badge may still be drawn just after the reader has gone.
    await expect.poll(() => row('One Twenty').getByRole('img', { name: 'Read' }).query()).toBeNull();
    expect(requestsTo(doubles.http.requests, 'story.php')).toBe(3);
  });

  it('requests the stories once however much the page scrolls, sliding the bar in by the band rule', async () => {
    // Sixty rows make the page long enough for the offsets below.
    await start({ stories: storiesOf(60) });
    await expect.element(row('Story 1')).toBeVisible();
    const bar = document.querySelector<HTMLElement>('.browse-sliding-bar');
    // Each entry is the scroll offset, then the bar's expected top and opacity. The two move
    // together as top = -80 × (1 - alpha): half opaque at offset 90 gives -40, fully opaque gives
    // 0. The last entry goes back to the start to show that the bar leaves again.
    for (const [offset, top, alpha] of [
      [90, -40, 0.5],
      [400, 0, 1],
      [2000, 0, 1],
      [0, -80, 0],
    ] as const) {
      await scrollPageTo(offset);
      await expect.poll(() => bar?.style.top).toBe(`${top}px`);
      // A fully opaque colour is written back as `rgb(...)` with no alpha part, hence the two
      // forms.
      expect(bar?.style.backgroundColor).toBe(alpha === 1 ? 'rgb(0, 179, 162)' : `rgba(0, 179, 162, ${alpha})`);
    }
    await scrollPageTo(5000);
    await expect.element(row('Story 60')).toBeVisible();
    // Counted after the last row was reached, so it covers the whole length of the list.
    expect(requestsTo(doubles.http.requests, 'story.php')).toBe(1);
  });

  it('lets the rows enter one after another over the 2 s run', async () => {
    await start({ stories: storiesOf(4) });
    await expect.element(row('Story 4')).toBeInTheDocument();
    const timings = [1, 2, 3, 4].map((n) => {
      const [animation] = row(`Story ${n}`).element().getAnimations();
      const timing = animation?.effect?.getTiming();
      return { delay: Number(timing?.delay), duration: Number(timing?.duration) };
    });
    timings.forEach(({ delay, duration }, index) => {
      // A precision of -2 allows a difference of less than 50 ms, as a row may mount a little
      // after the run started.
      expect(delay).toBeCloseTo(index * 500, -2);
      // Four rows split the 2000 ms into steps of 500: the third waits 1000 and runs for 1000, so
      // all of them end together at 2000.
      expect(duration).toBe(2000 - index * 500);
    });
  });

  it.each([
    { failure: 'an unsuccessful answer', content: {}, shown: 'Data Not Found' },
    {
      failure: 'status 500',
      // The body alone would read as a successful empty list; the status has to decide.
      content: () => ({ status: 500, body: '{"data":{"success":1,"story":[]}}' }),
      shown: "The stories can't be reached right now",
    },
  ])('shows "$shown" in the sheet after $failure, header and back button in place', async ({ content, shown }) => {
    await start(content);
    await expect.element(page.getByText(shown)).toBeVisible();
    await expect.element(page.getByRole('heading', { name: 'Animals' })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Back' })).toBeVisible();
    // The failure is told in the sheet and not in a toast as well.
    expect(doubles.toast.shown).toEqual([]);
  });

  it('offers "Try again" while the server is down and shows the stories once it answers', async () => {
    // Read anew at each request, so flipping it changes the next answer without mounting again.
    let down = true;
    await start((request) => (down ? { status: 503, body: 'busy' } : contentAnswers(twelveAndOneTwenty)(request)));
    await expect.element(page.getByText("The stories can't be reached right now")).toBeVisible();
    await tryAgainAsServerReturns(page.getByRole('button', { name: 'Try again' }), () => {
      down = false;
    });
    await expect.element(row('Twelve')).toBeVisible();
    await expect.element(page.getByRole('heading', { name: 'Animals' })).toBeVisible();
  });

  it('keeps the grid, marked offline, while offline and requests anew when back online', async () => {
    await start(twelveAndOneTwenty);
    await expect.element(row('Twelve')).toBeVisible();
    doubles.connectivity.emit('none');
    await expect.element(page.getByTestId('offline-marker')).toBeVisible();
    await expect.element(row('Twelve')).toBeVisible();
    await expect.element(page.getByRole('heading', { name: 'Animals' })).toBeVisible();
    doubles.connectivity.emit('mobile');
    await expect.poll(() => page.getByTestId('offline-marker').query()).toBeNull();
    await expect.element(row('Twelve')).toBeVisible();
    // The request on mounting and the one on coming back online; going offline adds none.
    expect(requestsTo(doubles.http.requests, 'story.php')).toBe(2);
  });

  it('closes through the back button and the back key', async () => {
    await start(twelveAndOneTwenty);
    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    // `close` is a mock, so the page stays mounted and the back key can be tried on the same page.
    expect(close).toHaveBeenCalledTimes(1);
    doubles.app.pressBack();
    expect(close).toHaveBeenCalledTimes(2);
  });

  it('keeps no room for a banner and shows no interstitial off iOS', async () => {
    // Ads are enabled here, which leaves the platform as the reason for there being none.
    await start(twelveAndOneTwenty, { platform: 'android', adsEnabled: true });
    await userEvent.click(row('Twelve').getByRole('button'));
    await expect.element(page.getByRole('button', { name: 'Mark as read' })).toBeVisible();
    const box = document.querySelector('.browse-ad-box')?.getBoundingClientRect();
    // Zeros and not undefined: the box is still in the page, without size.
    expect([box?.width, box?.height]).toEqual([0, 0]);
    expect(doubles.ads.interstitialLoads).toEqual([]);
    expect(doubles.ads.banner).toBeNull();
  });
});
