/*
 * Plays whole lists of stories through a speech engine double and checks what is said, in which
 * order, and how long the screen is kept on. openReader installs the doubles and opens a story,
 * with or without a bedtime list; say then waits for the engine to be asked for a text and reports
 * it as spoken, which lets the reader move on. A test therefore walks through the sentences in
 * their exact order. The speech and keepAwake variables belong to the latest openReader call, so
 * it has to come first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { getColorSlots } from '../appearance/colorSlots';
import { contrastRatio, parseCssColor } from '../appearance/argb';
import { ThemeNotifier } from '../appearance/ThemeNotifier';
import { Story } from '../records';
import type { SpeechEngineDouble } from '../platform/speech/double';
import type { KeepAwakeDouble } from '../platform/keepAwake/double';
import { installDoubles } from '../testing/installDoubles';
import { contentEndpoints } from '../content/contentEndpoints';
import { keepListAnswer } from '../content/keptLists';
import { Data, ModelSubCategory } from '../records';
import { installPlatform } from '../platform/services';
import { createKeptStoryStoreDouble } from '../platform/keptStories/double';
import type { KeptStoryStore } from '../platform/keptStories/definitions';
import { mountScreen } from '../testing/mountScreen';
import { StoryDetail } from './StoryDetail';

/** Three short stories of two sentences each: "<title> one." and "<title> two." */
const story = (id: string, title: string): Story =>
  new Story({
    storyId: id,
    categoryId: '1',
    storyTitle: title,
    story: `<p>${title} one. ${title} two.</p>`,
    image: null,
  });
const moon = story('1', 'Moon');
const owl = story('2', 'Owl');
const star = story('3', 'Star');

let speech: SpeechEngineDouble;
let keepAwake: KeepAwakeDouble;

async function openReader(
  opened: Story,
  bedtimeList?: readonly Story[],
  { storage = {}, keptStories }: { storage?: Readonly<Record<string, string>>; keptStories?: KeptStoryStore } = {},
): Promise<void> {
  const doubles = installDoubles({
    // Content requests are answered with 404, so a category's next story can come only from a list
    // kept beforehand.
    content: () => ({ status: 404, body: '' }),
    storage,
    overrides: keptStories === undefined ? {} : { keptStories },
  });
  speech = doubles.speech;
  keepAwake = doubles.keepAwake;
  const screen = await mountScreen(<p>lists</p>);
  void screen.navigator.push(() => <StoryDetail story={opened} bedtimeList={bedtimeList} />);
  // Both sentences stand in one paragraph, so finding the second shows that the body is there, not
  // just the title.
  await expect.element(page.getByText(`${opened.storyTitle ?? ''} two.`, { exact: false })).toBeInTheDocument();
}

/** Waits for the engine to be asked for `text`, then says it to its end (unless `finish` is false). */
async function say(text: string, finish = true): Promise<void> {
  // The next story's title follows a pause of a second and a half.
  await expect.poll(() => speech.current?.text, { timeout: 5000 }).toBe(text);
  // The engine reports a start before an end, and the tests keep to that order.
  speech.start();
  // Left unfinished, the sentence is still being said, so a test can act in the middle of it.
  if (finish) speech.finish();
}

const control = (name: string, role: 'button' | 'radio' = 'button') => page.getByRole(role, { name, exact: true });
const nightBackground = ThemeNotifier.themesList[1]?.backgroundColor;

// One test replaces the clock; without this the later ones would run on its frozen date.
afterEach(() => {
  vi.useRealTimers();
});

describe('reading one story after another', () => {
  it("goes on to the next story of the category the profile is offered, and stops at the category's end", async () => {
    const keptStories = createKeptStoryStoreDouble();
    // The list is kept before the reader opens, so the store must be installed here already. The
    // same store is then handed to openReader, whose installDoubles would otherwise put another in
    // its place.
    installPlatform({ keptStories });
    // Level 4 lies outside the stored band "1-2", and the story stands between the other two. If
    // the band were ignored, the title said after Moon would be Hard's and not Owl's.
    const hard = new Story({ ...owl, storyId: '9', storyTitle: 'Hard', level: 4 });
    const list = [moon, hard, owl];
    await keepListAnswer(
      contentEndpoints.categoryStories.kept('1'),
      new ModelSubCategory(new Data(ModelSubCategory.listKey, { success: 1, list })),
    );
    await openReader(moon, undefined, { storage: { levelBand: '1-2' }, keptStories });
    await control('Read aloud').click();
    await say('Moon one.');
    await say('Moon two.');
    await say('Next story: Owl');
    await say('Owl one.');
    await say('Owl two.');
    // Moon and Owl are the only stories offered here, so the reader has nothing to go on to and
    // lets the screen go.
    await expect.poll(() => keepAwake.held).toBe(false);
    expect(speech.spoken.map(({ text }) => text)).not.toContain('Hard one.');
    expect(speech.current).toBeNull();
  });

  it('reads a bedtime list through to its end, the next title said between, the screen kept on throughout', async () => {
    await openReader(moon, [moon, owl, star]);
    // The list starts by itself.
    await say('Moon one.');
    expect(keepAwake.held).toBe(true);
    await say('Moon two.');
    await say('Next story: Owl');
    // The title's pause kept the screen on: it was never let go between the stories.
    expect(keepAwake.holds).toBe(1);
    await expect.element(page.getByRole('heading', { name: 'Owl' })).toBeInTheDocument();
    await say('Owl one.');
    await say('Owl two.');
    await say('Next story: Star');
    await say('Star one.');
    await say('Star two.');
    // The end of the list: nothing more is said, and the screen may sleep.
    await expect.poll(() => keepAwake.held).toBe(false);
    await expect.element(control('Read aloud')).toBeInTheDocument();
    expect(speech.current).toBeNull();
    // Three stories of two sentences make six, and the two titles between them make eight.
    expect(speech.spoken.map(({ text }) => text)).toHaveLength(8);
    // Still one hold at the end: the screen was held once for the whole list, not once for each
    // story.
    expect(keepAwake.holds).toBe(1);
  });

  it('stops after the first story with the timer on "This story", and dims the screen to the night colours', async () => {
    await openReader(moon, [moon, owl, star]);
    // The sentence stays unfinished because the timer's choices are shown only while the
    // read-aloud bar is not idle.
    await say('Moon one.', false);
    await control('This story', 'radio').click();
    await expect.element(control('This story', 'radio')).toHaveAttribute('aria-checked', 'true');
    // Every choice is a finger's size, and the chosen one readable.
    const choices = page.getByRole('radiogroup', { name: 'Sleep timer' }).getByRole('radio').elements();
    expect(
      choices.map(
        (choice) => choice.getBoundingClientRect().height >= 44 && choice.getBoundingClientRect().width >= 44,
      ),
    ).toEqual([true, true, true, true, true]);
    // The colours are read from the chosen option as drawn, so the check covers the stylesheet as
    // well as the colour slots. 4.5:1 is the usual minimum for normal text.
    const chosen = getComputedStyle(control('This story', 'radio').element());
    const [label, fill] = [parseCssColor(chosen.color), parseCssColor(chosen.backgroundColor)];
    if (label === null || fill === null) throw new Error('colours not readable');
    expect(contrastRatio(label, fill)).toBeGreaterThanOrEqual(4.5);
    speech.finish();
    await say('Moon two.');
    await expect.element(control('Wake the screen')).toBeInTheDocument();
    expect(getColorSlots().backgroundColors).toBe(nightBackground);
    await expect.poll(() => keepAwake.held).toBe(false);
    // Neither Owl's title nor its text was asked for, though the list goes on after Moon.
    expect(speech.spoken.map(({ text }) => text)).toEqual(['Moon one.', 'Moon two.']);
    expect(page.getByRole('heading', { name: 'Moon' }).query()).not.toBeNull();
    await control('Wake the screen').click();
    await expect.element(control('Wake the screen')).not.toBeInTheDocument();
  });

  it('stops at the end of the sentence being said when the minutes run out, and offers to go on from the next', async () => {
    // Only Date is faked. Timers stay real, so the polls and the pause before a title still run
    // while the test moves the clock by hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2027-01-04T20:00:00Z'));
    await openReader(moon, [moon, owl, star]);
    await say('Moon one.', false);
    await control('10 min', 'radio').click();
    // Eight of the ten minutes have passed, so the timer must let Moon end and Owl begin.
    vi.setSystemTime(new Date('2027-01-04T20:08:00Z'));
    speech.finish();
    await say('Moon two.');
    await say('Next story: Owl');
    await say('Owl one.', false);
    // Ten minutes after the choice, mid-sentence: the sentence is said to its end, and nothing after it.
    vi.setSystemTime(new Date('2027-01-04T20:10:01Z'));
    speech.finish();
    await expect.element(control('Wake the screen')).toBeInTheDocument();
    expect(speech.current).toBeNull();
    expect(speech.spoken.at(-1)?.text).toBe('Owl one.');
    await expect.poll(() => keepAwake.held).toBe(false);
    await control('Wake the screen').click();
    // The timer ended the reading inside Owl with a sentence still to come, so there is a place to
    // go on from.
    await expect.element(page.getByRole('button', { name: 'Go on from where reading stopped' })).toBeInTheDocument();
  });

  it('stops before the next story when "Stop" is pressed during its title', async () => {
    await openReader(moon, [moon, owl]);
    await say('Moon one.');
    await say('Moon two.');
    // The title is still being said when "Stop" is pressed, which is the moment between two
    // stories.
    await say('Next story: Owl', false);
    await control('Stop reading').click();
    await expect.poll(() => keepAwake.held).toBe(false);
    expect(speech.current).toBeNull();
    // Moon is still the open story: the reader had not yet moved to Owl.
    expect(page.getByRole('heading', { name: 'Moon' }).query()).not.toBeNull();
  });

  it('reads on where the platform cannot keep the screen on', async () => {
    await openReader(moon, [moon, owl]);
    // The list started by itself on opening, before the refusal was set. Stopping and starting
    // again makes the reader ask for the screen once more, and this time it is refused.
    keepAwake.refusal = 'Keeping the screen on is unavailable on this device';
    await control('Stop reading').click();
    await control('Read aloud').click();
    await say('Moon one.');
    await say('Moon two.');
    await say('Next story: Owl');
    await say('Owl one.');
  });
});
