import { beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { Story } from '../records';
import { createLinkLauncherDouble } from '../platform/launcher/double';
import { createPreferenceStoreDouble, type PreferenceStoreDouble } from '../platform/preferences/double';
import { installDoubles } from '../testing/installDoubles';
import { mountScreen } from '../testing/mountScreen';
import type { Navigator } from '../shell/navigator';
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

async function mountApp(store: PreferenceStoreDouble): Promise<void> {
  doubles = install(store);
  const screen = await mountScreen(<p>list page</p>);
  host = screen.host;
  navigator = screen.navigator;
}

/** Pushes the reader and waits until it shows; `closed` settles when it has closed. */
async function openReader(shown: Story = story): Promise<{ closed: Promise<unknown> }> {
  const closed = navigator.push(() => <StoryDetail story={shown} />);
  await vi.waitFor(() => expect(host.querySelector('.story-page')).not.toBeNull());
  return { closed };
}

function button(name: string): HTMLButtonElement {
  const found = host.querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`);
  if (found === null) throw new Error(`no button ${name}`);
  return found;
}

/** Taps a button and lets React and the store settle. */
async function tap(name: string): Promise<void> {
  button(name).click();
  await new Promise((resolve) => setTimeout(resolve, 50));
}

beforeEach(() => {
  Reflect.deleteProperty(window, 'storyRan');
});

describe('StoryDetail', () => {
  it.each([
    { way: 'the back key', leave: () => doubles.app.pressBack() },
    { way: 'a double tap on the back tile', leave: () => [1, 2].forEach(() => button('Back').click()) },
  ])('leaves through $way, recording the story and closing only the reader', async ({ leave }) => {
    const store = createPreferenceStoreDouble();
    await mountApp(store);
    const beneath = navigator.push(() => <p>page beneath</p>);
    await new Promise((resolve) => setTimeout(resolve, 400));
    const { closed } = await openReader();
    leave();
    await closed;
    await vi.waitFor(() => expect(host.querySelector('.story-page')).toBeNull());
    expect(host.textContent).toContain('page beneath');
    expect(JSON.parse((await store.getString('lastReadStory')) ?? 'null')).toEqual(story.toJson());
    navigator.pop();
    await beneath;
  });

  it('clears the last read story when leaving a story marked read', async () => {
    const store = createPreferenceStoreDouble({ storyCompleteReadList: '["12"]', lastReadStory: '{"story_id":"3"}' });
    await mountApp(store);
    const { closed } = await openReader();
    await vi.waitFor(() => expect(button('Mark as read').getAttribute('aria-pressed')).toBe('true'));
    doubles.app.pressBack();
    await closed;
    await vi.waitFor(async () => expect(await store.getString('lastReadStory')).toBeNull());
  });

  it('waits for the stored list before a toggle, so a quick tap keeps the other entries', async () => {
    const store = createPreferenceStoreDouble({ storyCompleteReadList: '["5"]' }, { readDelayMs: 150 });
    await mountApp(store);
    await openReader();
    await tap('Mark as read');
    await vi.waitFor(async () => expect(await store.getString('storyCompleteReadList')).toBe('["5","12"]'));
    expect(doubles.toast.shown.map((toast) => toast.text)).toEqual(['story mark as read']);
  });

  it('marks favourites by story_id and writes the whole list', async () => {
    const stale = { ...story.toJson(), story_title: 'Old title' };
    const other = new Story({ storyId: '4', storyTitle: 'Other' }).toJson();
    const store = createPreferenceStoreDouble({ storyFavList: JSON.stringify([other, stale]) });
    await mountApp(store);
    await openReader();
    await vi.waitFor(() => expect(button('Favourite').getAttribute('aria-pressed')).toBe('true'));
    await tap('Favourite');
    expect(await store.getString('storyFavList')).toBe(JSON.stringify([other]));
    expect(button('Favourite').getAttribute('aria-pressed')).toBe('false');
    await tap('Favourite');
    expect(await store.getString('storyFavList')).toBe(JSON.stringify([other, story.toJson()]));
    expect(doubles.toast.shown).toEqual([]);
  });

  it('slides the top band in with the scroll and hides it at the top', async () => {
    await mountApp(createPreferenceStoreDouble());
    await openReader(new Story({ ...story, story: '<p>word </p>'.repeat(400) }));
    const area = host.querySelector<HTMLElement>('[data-testid="story-scroll"]');
    const band = host.querySelector<HTMLElement>('.story-band');
    // The body renders after the page: only then is there anything to scroll.
    await vi.waitFor(() => expect(area?.scrollHeight).toBeGreaterThan((area?.clientHeight ?? 0) + 200));
    const scrollTo = async (offset: number): Promise<void> => {
      area?.scrollTo({ top: offset });
      await new Promise((resolve) => setTimeout(resolve, 60));
    };
    await scrollTo(90);
    await vi.waitFor(() => expect(band?.style.transform).toBe('translateY(-40px)'));
    expect(band?.style.opacity).toBe('0.5');
    await scrollTo(200);
    await vi.waitFor(() => expect(band?.style.transform).toBe('translateY(0px)'));
    await scrollTo(60);
    expect(band?.style.transform).toBe('translateY(0px)');
    await scrollTo(0);
    await vi.waitFor(() => expect(band?.style.transform).toBe('translateY(-80px)'));
  });

  it('offers sizes 14 to 35, closes on the back request without leaving, and shows a picked size at once', async () => {
    const store = createPreferenceStoreDouble({ storytextSize: 16 });
    await mountApp(store);
    await openReader();
    const title = (): string => getComputedStyle(host.querySelector('.story-title') as Element).fontSize;
    await vi.waitFor(() => expect(title()).toBe('16px'));

    await tap('Font size');
    await vi.waitFor(() => expect(host.querySelectorAll('ion-picker-column-option')).toHaveLength(22));
    const options = [...host.querySelectorAll<HTMLElement & { value: unknown }>('ion-picker-column-option')];
    expect(options.map((option) => option.value)).toEqual(Array.from({ length: 22 }, (_, index) => 14 + index));
    doubles.app.pressBack();
    await vi.waitFor(() => expect(host.querySelector('dialog')).toBeNull());
    expect(host.querySelector('.story-page')).not.toBeNull();

    await tap('Font size');
    await vi.waitFor(() => expect(host.querySelector('ion-picker-column')).not.toBeNull());
    const column = host.querySelector('ion-picker-column') as HTMLElement & { value: number };
    await vi.waitFor(() => expect(column.value).toBe(16));
    column.value = 20;
    column.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 20 } }));
    await new Promise((resolve) => setTimeout(resolve, 50));
    (host.querySelector('.wheel-dialog__ok') as HTMLButtonElement).click();
    await vi.waitFor(() => expect(title()).toBe('20px'));
    expect(await store.getInt('storytextSize')).toBe(20);
  });

  it('shares the title, the body as Markdown and the app link, once per tap while the sheet is open', async () => {
    await mountApp(createPreferenceStoreDouble({ parentGate: 0 }));
    await openReader(
      new Story({ ...story, story: '&lt;p&gt;Once upon a &lt;strong&gt;time&lt;/strong&gt;&lt;/p&gt;' }),
    );
    button('Share').click();
    button('Share').click();
    await vi.waitFor(() => expect(doubles.share.calls).toHaveLength(1));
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
    const link = host.querySelector<HTMLAnchorElement>('.story-body a');
    link?.click();
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(Reflect.get(window, 'storyRan')).toBeUndefined();
    expect(doubles.launcher.opened).toEqual(['https://example.com/']);
  });
});
