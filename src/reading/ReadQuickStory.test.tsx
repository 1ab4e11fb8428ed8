/*
 * Runs the quick-read tab in a browser page against doubles for the preference store, the content
 * server, the network state and the toasts. A test calls install before show, because mounting
 * already reads the store and may ask the server. Those two fill the module-level variables that
 * the other helpers read. The cases cover whether the stored or a random story is shown, what
 * leaving the tab does to the stored one, and how the tab recovers from a missing network, a
 * failing server or an answer without a story.
 */
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { Story } from '../records';
import type { ConnectionType } from '../platform/connectivity/definitions';
import type { HttpReply } from '../platform/http/double';
import { createPreferenceStoreDouble, type PreferenceStoreDouble } from '../platform/preferences/double';
import { installDoubles, type PlatformDoubles } from '../testing/installDoubles';
import { mountScreen, type MountedScreen } from '../testing/mountScreen';
import { tryAgainAsServerReturns } from '../testing/tryAgain';
import { ReadQuickStory } from './ReadQuickStory';

/**
 * Its id "7" differs from the "1" of the random answers, so the stored read list tells which story
 * was marked.
 */
const stored = new Story({ storyId: '7', storyTitle: 'Left unfinished', story: '<p>Stored body</p>' });
const randomAnswer = (id: string, title: string): HttpReply => ({
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify({
    data: { success: 1, randomstory: [{ story_id: id, story_title: title, story: '<p>Random body</p>' }], error: null },
  }),
});

/**
 * Mounting again within one test replaces screen and host but keeps the doubles, so the second
 * visit finds what the first one stored.
 */
let screen: MountedScreen;
let host: HTMLElement;
let doubles: PlatformDoubles;

/**
 * The reply is a function, not a fixed value, so a test can change what the server answers from
 * one request to the next.
 */
function install(
  store: PreferenceStoreDouble,
  reply: () => HttpReply | Promise<HttpReply>,
  connection: ConnectionType = 'wifi',
): void {
  doubles = installDoubles({ content: reply, connection, overrides: { preferences: store } });
}

/**
 * Resolves once the tab is mounted, which can be before its story is there; the tests therefore
 * poll for the title.
 */
async function show(): Promise<void> {
  screen = await mountScreen(<ReadQuickStory />, { size: { height: 700 } });
  host = screen.host;
}

/**
 * Unmounting runs the tab's cleanup, which may clear the stored story. That write finishes later,
 * so its result has to be polled for.
 */
function leave(): void {
  screen.unmount();
}

/**
 * Looks the title up afresh on each call, as polling needs, and gives undefined while no story is
 * shown.
 */
const title = (): string | null | undefined => host.querySelector('.story-title')?.textContent;
/**
 * Counts by the end of the address, so requests to other endpoints do not disturb the number.
 */
const randomRequests = (): number =>
  doubles.http.requests.filter((request) => request.url.endsWith('randomstory.php')).length;
/** Settles once the page has drawn another frame. */
const nextFrame = (): Promise<void> => new Promise((resolve) => requestAnimationFrame(() => resolve()));

/**
 * Throws when the button is missing, so a test stops with the button's name instead of failing
 * later for want of a click.
 */
function tap(name: string): void {
  const button = host.querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`);
  if (button === null) throw new Error(`no button ${name}`);
  button.click();
}

describe('ReadQuickStory', () => {
  it('shows the stored story with only the read-aloud, font-size, share and read buttons, and asks the server nothing', async () => {
    install(createPreferenceStoreDouble({ lastReadStory: JSON.stringify(stored.toJson()) }), () =>
      randomAnswer('1', 'Random'),
    );
    await show();
    await vi.waitFor(() => expect(title()).toBe('Left unfinished'));
    const names = [...host.querySelectorAll('button[aria-label]')].map((button) => button.getAttribute('aria-label'));
    // Comparing the whole sorted list also fails on an extra button, not just on a missing one.
    expect(names.sort()).toEqual(['Font size', 'Mark as read', 'Read aloud', 'Share']);
    expect(randomRequests()).toBe(0);
  });

  // The first text is cut off and does not parse; the other two are valid JSON, but an array and a
  // string instead of a story record.
  it.each(['{"story_id":', '[1, 2]', '"just text"'])(
    'takes an unreadable stored story %j for none and shows a random one',
    async (text) => {
      install(createPreferenceStoreDouble({ lastReadStory: text }), () => randomAnswer('1', 'Random'));
      await show();
      await vi.waitFor(() => expect(title()).toBe('Random'));
    },
  );

  it('keeps its one random story through scrolling and marking, and clears nothing it did not store', async () => {
    // The list already holds "1", the id of the first story served, so the random story starts out
    // marked read and the first tap unmarks it.
    const store = createPreferenceStoreDouble({ storyCompleteReadList: '["1"]' });
    // Each request would bring a new number, so a second fetch would show up as "Random 2".
    let served = 0;
    install(store, () => randomAnswer(String(++served), `Random ${served}`));
    await show();
    await vi.waitFor(() => expect(title()).toBe('Random 1'));
    const readButton = (): Element | null => host.querySelector('button[aria-label="Mark as read"]');
    expect(readButton()?.getAttribute('aria-pressed')).toBe('true');

    tap('Mark as read');
    await vi.waitFor(() => expect(doubles.toast.shown.map((toast) => toast.text)).toEqual(['story mark as a unread']));
    tap('Mark as read');
    await vi.waitFor(() => expect(doubles.toast.shown.at(-1)?.text).toBe('story mark as read'));
    const scroller = host.querySelector('[data-testid="story-scroll"]');
    scroller?.scrollTo({ top: 300 });
    scroller?.dispatchEvent(new Event('scroll'));
    // The checks below expect that nothing changed, which polling cannot prove, so the page first
    // gets a frame in which to react to the scroll.
    await nextFrame();
    expect(title()).toBe('Random 1');
    expect(randomRequests()).toBe(1);
    expect(await store.getString('storyCompleteReadList')).toBe('["1"]');
  });

  it('clears the last read story when the tab is left on it marked read, and keeps it after read then unread', async () => {
    const store = createPreferenceStoreDouble({ lastReadStory: JSON.stringify(stored.toJson()) });
    install(store, () => randomAnswer('1', 'Random'));
    await show();
    await vi.waitFor(() => expect(title()).toBe('Left unfinished'));
    tap('Mark as read');
    // Waiting for the stored list makes sure the first toggle is written before the next tap
    // reverses it.
    await vi.waitFor(async () => expect(await store.getString('storyCompleteReadList')).toBe('["7"]'));
    tap('Mark as read');
    await vi.waitFor(async () => expect(await store.getString('storyCompleteReadList')).toBe('[]'));
    leave();
    // Left unread: the story is still there for the next visit.
    await show();
    await vi.waitFor(() => expect(title()).toBe('Left unfinished'));
    tap('Mark as read');
    await vi.waitFor(async () => expect(await store.getString('storyCompleteReadList')).toBe('["7"]'));
    leave();
    // The tab is already gone here: the clearing waits for the settled read list and only then
    // removes the story.
    await vi.waitFor(async () => expect(await store.getString('lastReadStory')).toBeNull());

    // The same store is used again, now without a stored story, so this visit has to ask the
    // server.
    await show();
    await vi.waitFor(() => expect(title()).toBe('Random'));
  });

  it('starts offline with the no-internet view and fetches once a network is reported', async () => {
    install(createPreferenceStoreDouble(), () => randomAnswer('1', 'Random'), 'none');
    await show();
    await vi.waitFor(() => expect(host.textContent).toContain('Internet not connected'));
    expect(randomRequests()).toBe(0);
    doubles.connectivity.emit('wifi');
    await vi.waitFor(() => expect(title()).toBe('Random'));
    // Losing and regaining the network with a story on screen must not fetch again; the count
    // below stays at 1.
    doubles.connectivity.emit('none');
    doubles.connectivity.emit('wifi');
    await vi.waitFor(() => expect(title()).toBe('Random'));
    expect(randomRequests()).toBe(1);
  });

  it.each([
    { failure: 'refuses the connection', reply: (): Promise<HttpReply> => Promise.reject(new Error('refused')) },
    { failure: 'answers 503', reply: (): HttpReply => ({ status: 503, body: 'busy' }) },
  ])(
    'says the stories cannot be reached when the server $failure, and "Try again" brings a story',
    async ({ reply }) => {
      // The reply reads this flag at each request, so flipping it changes the next answer without
      // installing the doubles again.
      let failing = true;
      install(createPreferenceStoreDouble(), () => (failing ? reply() : randomAnswer('1', 'Random')));
      await show();
      const tryAgain = page.getByRole('button', { name: 'Try again' });
      await expect.element(page.getByText("The stories can't be reached right now")).toBeVisible();
      await expect.element(tryAgain).toBeVisible();
      await tryAgainAsServerReturns(tryAgain, () => {
        failing = false;
      });
      await vi.waitFor(() => expect(title()).toBe('Random'));
    },
  );

  it('asks again on a reconnect after a failure', async () => {
    let failing = true;
    install(createPreferenceStoreDouble(), () =>
      failing ? Promise.reject(new Error('offline server')) : randomAnswer('1', 'Random'),
    );
    await show();
    await expect.element(page.getByText("The stories can't be reached right now")).toBeVisible();
    // One request has failed by now, so the story that appears after the reconnect must come from
    // a second one.
    expect(randomRequests()).toBe(1);
    failing = false;
    doubles.connectivity.emit('wifi');
    await vi.waitFor(() => expect(title()).toBe('Random'));
  });

  it('shows the no-data view for an answer without success', async () => {
    // The request itself succeeds and only the success field is 0, which must lead to the no-data
    // view and not to the unreachable message.
    install(createPreferenceStoreDouble(), () => ({ body: '{"data":{"success":0,"randomstory":[],"error":"none"}}' }));
    await show();
    await vi.waitFor(() => expect(host.textContent).toContain('Data Not Found'));
  });
});
