/*
 * Exercises the story reader as a page pushed on the app's navigator, with doubles for the
 * preferences, the link launcher, sharing, toasts and the back key. A test calls mountApp first,
 * since it installs the doubles and sets the shared host and navigator, and then openReader, which
 * pushes the reader and waits for its title. Results are read from the page, the store or a
 * double, and polled where a write or a redraw finishes after the tap that caused it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { config } from '../config';
import { Story } from '../records';
import { createLinkLauncherDouble } from '../platform/launcher/double';
import { createPreferenceStoreDouble, type PreferenceStoreDouble } from '../platform/preferences/double';
import { installDoubles } from '../testing/installDoubles';
import { mountScreen } from '../testing/mountScreen';
import { framesDrawn, pagesSettled } from '../testing/stillScreen';
import type { Navigator } from '../ui/navigator';
import { StoryDetail } from './StoryDetail';

const story = new Story({
  storyId: '12',
  categoryId: '2',
  storyTitle: 'The Fox',
  story: '<p>Once upon a time</p>',
  image: null,
});

let host: HTMLElement;
let navigator: Navigator;
let doubles: ReturnType<typeof install>;

function install(store: PreferenceStoreDouble) {
  return installDoubles({
    platform: 'android',
    overrides: { preferences: store, launcher: createLinkLauncherDouble(['https://example.com/']) },
  });
}

/**
 * Mounts a plain page as the bottom of the stack, so the reader has something to close onto.
 */
async function mountApp(store: PreferenceStoreDouble): Promise<void> {
  doubles = install(store);
  const screen = await mountScreen(<p>list page</p>);
  host = screen.host;
  navigator = screen.navigator;
}

/** The reader's title: there once the story shows. */
const title = (shown: Story = story) => page.getByRole('heading', { level: 1, name: shown.storyTitle ?? '' });

/**
 * The exact match keeps a short name from also finding a button whose longer label contains it.
 */
const button = (name: string) => page.getByRole('button', { name, exact: true });

/** Pushes the reader and waits until it shows its story; `closed` settles when it has closed. */
async function openReader(shown: Story = story): Promise<{ closed: Promise<unknown> }> {
  // The promise from push settles when the reader closes. It is returned inside an object because
  // an async function that returned it bare would wait for it, and openReader would hang until the
  // reader was gone.
  const closed = navigator.push(() => <StoryDetail story={shown} />);
  await expect.element(title(shown)).toBeInTheDocument();
  return { closed };
}

/**
 * Gives back a function, so expect.poll reads the store again on each try.
 */
const storedText = (store: PreferenceStoreDouble, key: string) => () => store.getString(key);

beforeEach(() => {
  // The script test checks this property on window, which outlives a single test, so a leftover
  // value would give a false result.
  Reflect.deleteProperty(window, 'storyRan');
});

describe('StoryDetail', () => {
  it.each([
    { way: 'the back key', leave: () => doubles.app.pressBack() },
    {
      way: 'a double tap on the back tile',
      // Both clicks land in the same turn, before the page can redraw, so the second reaches the
      // tile while the reader is already closing.
      leave: () => [1, 2].forEach(() => (button('Back').element() as HTMLElement).click()),
    },
  ])('leaves through $way, recording the story and closing only the reader', async ({ leave }) => {
    const store = createPreferenceStoreDouble();
    await mountApp(store);
    // This extra page would be the one lost if a double tap closed two pages instead of one.
    const beneath = navigator.push(() => <p>page beneath</p>);
    // A push while another page is still sliding in is ignored: the reader opens once this one is in.
    await expect.element(page.getByText('page beneath')).toBeVisible();
    await pagesSettled();
    const { closed } = await openReader();
    leave();
    await closed;
    await expect.element(title()).not.toBeInTheDocument();
    await expect.element(page.getByText('page beneath')).toBeVisible();
    await expect.poll(storedText(store, 'lastReadStory')).toBe(JSON.stringify(story.toJson()));
    // The page beneath closes only now, by this pop; awaiting its promise confirms that it was
    // still on the stack.
    navigator.pop();
    await beneath;
  });

  it('clears the last read story when leaving a story marked read', async () => {
    // The opened story "12" is marked read, while the stored last read story is "3": leaving must
    // clear the entry even though it holds another story.
    const store = createPreferenceStoreDouble({ storyCompleteReadList: '["12"]', lastReadStory: '{"story_id":"3"}' });
    await mountApp(store);
    const { closed } = await openReader();
    // Waits until the stored read list has reached the page, so the reader is not left before it
    // knows the mark.
    await expect.element(button('Mark as read')).toHaveAttribute('aria-pressed', 'true');
    doubles.app.pressBack();
    await closed;
    await expect.poll(storedText(store, 'lastReadStory')).toBeNull();
  });

  it('waits for the stored list before a toggle, so a quick tap keeps the other entries', async () => {
    // The delay makes the tap arrive while the list is still being read. A toggle based on an
    // empty list would write ["12"] and lose the "5".
    const store = createPreferenceStoreDouble({ storyCompleteReadList: '["5"]' }, { readDelayMs: 150 });
    await mountApp(store);
    await openReader();
    await userEvent.click(button('Mark as read'));
    await expect.poll(storedText(store, 'storyCompleteReadList')).toBe('["5","12"]');
    expect(doubles.toast.shown.map((toast) => toast.text)).toEqual(['story mark as read']);
  });

  it('marks favourites by story_id and writes the whole list', async () => {
    // Same id but an older title, so a match on the whole record would miss it and the heart would
    // start unpressed.
    const stale = { ...story.toJson(), story_title: 'Old title' };
    const other = new Story({ storyId: '4', storyTitle: 'Other' }).toJson();
    const store = createPreferenceStoreDouble({ storyFavList: JSON.stringify([other, stale]) });
    await mountApp(store);
    await openReader();
    const favourite = button('Favourite');
    await expect.element(favourite).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(favourite);
    await expect.poll(storedText(store, 'storyFavList')).toBe(JSON.stringify([other]));
    await expect.element(favourite).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(favourite);
    // Adding the story again puts it at the end with its current title; the stale copy does not
    // come back.
    await expect.poll(storedText(store, 'storyFavList')).toBe(JSON.stringify([other, story.toJson()]));
    await expect.element(favourite).toHaveAttribute('aria-pressed', 'true');
    // Unlike the read mark, toggling a favourite shows no toast.
    expect(doubles.toast.shown).toEqual([]);
  });

  it("names the story's picture by its title", async () => {
    await mountApp(createPreferenceStoreDouble());
    await openReader();
    await expect.element(page.getByRole('img', { name: story.storyTitle ?? '' })).toBeInTheDocument();
  });

  it('slides the top band in with the scroll and hides it at the top', async () => {
    await mountApp(createPreferenceStoreDouble());
    await openReader(new Story({ ...story, story: '<p>word </p>'.repeat(400) }));
    // The scroll area and the band are drawn only: neither has a role to find it by.
    const area = host.querySelector<HTMLElement>('[data-testid="story-scroll"]');
    const band = host.querySelector<HTMLElement>('.story-band');
    if (area === null || band === null) throw new Error('no scroll area or band');
    // The body renders after the page: only then is there anything to scroll.
    await expect.poll(() => area.scrollHeight).toBeGreaterThan(area.clientHeight + 200);
    // Each step is scrolled, seen by the page and drawn before the next: the band moves by the last step.
    const scrollTo = async (offset: number): Promise<void> => {
      // The listener is added before scrolling so that the event cannot be missed. An offset equal
      // to the current one fires no scroll event and would leave this waiting, so each call has to
      // move the area.
      const scrolled = new Promise((resolve) => area.addEventListener('scroll', resolve, { once: true }));
      area.scrollTo({ top: offset });
      await scrolled;
      await framesDrawn();
    };
    await scrollTo(90);
    // Scrolling down from 0 to 90 leaves the band halfway: 40 of the 80 pixels it is shifted by
    // when hidden, with an opacity of 0.5 to match.
    await expect.poll(() => band.style.transform).toBe('translateY(-40px)');
    expect(band.style.opacity).toBe('0.5');
    await scrollTo(200);
    await expect.poll(() => band.style.transform).toBe('translateY(0px)');
    // Going back up to 60 keeps the band fully in, although on the way down it was only half in at
    // 90. Its place depends on the last movement and not on the offset alone.
    await scrollTo(60);
    expect(band.style.transform).toBe('translateY(0px)');
    // Reaching the top hides the band completely, shifted by its full 80 pixels.
    await scrollTo(0);
    await expect.poll(() => band.style.transform).toBe('translateY(-80px)');
  });

  it('offers sizes 14 to 35, closes on the back request without leaving, and shows a picked size at once', async () => {
    const store = createPreferenceStoreDouble({ storytextSize: 16 });
    await mountApp(store);
    await openReader();
    // Reads the computed style, so the test sees the size that is really drawn and not just the
    // stored number.
    const titleSize = (): string => getComputedStyle(title().element()).fontSize;
    await expect.poll(titleSize).toBe('16px');
    const dialog = page.getByRole('dialog', { name: 'Pick a font size' });
    const wheel = dialog.getByRole('slider', { name: 'Pick a font size' });

    await userEvent.click(button('Font size'));
    await expect.element(wheel).toHaveAttribute('aria-valuetext', '16');
    // A slider's options have no role of their own: they are read from the wheel's elements.
    const options = [
      ...dialog.element().querySelectorAll<HTMLElement & { value: unknown }>('ion-picker-column-option'),
    ];
    // Both ends are included: 35 - 14 + 1 gives 22 sizes.
    expect(options.map((option) => option.value)).toEqual(Array.from({ length: 22 }, (_, index) => 14 + index));
    // With the dialog open, the back request must be used up by the dialog; the title check below
    // shows that the reader stayed.
    doubles.app.pressBack();
    await expect.element(dialog).not.toBeInTheDocument();
    await expect.element(title()).toBeVisible();

    await userEvent.click(button('Font size'));
    // The wheel opens at 16 again, since closing by the back request picked nothing.
    await expect.element(wheel).toHaveAttribute('aria-valuetext', '16');
    (wheel.element() as HTMLElement).focus();
    // Each key press waits for the wheel to report its new value, so four separate steps lead from
    // 16 to 20.
    for (const size of [17, 18, 19, 20]) {
      await userEvent.keyboard('{ArrowDown}');
      await expect.element(wheel).toHaveAttribute('aria-valuetext', String(size));
    }
    await userEvent.click(dialog.getByRole('button', { name: 'Ok', exact: true }));
    await expect.poll(titleSize).toBe('20px');
    // The picked size is also written to the store, not only applied to the open page.
    expect(await store.getInt('storytextSize')).toBe(20);
  });

  it('shares the title, the body as Markdown and the app link, once per tap while the sheet is open', async () => {
    await mountApp(createPreferenceStoreDouble({ parentGate: 0 }));
    // The body arrives with its tags escaped as entities. They must be decoded before the
    // conversion, or the shared text would hold literal tags instead of the bold Markdown expected
    // below.
    await openReader(
      new Story({ ...story, story: '&lt;p&gt;Once upon a &lt;strong&gt;time&lt;/strong&gt;&lt;/p&gt;' }),
    );
    const share = button('Share').element() as HTMLElement;
    // The second click follows in the same turn, before the first share can have finished, and
    // must not open another sheet.
    share.click();
    share.click();
    await expect.poll(() => doubles.share.calls).toHaveLength(1);
    expect(doubles.share.calls[0]).toEqual({
      title: 'The Fox',
      text: 'Once upon a **time**',
      url: config.websiteUrl,
      dialogTitle: 'Share with',
    });
  });

  it('runs nothing from the body and opens its links outside the app', async () => {
    await mountApp(createPreferenceStoreDouble({ parentGate: 0 }));
    await openReader(
      new Story({
        ...story,
        story:
          '<p>Hi</p><script>window.storyRan = 1</script><img src="nothing.png" onerror="window.storyRan = 2"><a href="https://example.com/">more</a>',
      }),
    );
    await userEvent.click(page.getByRole('link', { name: 'more' }));
    // The link has to arrive at the launcher double, which shows that the tap was handed out of
    // the app instead of loading the address in place of the page.
    await expect.poll(() => doubles.launcher.opened).toEqual(['https://example.com/']);
    // A handler left on the picture would have run once its load failed.
    await expect.poll(() => [...host.querySelectorAll('img')].every((image) => image.complete)).toBe(true);
    // Reflect.get reads a property that the type of window does not declare.
    expect(Reflect.get(window, 'storyRan')).toBeUndefined();
  });
});
