/*
 * Mounts the home screen in a real browser page against platform doubles and checks what a reader
 * sees together with how often the server was asked. Each test goes through `start`, which
 * installs the doubles before mounting, because the screen sends its requests as soon as it
 * appears. The doubles are then read back through the shared `doubles` variable: request counts,
 * toasts, kept lists and connectivity events. Failures are simulated by swapping the content
 * answer, often through a variable the test changes halfway. Carousel turns and background retries
 * are awaited by polling.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { contentAnswers, requestsTo, storyRecord, type ContentFixture } from '../testing/contentFixture';
import { createKeptStoryStoreDouble } from '../platform/keptStories/double';
import {
  installDoubles,
  type ContentAnswer,
  type DoubleOptions,
  type PlatformDoubles,
} from '../testing/installDoubles';
import { mountScreen, type MountedScreen } from '../testing/mountScreen';
import { tryAgainAsServerReturns } from '../testing/tryAgain';
import { HomeWidget } from './HomeWidget';

/**
 * The odd records are deliberate cases: category 2 has no picture, and banner 3 has no story to
 * open. Names differ throughout, so a lookup by role and name finds a single element.
 */
const library: ContentFixture = {
  categories: [
    { category_id: '1', name: 'Animals', image: 'animals.jpg' },
    { category_id: '2', name: 'Without picture', image: null },
    { category_id: '3', name: 'Seas', image: 'seas.jpg' },
  ],
  banners: [
    {
      homebanner_id: '1',
      story_id: '7',
      banner_title: 'Moon Boat',
      image: 'moon.jpg',
      story: storyRecord('7', 'Moon Boat'),
    },
    {
      homebanner_id: '2',
      story_id: '8',
      banner_title: 'Sun Kite',
      image: 'sun.jpg',
      story: storyRecord('8', 'Sun Kite'),
    },
    { homebanner_id: '3', story_id: '9', banner_title: 'Star Fish', image: 'star.jpg', story: null },
  ],
  stories: { '1': [storyRecord('11', 'Fox and Crow')] },
};

/**
 * Compared as literal text, so it has to match the wording the screen shows.
 */
const UNREACHABLE = "The stories can't be reached right now";

/** The library, but with every request for the categories answered by `answer`. */
function failingCategories(answer: ContentAnswer): ContentAnswer {
  // The banner request still gets its normal answer, so an "unreachable" message in these tests
  // comes from the categories alone.
  return (request) => (request.url.endsWith('/category.php') ? answer(request) : contentAnswers(library)(request));
}

/**
 * Replaced by each `start`; a test that starts twice must take what it needs from the first set
 * before the second call.
 */
let doubles: PlatformDoubles;

async function start(options: DoubleOptions = {}, appBarColor?: number): Promise<MountedScreen> {
  // Options are spread last, so a test's own `content` replaces the library as a whole and is not
  // merged with it.
  doubles = installDoubles({ content: library, ...options });
  return mountScreen(<HomeWidget appBarColor={appBarColor} />);
}

/** The banner drawn in the middle of the carousel. */
function centreBanner(): string | null {
  const carousel = document.querySelector('.browse-banner-carousel');
  if (carousel === null) return null;
  // For a carousel from 0 to 390 the middle is 195: a page from 20 to 370 spans it, while a
  // neighbour starting at 370 does not.
  const middle = carousel.getBoundingClientRect().left + carousel.getBoundingClientRect().width / 2;
  const pages = [...carousel.querySelectorAll<HTMLElement>('.browse-banner-page')];
  const centre = pages.find((element) => {
    const box = element.getBoundingClientRect();
    return box.left < middle && box.right > middle;
  });
  // Gives null while there is no carousel or while the middle falls between two pages, so a poll
  // simply tries again during a turn.
  return centre?.getAttribute('aria-label') ?? null;
}

describe('HomeWidget', () => {
  it('shows the title, the banners and the category tiles, a tile without picture drawing none', async () => {
    await start();
    await expect.element(page.getByText('Talemoor')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Moon Boat' })).toBeInTheDocument();
    for (const name of ['Animals', 'Without picture', 'Seas']) {
      await expect.element(page.getByRole('button', { name })).toBeVisible();
    }
    // A tile without an image must have no img element at all, not one with an empty source.
    expect(page.getByRole('button', { name: 'Without picture' }).element().querySelector('img')).toBeNull();
    // Matching just the end of the address keeps the check independent of the server's host.
    expect(page.getByRole('button', { name: 'Seas' }).element().querySelector('img')?.getAttribute('src')).toMatch(
      /uploads\/seas\.jpg$/,
    );
    expect(requestsTo(doubles.http.requests, 'category.php')).toBe(1);
    expect(requestsTo(doubles.http.requests, 'homebanner.php')).toBe(1);
  });

  it('advances the carousel by itself, wrapping around after the last banner', async () => {
    await start();
    await expect.poll(centreBanner).toBe('Moon Boat');
    // The wait has to outlast the time a banner rests in the centre, hence a timeout of its own
    // for each turn.
    await expect.poll(centreBanner, { timeout: 4000 }).toBe('Sun Kite');
    await expect.poll(centreBanner, { timeout: 4000 }).toBe('Star Fish');
    await expect.poll(centreBanner, { timeout: 4000 }).toBe('Moon Boat');
  });

  it('draws the centre banner at the full carousel height and its neighbours shorter', async () => {
    await start();
    const carousel = page.getByRole('button', { name: 'Moon Boat' });
    await expect.element(carousel).toBeInTheDocument();
    // A missing carousel yields 0, which fails the next comparison.
    const height = document.querySelector('.browse-banner-carousel')?.getBoundingClientRect().height ?? 0;
    // 844 * 0.3 is 253.2, and precision 0 accepts a difference below 0.5, so pixel rounding
    // passes.
    expect(height).toBeCloseTo(844 * 0.3, 0);
    expect(carousel.element().getBoundingClientRect().height).toBeCloseTo(height, 0);
    // The last banner stands to the left of the first because the carousel wraps around; a right
    // edge above 0 shows that part of it is in view.
    const side = page.getByRole('button', { name: 'Star Fish' }).element().getBoundingClientRect();
    expect(side.height).toBeLessThan(height);
    expect(side.right).toBeGreaterThan(0);
  });

  it('opens the reader with the banner story, nothing for a banner without one, and requests again after it', async () => {
    await start();
    // This banner's story is null, so `openBanner` returns before pushing a page.
    await userEvent.click(page.getByRole('button', { name: 'Star Fish' }));
    expect(document.querySelectorAll('.nav-page')).toHaveLength(0);
    await userEvent.click(page.getByRole('button', { name: 'Moon Boat' }));
    await expect.element(page.getByRole('heading', { name: 'Moon Boat' })).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    // One request from the first showing plus one from the refetch that follows when the pushed
    // page closes.
    await expect.poll(() => requestsTo(doubles.http.requests, 'category.php')).toBe(2);
    expect(requestsTo(doubles.http.requests, 'homebanner.php')).toBe(2);
  });

  it('requests both again on pull-to-refresh and ends the refresher when the answers are in', async () => {
    await start();
    // Waits for the first answers, so the refresh below starts from one finished request of each
    // kind.
    await expect.element(page.getByRole('button', { name: 'Animals' })).toBeVisible();
    let completed = 0;
    // The refresher arrives in the first idle moment after the page is shown.
    await expect.poll(() => document.querySelector('ion-refresher')).not.toBeNull();
    // The event is sent by hand instead of dragging; the screen's handler uses nothing of it but
    // `detail.complete`.
    document
      .querySelector('ion-refresher')
      ?.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => (completed += 1) } }));
    // Completion comes after both requests have settled, so the counts below can be read without
    // polling. A value of 1 also rules out a second call.
    await expect.poll(() => completed).toBe(1);
    expect(requestsTo(doubles.http.requests, 'category.php')).toBe(2);
    expect(requestsTo(doubles.http.requests, 'homebanner.php')).toBe(2);
  });

  // The number is ARGB: 0xfffe5722 is alpha ff followed by the colour fe5722, expected in CSS as
  // '#fe5722'. Without a number the bar falls back to the primary colour slot.
  it.each([
    { source: 'the colour it is given', appBarColor: 0xfffe5722, css: '#fe5722' },
    { source: 'the theme colour without one', appBarColor: undefined, css: '#00b3a2' },
  ])('paints its top bar in $source', async ({ appBarColor, css }) => {
    await start({}, appBarColor);
    const bar = page.getByText('Talemoor');
    await expect.element(bar).toBeVisible();
    const toolbar = bar.element().closest('.browsing-bar');
    // The colour travels as a custom property, whose computed value may carry surrounding spaces,
    // hence the trim.
    expect(toolbar === null ? '' : getComputedStyle(toolbar).getPropertyValue('--background').trim()).toBe(css);
  });

  it('shows the answer’s error as a toast and the empty view for an unsuccessful category answer', async () => {
    // An explicit undefined overrides the library's categories, while the banners stay answered.
    await start({ content: { ...library, categories: undefined } });
    await expect.element(page.getByText('Data Not Found')).toBeVisible();
    // Comparing the whole list also catches a toast shown twice for the same answer.
    expect(doubles.toast.shown.map((toast) => toast.text)).toEqual(['Nothing here']);
    expect(doubles.toast.shown[0]?.background).toBe('rgba(0, 0, 0, 0.87)');
  });

  // Builds a new rejection per call, so each retry fails on its own.
  const refused = (): Promise<never> => Promise.reject(new Error('Request failed: connection refused'));

  // Refused connections and the 5xx statuses count as an unreachable server. A 200 with an
  // unreadable body did reach it, so that row expects the empty view instead.
  it.each([
    { failure: 'refuses the connection', answer: refused, shown: UNREACHABLE },
    { failure: 'answers 503', answer: () => ({ status: 503, body: '<h1>Busy</h1>' }), shown: UNREACHABLE },
    {
      failure: 'answers 500 with the envelope',
      // The body is a well-formed error envelope, yet the status decides: the row expects the
      // unreachable text, and its error "down" must not appear as a toast.
      answer: () => ({ status: 500, body: '{"data":{"success":0,"error":"down"}}' }),
      shown: UNREACHABLE,
    },
    { failure: 'answers what is not JSON', answer: () => ({ status: 200, body: 'oops' }), shown: 'Data Not Found' },
  ])(
    'shows "$shown" at the first failure when the server $failure, then retries in the background',
    async ({ answer, shown }) => {
      await start({ content: failingCategories(answer) });
      await expect.element(page.getByText(shown)).toBeVisible();
      expect(page.getByRole('status', { name: 'Loading' }).query()).toBeNull();
      // Still one request here, which proves that the message does not wait for a retry to fail as
      // well.
      expect(requestsTo(doubles.http.requests, 'category.php')).toBe(1);
      await expect.poll(() => requestsTo(doubles.http.requests, 'category.php'), { timeout: 3000 }).toBe(2);
      // The message has to stay in place during the retry instead of giving way to a spinner.
      expect(page.getByText(shown).query()).not.toBeNull();
      expect(doubles.toast.shown).toEqual([]);
    },
  );

  it('keeps the spinner only until the first try runs out of time', async () => {
    // Does nothing until a category request arrives; that request then puts its own reject
    // function here, so the test picks the moment of the timeout without waiting for it.
    let giveUp = (): void => undefined;
    await start({
      content: failingCategories(
        () => new Promise<never>((_, reject) => (giveUp = () => reject(new Error('Request timed out after 10000 ms')))),
      ),
    });
    await expect.element(page.getByRole('status', { name: 'Loading' })).toBeInTheDocument();
    giveUp();
    await expect.element(page.getByText(UNREACHABLE)).toBeVisible();
    expect(page.getByRole('status', { name: 'Loading' }).query()).toBeNull();
  });

  it('asks again at once on "Try again" and shows the categories once the server answers', async () => {
    // Read at each request, so changing it brings the server back for the screen already mounted.
    let down = true;
    await start({
      content: (request) => (down ? failingCategories(refused)(request) : contentAnswers(library)(request)),
    });
    await userEvent.click(page.getByRole('button', { name: 'Try again' }));
    // A background retry may add to the count, so an exact number would make this unstable.
    await expect.poll(() => requestsTo(doubles.http.requests, 'category.php')).toBeGreaterThan(1);
    await expect.element(page.getByText(UNREACHABLE)).toBeVisible();
    await tryAgainAsServerReturns(page.getByRole('button', { name: 'Try again' }), () => {
      down = false;
    });
    await expect.element(page.getByRole('button', { name: 'Animals' })).toBeVisible();
    expect(page.getByText(UNREACHABLE).query()).toBeNull();
  });

  it('shows content from the next background retry once the server is back', async () => {
    let down = true;
    await start({
      content: (request) => (down ? failingCategories(refused)(request) : contentAnswers(library)(request)),
    });
    await expect.element(page.getByText(UNREACHABLE)).toBeVisible();
    // Nothing is pressed after this point; the categories can appear only through the screen's own
    // retry, which the longer timeout below allows for.
    down = false;
    await expect.element(page.getByRole('button', { name: 'Animals' }), { timeout: 4000 }).toBeVisible();
  });

  it('shows the last list kept, with the offline marker, when the server fails and offline; a fresh answer replaces it', async () => {
    const first = await start();
    await expect.element(page.getByRole('button', { name: 'Animals' })).toBeVisible();
    // Taken now because the second `start` puts new doubles in the shared variable.
    const kept = doubles.keptStories.lists;
    // The list may be stored after the tiles are drawn; unmounting before that could leave nothing
    // to copy.
    await expect.poll(() => kept.has('category')).toBe(true);
    first.unmount();
    let answer: ContentAnswer = () => Promise.reject(new Error('down'));
    // A new start on the same device: what the first visit kept is there before the screen asks.
    const keptStories = createKeptStoryStoreDouble();
    // Copies the entries into a separate store, so the second visit shares the stored text with
    // the first and no live object.
    kept.forEach((text, name) => keptStories.lists.set(name, text));
    // The wrapper looks up `answer` at each request; passing `answer` directly would fix the
    // failing one for the whole test.
    await start({ content: (request) => answer(request), overrides: { keptStories } });
    await expect.element(page.getByRole('button', { name: 'Seas' })).toBeVisible();
    await expect.element(page.getByTestId('offline-marker')).toHaveTextContent('Offline');
    await expect.element(page.getByText(UNREACHABLE)).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Try again' })).toBeVisible();
    // Going offline removes the unreachable message but leaves the kept list and its marker; the
    // full offline view is for a visit with nothing kept.
    doubles.connectivity.emit('none');
    await expect.element(page.getByTestId('offline-marker')).toBeVisible();
    await expect.poll(() => page.getByText(UNREACHABLE).query()).toBeNull();
    expect(page.getByText('Internet not connected').query()).toBeNull();
    // A category absent from the kept list makes the fresh answer distinguishable from the old
    // one.
    answer = contentAnswers({ ...library, categories: [{ category_id: '4', name: 'Forests', image: null }] });
    doubles.connectivity.emit('wifi');
    await expect.element(page.getByRole('button', { name: 'Forests' })).toBeVisible();
    expect(page.getByRole('button', { name: 'Seas' }).query()).toBeNull();
    expect(page.getByTestId('offline-marker').query()).toBeNull();
  });

  it('shows the offline view with nothing kept, and the content requested anew when the network comes back', async () => {
    // Offline the server cannot be reached, so nothing is answered (and kept) before the check reports it.
    await start({
      connection: 'none',
      // Asks for the connection at each request, so the same function fails while offline and
      // answers after the network returns. `doubles` is already set by then, since requests start
      // after mounting.
      content: async (request) =>
        (await doubles.connectivity.getConnectionType()) === 'none'
          ? Promise.reject(new Error('offline'))
          : contentAnswers(library)(request),
    });
    await expect.element(page.getByText('Internet not connected')).toBeVisible();
    // Until the one-time check has answered, the screen counts as online and may have asked once.
    const before = requestsTo(doubles.http.requests, 'category.php');
    doubles.connectivity.emit('wifi');
    await expect.element(page.getByRole('button', { name: 'Animals' })).toBeVisible();
    // Counting from `before` makes this hold whether the screen had asked once or not at all, and
    // shows that the event causes exactly one request.
    expect(requestsTo(doubles.http.requests, 'category.php')).toBe(before + 1);
    // What this visit loaded is kept: offline again, it stays on screen with the marker.
    doubles.connectivity.emit('none');
    await expect.element(page.getByTestId('offline-marker')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Animals' })).toBeVisible();
  });

  it('requests again for each connectivity event that reports a network', async () => {
    await start();
    await expect.element(page.getByRole('button', { name: 'Animals' })).toBeVisible();
    // No 'none' event comes first: a report of a network is enough to ask again, even with the
    // content already on screen.
    doubles.connectivity.emit('mobile');
    await expect.poll(() => requestsTo(doubles.http.requests, 'category.php')).toBe(2);
    expect(requestsTo(doubles.http.requests, 'homebanner.php')).toBe(2);
  });
});
