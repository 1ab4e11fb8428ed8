/*
 * Runs read-aloud in the real reader against a speech engine double and checks what is asked of
 * the engine, what is highlighted and which controls show. openReader installs the doubles and
 * opens a story; a test then taps a control or the text, and moves the engine on by hand with
 * start, word, finish or fail. The highlights are read back from the browser's CSS highlight
 * registry. The doubles, speech and navigator variables are shared and replaced by each opening,
 * so openReader has to come before the helpers that use them.
 */
import { useEffect, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { applyColorSlotCss } from '../../appearance/colorSlotCss';
import { getColorSlots, setColorSlots } from '../../appearance/colorSlots';
import { contrastRatio, parseCssColor } from '../../appearance/argb';
import { fillModeColors } from '../../appearance/themeLoad';
import { Story } from '../../records';
import { installPlatform } from '../../platform/services';
import { createSpeechEngineDouble, type SpeechEngineDouble } from '../../platform/speech/double';
import { useNavigator, type Navigator } from '../../ui/navigator';
import { installDoubles, type PlatformDoubles } from '../../testing/installDoubles';
import { mountScreen } from '../../testing/mountScreen';
import { ReadQuickStory } from '../ReadQuickStory';
import { StoryDetail } from '../StoryDetail';
import { HIGHLIGHT_NAME, WORD_HIGHLIGHT_NAME } from './sentenceHighlight';

/**
 * The third sentence is the only Chinese one, with English on both sides, so a change of voice or
 * a skipped sentence shows in the order spoken.
 */
const SENTENCES = [
  'Mira the fox woke up.',
  'She looked for her friend.',
  '小狐狸跑到河边。',
  'Then the sun came out!',
  'They played all day.',
];
/**
 * The sentences are spread over a heading, a paragraph and a list, and two of them share the
 * paragraph, so sentence bounds cannot simply follow the elements.
 */
const fox = new Story({
  storyId: '31',
  storyTitle: 'Mira',
  story: `<h2>${SENTENCES[0]}</h2><p>${SENTENCES[1]} ${SENTENCES[2]}</p><ul><li>${SENTENCES[3]}</li><li>${SENTENCES[4]}</li></ul>`,
  image: null,
});

let doubles: PlatformDoubles;
let speech: SpeechEngineDouble;
let navigator: Navigator;
/**
 * The colours at load time, put back after each test because two of them switch to night colours.
 */
const savedSlots = getColorSlots();

function Lists(): ReactNode {
  // A hook runs only inside a component, so this page passes the navigator out to the tests. The
  // effect has no dependency list and so renews it after each render.
  const current = useNavigator();
  useEffect(() => {
    navigator = current;
  });
  return <p>lists</p>;
}

/** Opens the reader on `story` with a fresh speech double, and waits for its body. */
async function openReader(
  story: Story = fox,
  storage: Readonly<Record<string, string | number>> = {},
): Promise<{ closed: Promise<unknown> }> {
  doubles = installDoubles({ content: () => ({ status: 404, body: '' }), storage });
  speech = doubles.speech;
  await mountScreen(<Lists />);
  await expect.element(page.getByText('lists')).toBeInTheDocument();
  // The promise is returned inside an object on purpose: an async function that returned it
  // directly would make the caller of openReader wait until the reader closes.
  const closed = navigator.push(() => <StoryDetail story={story} />);
  // Waits for this one sentence whatever the story, so each story given to openReader must contain
  // it.
  await expect.element(page.getByText(SENTENCES[1] ?? '', { exact: false })).toBeInTheDocument();
  return { closed };
}

/** The read-aloud control named `name` (a button, or a speed among the radios). */
const control = (name: string, role: 'button' | 'radio' = 'button') => page.getByRole(role, { name, exact: true });

const marked = (name: string): string | null => {
  // A highlight that is not registered and one without ranges both give null, meaning nothing is
  // marked. Only the first range is read.
  const highlight = CSS.highlights.get(name);
  const [range] = highlight ? [...highlight] : [];
  return range instanceof Range ? range.toString() : null;
};
const highlighted = (): string | null => marked(HIGHLIGHT_NAME);
/** The word marked inside the lit sentence. */
const wordMarked = (): string | null => marked(WORD_HIGHLIGHT_NAME);

/** The engine says the current sentence out loud: start, then (when `finish`) end. */
async function sayCurrent(finish = true): Promise<void> {
  // The next sentence may be asked for a moment later, so this waits for it before reporting a
  // start.
  await expect.poll(() => speech.current).not.toBeNull();
  speech.start();
  if (finish) speech.finish();
}

afterEach(() => {
  setColorSlots({ ...savedSlots });
});

describe('read-aloud in the reader', () => {
  it('highlights each sentence as the engine starts it, in the voice of its language', async () => {
    await openReader();
    await control('Read aloud').click();
    await sayCurrent(false);
    await expect.poll(() => highlighted()).toBe(SENTENCES[0]);
    await expect.element(control('Pause')).toBeInTheDocument();
    speech.finish();
    await sayCurrent(false);
    await expect.poll(() => highlighted()).toBe(SENTENCES[1]);
    speech.finish();
    await sayCurrent();
    // The third sentence has been said to its end, so a fourth request is already there; the
    // comparison takes the first three only.
    await expect.poll(() => speech.spoken).toHaveLength(4);
    expect(speech.spoken.slice(0, 3).map(({ text, lang, rate, voiceId }) => [text, lang, rate, voiceId])).toEqual([
      [SENTENCES[0], 'en-US', 1, 'en'],
      [SENTENCES[1], 'en-US', 1, 'en'],
      [SENTENCES[2], 'zh-CN', 1, 'zh'],
    ]);
  });

  it('ignores a second tap while starting, pauses and resumes on the same sentence', async () => {
    await openReader();
    await control('Read aloud').click();
    await sayCurrent(false);
    await expect.element(control('Pause')).toBeInTheDocument();
    await control('Pause').click();
    await expect.element(control('Read aloud')).toBeInTheDocument();
    // Pausing takes the sentence away from the engine but leaves its highlight, which keeps the
    // place visible.
    expect(speech.current).toBeNull();
    expect(highlighted()).toBe(SENTENCES[0]);
    await control('Read aloud').click();
    await expect.poll(() => speech.spoken).toHaveLength(2);
    // The same sentence twice: going on says it again from its start, not from the word where it
    // was paused.
    expect(speech.spoken.map((utterance) => utterance.text)).toEqual([SENTENCES[0], SENTENCES[0]]);
  });

  it('goes on from a tapped sentence while reading', async () => {
    await openReader();
    await control('Read aloud').click();
    await sayCurrent(false);
    const item = page
      .getByRole('listitem')
      .filter({ hasText: SENTENCES[3] ?? '' })
      .element();
    const box = item.getBoundingClientRect();
    // The event carries a position inside the item's first characters, since a tap is told apart
    // by where it lands in the text.
    item.dispatchEvent(
      new MouseEvent('click', { bubbles: true, clientX: box.left + 4, clientY: box.top + box.height / 2 }),
    );
    await expect.poll(() => speech.current?.text).toBe(SENTENCES[3]);
    speech.start();
    await expect.poll(() => highlighted()).toBe(SENTENCES[3]);
  });

  it('stops when the reader closes, and offers to go on from there when the story opens again', async () => {
    const { closed } = await openReader();
    await control('Read aloud').click();
    // The first sentence is said to its end and the second only begun, so the second is the place
    // to go on from.
    await sayCurrent();
    await sayCurrent(false);
    doubles.app.pressBack();
    // Waits until the reader is really closed; the checks after it are about what closing leaves
    // behind.
    await closed;
    await expect.poll(() => speech.current).toBeNull();
    expect(speech.stops).toBeGreaterThan(0);
    expect(highlighted()).toBeNull();

    // Opened through the navigator and not openReader, which would install new doubles and lose
    // what the first visit stored.
    const again = navigator.push(() => <StoryDetail story={fox} />);
    await expect.element(page.getByText(SENTENCES[1] ?? '', { exact: false })).toBeInTheDocument();
    await control('Go on from where reading stopped').click();
    await sayCurrent(false);
    await expect.poll(() => highlighted()).toBe(SENTENCES[1]);
    doubles.app.pressBack();
    await again;
  });

  it('stops when the app goes to the background', async () => {
    // A copy with an id of its own counts as another story, so a stopping place left by an earlier
    // test does not belong to it.
    await openReader(new Story({ ...fox, storyId: '32' }));
    await control('Read aloud').click();
    await sayCurrent(false);
    doubles.app.goToBackground();
    await expect.poll(() => speech.current).toBeNull();
    await expect.element(control('Read aloud')).toBeInTheDocument();
    await expect.element(control('Go on from where reading stopped')).toBeInTheDocument();
  });

  it('ends on an engine error with a message and the control ready again', async () => {
    await openReader(new Story({ ...fox, storyId: '33' }));
    await control('Read aloud').click();
    await sayCurrent(false);
    speech.fail('synthesis-failed');
    // The list must hold exactly this one message, so a failure told twice would fail here as
    // well.
    await expect
      .poll(() => doubles.toast.shown.map((toast) => toast.text))
      .toEqual(['Reading aloud stopped: the voice failed. Try again.']);
    await expect.element(control('Read aloud')).toBeInTheDocument();
    expect(highlighted()).toBeNull();
  });

  it('says once that a language has no voice and reads the rest', async () => {
    await openReader(new Story({ ...fox, storyId: '34' }));
    // Replaces the engine after the reader is open, leaving only an English voice. The speech
    // variable is set in the same step, so that sayCurrent drives the engine now in use.
    installPlatform({
      speech: (speech = createSpeechEngineDouble([{ id: 'en', lang: 'en-GB', name: 'English', local: true }])),
    });
    await control('Read aloud').click();
    await sayCurrent();
    await sayCurrent();
    // After the two English sentences the Chinese one is passed over, and the fourth comes next.
    await expect.poll(() => speech.current?.text).toBe(SENTENCES[3]);
    expect(doubles.toast.shown.map((toast) => toast.text)).toEqual([
      'No Chinese voice on this device: Chinese sentences are skipped',
    ]);
  });

  it('keeps the speed choice and reads the sentence again at the new speed', async () => {
    await openReader(new Story({ ...fox, storyId: '35' }), { readAloudSpeed: '0.75' });
    await control('Read aloud').click();
    await sayCurrent(false);
    // The preference is stored as text, and the engine gets it as a number.
    expect(speech.spoken.at(-1)?.rate).toBe(0.75);
    await control('1.25×', 'radio').click();
    // The sentence was still being said, so the new rate arrives with a fresh request and not with
    // the next sentence.
    await expect.poll(() => speech.spoken.at(-1)?.rate).toBe(1.25);
    expect(await doubles.preferences.getString('readAloudSpeed')).toBe('1.25');
  });

  it('keeps the highlight on the sentence across a font-size change and a change to night colours', async () => {
    await openReader(new Story({ ...fox, storyId: '36' }));
    await control('Read aloud').click();
    await sayCurrent(false);
    await expect.poll(() => highlighted()).toBe(SENTENCES[0]);
    // Changed through the preferences while a sentence is lit, as the reader follows its stored
    // settings at once.
    await doubles.preferences.setInt('storytextSize', 30);
    await expect
      .poll(() => getComputedStyle(document.querySelector('.story-body-frame') as Element).fontSize)
      .toBe('30px');
    expect(highlighted()).toBe(SENTENCES[0]);
    // Sets the colour slots to night; the next line writes them into the page's styles, without
    // which the stylesheet would still show the old ones.
    fillModeColors(1);
    applyColorSlotCss(document.documentElement, getColorSlots());
    await expect.poll(() => highlighted()).toBe(SENTENCES[0]);
    const range = [...(CSS.highlights.get(HIGHLIGHT_NAME) ?? [])][0] as Range;
    // A range whose text had been replaced could still give the right words, so this makes sure
    // that it points into the page as shown.
    expect(range.startContainer.isConnected).toBe(true);
  });

  it('highlights in a colour at least 3:1 against the night page', async () => {
    await openReader(new Story({ ...fox, storyId: '37' }));
    fillModeColors(1);
    applyColorSlotCss(document.documentElement, getColorSlots());
    const card = parseCssColor(getComputedStyle(document.querySelector('.story-card') as Element).backgroundColor);
    // The highlight is a pseudo-element, so its colour has to be asked for by name next to the
    // element it is painted on.
    const mark = parseCssColor(
      getComputedStyle(document.querySelector('.story-body') as Element, `::highlight(${HIGHLIGHT_NAME})`)
        .backgroundColor,
    );
    if (card === null || mark === null) throw new Error('colours not readable');
    // 3:1 is the usual minimum for marks that are not text themselves.
    expect(contrastRatio(mark, card)).toBeGreaterThanOrEqual(3);
  });
});

describe('the spoken word marked inside the lit sentence', () => {
  // The number is the character offset the engine reports, counted from the start of the sentence
  // and not of the story. In "She sang a happy song.", 4 is the "s" of "sang", 3 the space before
  // it, 6 its "n" and 17 the "s" of "song". In the Chinese sentence, 5 and 6 are the two
  // characters of 公园.
  it.each([
    ['at the start of a word', 'She sang a happy song.', 4, 'sang'],
    ['at the last word, without the full stop', 'She sang a happy song.', 17, 'song'],
    ['between words: the next one', 'She sang a happy song.', 3, 'sang'],
    ['inside a word the engine split', 'She sang a happy song.', 6, 'sang'],
    ['in bold inside the sentence', 'The big dog ran.', 4, 'big'],
    ['after the bold', 'The big dog ran.', 8, 'dog'],
    ['a Chinese word, not one character', '我们今天去公园玩。', 5, '公园'],
    ['inside a Chinese word', '我们今天去公园玩。', 6, '公园'],
    ['the first Chinese word', '我们今天去公园玩。', 0, '我们'],
  ])('marks the word %s', async (_, sentence, charIndex, word) => {
    // The bold tag splits this sentence over three text nodes, so offset 4 falls in the second of
    // them and offset 8 in the third.
    const body = sentence === 'The big dog ran.' ? '<p>The <b>big</b> dog ran.</p>' : `<p>${sentence}</p>`;
    // The reader is open once the second sentence of the fixture is on screen.
    await openReader(
      new Story({
        storyId: '41',
        storyTitle: 'Words',
        story: `<h2>Once.</h2>${body}<p>${SENTENCES[1]} The end.</p>`,
        image: null,
      }),
    );
    await control('Read aloud').click();
    // Says the heading "Once." to its end, so the sentence under test is not the story's first and
    // its offsets differ from those in the whole text.
    await sayCurrent();
    await sayCurrent(false);
    await expect.poll(() => highlighted()).toBe(sentence);
    speech.word(charIndex);
    // Checked without waiting: the mark is in place as soon as the engine has reported the word.
    expect(wordMarked()).toBe(word);
    expect(speech.current?.text).toBe(sentence);
  });

  it('leaves the sentence alone where the engine tells no words, and moves no text', async () => {
    await openReader(new Story({ ...fox, storyId: '42' }));
    const paragraph = document.querySelector('.story-body p') as HTMLElement;
    const layout = (): number[] => [
      paragraph.offsetTop,
      paragraph.offsetLeft,
      paragraph.offsetWidth,
      paragraph.offsetHeight,
    ];
    const before = layout();
    await control('Read aloud').click();
    await sayCurrent(false);
    await expect.poll(() => highlighted()).toBe(SENTENCES[0]);
    // The engine has started but reported no word, so the sentence alone is lit.
    expect(wordMarked()).toBeNull();
    speech.finish();
    await sayCurrent(false);
    // Offset 11 in "She looked for her friend." is the "f" of "for".
    speech.word(11);
    expect(wordMarked()).toBe('for');
    // Neither the lit sentence nor the marked word may change the paragraph's place or size, or
    // the text would jump while a child follows it.
    expect(layout()).toEqual(before);
  });

  it('keeps the word on pause, follows the words again after resume and after a speed change', async () => {
    await openReader(new Story({ ...fox, storyId: '43' }));
    await control('Read aloud').click();
    await sayCurrent();
    await sayCurrent(false);
    // Offset 15 in "She looked for her friend." is the "h" of "her".
    speech.word(15);
    expect(wordMarked()).toBe('her');
    await control('Pause').click();
    await expect.element(control('Read aloud')).toBeInTheDocument();
    expect(wordMarked()).toBe('her');
    await control('Read aloud').click();
    await expect.poll(() => speech.spoken).toHaveLength(3);
    // The third request is the second sentence again, from its start. The old mark would now be on
    // the wrong word, so it goes until the engine reports a new one.
    expect(wordMarked()).toBeNull();
    speech.start();
    speech.word(0);
    expect(wordMarked()).toBe('She');
    await control('1.25×', 'radio').click();
    await expect.poll(() => speech.spoken.at(-1)?.rate).toBe(1.25);
    // A new speed also means saying the sentence again, so the mark is cleared here for the same
    // reason.
    expect(wordMarked()).toBeNull();
    speech.start();
    speech.word(4);
    expect(wordMarked()).toBe('looked');
    await control('Stop reading').click();
    await expect.poll(() => wordMarked()).toBeNull();
  });
});

/** The middle of `word` (its `nth` character, when given) where it is drawn in the story body. */
function pointOn(word: string, nth?: number): { x: number; y: number } {
  // Walks the text nodes one by one, so a word split by a tag is not found; of several matches the
  // first one counts.
  const walker = document.createTreeWalker(document.querySelector('.story-body') as Element, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const at = (node as Text).data.indexOf(word);
    if (at < 0) continue;
    const range = new Range();
    // With nth the range covers one character: for 公园 and 1 it is 园 alone, so the tap lands on the
    // word's second half.
    range.setStart(node, nth === undefined ? at : at + nth);
    range.setEnd(node, nth === undefined ? at + word.length : at + nth + 1);
    // The box is in viewport coordinates, the same that tapAt and elementFromPoint expect.
    const box = range.getBoundingClientRect();
    return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  }
  // Throwing here names the missing word, where a made-up point would only look like a tap that
  // did nothing.
  throw new Error(`"${word}" is not in the story`);
}

function tapAt({ x, y }: { x: number; y: number }): void {
  // There is no element at a point outside the viewport; the body then takes the click.
  const target = document.elementFromPoint(x, y) ?? document.body;
  target.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: x, clientY: y }));
}

/**
 * Each sentence has a paragraph of its own, with English on both sides of the Chinese one.
 */
const words = new Story({
  storyId: '51',
  storyTitle: 'Words',
  story: `<p>${SENTENCES[0]}</p><p>She sang a happy song.</p><p>我们今天去公园玩。</p><p>${SENTENCES[1]}</p><p>${SENTENCES[3]}</p>`,
  image: null,
});

describe('hearing a word or a sentence on its own', () => {
  it.each([
    ['an English word', 'sang', undefined, 'en-US', 'en'],
    ['a Chinese word, from a tap on its second character', '公园', 1, 'zh-CN', 'zh'],
    ['a Chinese word, from a tap on its first character', '今天', 0, 'zh-CN', 'zh'],
  ])('says %s, marked while it is said', async (_, word, nth, lang, voiceId) => {
    await openReader(words);
    tapAt(pointOn(word, nth));
    // The engine is given the word alone, not the sentence around it.
    await expect.poll(() => speech.current?.text).toBe(word);
    expect(speech.current).toMatchObject({ lang, voiceId });
    await expect.poll(() => wordMarked()).toBe(word);
    speech.start();
    speech.finish();
    await expect.poll(() => wordMarked()).toBeNull();
    // A word said on its own uses the word mark only; the sentence highlight belongs to reading
    // aloud.
    expect(highlighted()).toBeNull();
  });

  it('says nothing for a tap beside the text', async () => {
    await openReader(new Story({ ...words, story: `<p>Hi.</p><p>${SENTENCES[1]}</p>` }));
    const line = document.querySelector('.story-body p') as Element;
    const box = line.getBoundingClientRect();
    // Ten pixels in from the right edge of a paragraph that holds only "Hi.": inside the element,
    // but far from its letters.
    tapAt({ x: box.right - 10, y: box.top + box.height / 2 });
    tapAt(pointOn('Hi'));
    // The second tap shows that the engine does answer, so the single entry means the first tap
    // was silent and not just slow.
    await expect.poll(() => speech.spoken.map((utterance) => utterance.text)).toEqual(['Hi']);
  });

  it('says the sentence under a long press, and not a word as well', async () => {
    await openReader(words);
    const { x, y } = pointOn('happy');
    const target = document.elementFromPoint(x, y) as Element;
    const pointer = { bubbles: true, clientX: x, clientY: y, isPrimary: true, button: 0, pointerType: 'touch' };
    // No pointerup follows yet. The finger stays down until the sentence is spoken, and that is
    // when the press has counted as long.
    target.dispatchEvent(new PointerEvent('pointerdown', pointer));
    await expect.poll(() => speech.current?.text).toBe('She sang a happy song.');
    target.dispatchEvent(new PointerEvent('pointerup', pointer));
    // The click a browser sends after the finger is lifted. It lands on "happy" and must not have
    // that word said on top of the sentence.
    tapAt({ x, y });
    expect(speech.spoken.map((utterance) => utterance.text)).toEqual(['She sang a happy song.']);
    // The whole sentence carries the word mark here, not the highlight of reading aloud.
    expect(wordMarked()).toBe('She sang a happy song.');
  });

  it('moves neither the reading place nor where reading aloud stopped', async () => {
    await openReader(new Story({ ...words, storyId: '52' }));
    await control('Read aloud').click();
    await sayCurrent();
    // The second sentence is begun and not ended when the app leaves, so it is the stopping place
    // the rest of the test relies on.
    await sayCurrent(false);
    doubles.app.goToBackground();
    await expect.element(control('Go on from where reading stopped')).toBeInTheDocument();
    const scroller = document.querySelector('[data-testid="story-scroll"]') as Element;
    const place = scroller.scrollTop;
    // A word from the last paragraph, well past the stopping place; were the place to move with
    // it, the offer would go on from there.
    tapAt(pointOn('Then'));
    await expect.poll(() => speech.current?.text).toBe('Then');
    speech.start();
    speech.finish();
    expect(scroller.scrollTop).toBe(place);
    await control('Go on from where reading stopped').click();
    await expect.poll(() => speech.current?.text).toBe('She sang a happy song.');
  });

  it('says that there is no voice where the device has none of its own', async () => {
    await openReader(words);
    // The one voice is not local, and the reader treats that as having no voice at all.
    installPlatform({
      speech: (speech = createSpeechEngineDouble([{ id: 'net', lang: 'en-US', name: 'Online', local: false }])),
    });
    tapAt(pointOn('sang'));
    await expect
      .poll(() => doubles.toast.shown.map((toast) => toast.text))
      .toEqual(['No English voice on this device: English sentences are skipped']);
    // The online voice was not used in spite of the matching language.
    expect(speech.spoken).toEqual([]);
  });
});

describe('with a screen reader running', () => {
  const YIELDS = "Your screen reader is on, so Talemoor won't read aloud over it";

  /** A finger resting on `point` until it counts as a long press. */
  const longPress = ({ x, y }: { x: number; y: number }): void => {
    // The press is never lifted, as only the moment when it counts as long matters here.
    const pointer = { bubbles: true, clientX: x, clientY: y, isPrimary: true, button: 0, pointerType: 'touch' };
    document.elementFromPoint(x, y)?.dispatchEvent(new PointerEvent('pointerdown', pointer));
  };

  // The actions are functions because the controls and words they look for exist only after the
  // story has been opened.
  it.each([
    ['a tap on "Read aloud"', () => control('Read aloud').click()],
    ['a tap on a word', () => tapAt(pointOn('sang'))],
    ['a long press on a sentence', () => longPress(pointOn('happy'))],
  ])('%s says why the app stays quiet, and says nothing', async (_, act) => {
    await openReader(words);
    // Set with the reader already open, so the check has to be made at the tap and not once on
    // opening.
    doubles.screenReader.running = true;
    await act();
    await expect.poll(() => doubles.toast.shown.map((toast) => toast.text)).toEqual([YIELDS]);
    expect(speech.spoken).toEqual([]);
    expect([highlighted(), wordMarked()]).toEqual([null, null]);
    // Still "Read aloud" and not "Pause": the refused start has not left the control in its
    // speaking form.
    await expect.element(control('Read aloud')).toBeInTheDocument();
  });

  it('yields on going on from where reading stopped too, and reads once the screen reader is off', async () => {
    await openReader(new Story({ ...words, storyId: '53' }));
    await control('Read aloud').click();
    await sayCurrent();
    await sayCurrent(false);
    doubles.app.goToBackground();
    await expect.element(control('Go on from where reading stopped')).toBeInTheDocument();
    doubles.screenReader.running = true;
    await control('Go on from where reading stopped').click();
    await expect.poll(() => doubles.toast.shown.map((toast) => toast.text)).toEqual([YIELDS]);
    // The two requests are from before the app went to the background; accepting the offer has
    // added none.
    expect(speech.spoken).toHaveLength(2);
    doubles.screenReader.running = false;
    // The offer is still there after the refusal, so the stopping place was not used up by it.
    await control('Go on from where reading stopped').click();
    await expect.poll(() => speech.current?.text).toBe('She sang a happy song.');
  });
});

describe('read-aloud on the quick-read tab', () => {
  it('reads the story left unfinished and stops when the tab goes', async () => {
    // Does not go through openReader: the story comes from the stored lastReadStory, in its JSON
    // form, and the tab is mounted directly instead of being pushed.
    doubles = installDoubles({
      content: () => ({ status: 404, body: '' }),
      storage: { lastReadStory: JSON.stringify(new Story({ ...fox, storyId: '38' }).toJson()) },
    });
    speech = doubles.speech;
    const screen = await mountScreen(<ReadQuickStory />);
    await control('Read aloud').click();
    await sayCurrent(false);
    await expect.poll(() => highlighted()).toBe(SENTENCES[0]);
    // The tab is taken away in mid-sentence. The checks after it do not wait, so unmounting itself
    // has to stop the engine and clear the highlight.
    screen.unmount();
    expect(speech.current).toBeNull();
    expect(highlighted()).toBeNull();
  });
});
