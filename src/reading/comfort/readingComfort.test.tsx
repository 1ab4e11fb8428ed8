/*
 * Opens a story in the reader with stored comfort settings and checks what the browser then
 * computes for line height, spacing and font. openReader installs fresh platform doubles, pushes
 * StoryDetail over a plain list page and waits for the story's text; style then reads the result
 * from the page. The later tests drive the font dialog, comparing its preview with the story
 * behind it and with the stored preferences. Each test must call openReader first, since it sets
 * the shared doubles.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { Story } from '../../records';
import { installDoubles, type PlatformDoubles } from '../../testing/installDoubles';
import { mountScreen } from '../../testing/mountScreen';
import { StoryDetail } from '../StoryDetail';

const story = new Story({
  storyId: '61',
  storyTitle: 'Comfort',
  story: '<p>The fox ran to the river. 小狐狸跑到河边。</p>',
  image: null,
});

let doubles: PlatformDoubles;

async function openReader(storage: Readonly<Record<string, string | number>> = {}): Promise<void> {
  // The size of 20 turns the stored factors into the expected pixels: 1.8 × 20 = 36px, 0.12 × 20 =
  // 2.4px, 0.32 × 20 = 6.4px. A test's own storage is spread last, so it wins over this size.
  doubles = installDoubles({ storage: { storytextSize: 20, ...storage } });
  const screen = await mountScreen(<p>list page</p>);
  // The promise from push is dropped; the story's text on screen is what tells that the reader is
  // open.
  void screen.navigator.push(() => <StoryDetail story={story} />);
  await expect.element(page.getByText('The fox ran to the river.', { exact: false })).toBeInTheDocument();
}

/**
 * Throws when nothing matches the selector, as getComputedStyle refuses null, so a missing element
 * fails the test instead of passing silently.
 */
const style = (selector: string): CSSStyleDeclaration => getComputedStyle(document.querySelector(selector) as Element);

describe('reading comfort', () => {
  it.each([
    ['line spacing', 'readingLineSpacing', '1.8', 'lineHeight', '36px'],
    ['line spacing, at its tightest', 'readingLineSpacing', '1.2', 'lineHeight', '24px'],
    ['letter spacing', 'readingLetterSpacing', '0.12', 'letterSpacing', '2.4px'],
    ['word spacing', 'readingWordSpacing', '0.32', 'wordSpacing', '6.4px'],
  ])('shows the stored %s on the story', async (_, key, stored, property, shown) => {
    await openReader({ [key]: stored });
    await expect.poll(() => style('.story-body')[property as 'lineHeight']).toBe(shown);
  });

  it('sets the story as it always was while nothing is chosen', async () => {
    await openReader();
    const body = style('.story-body');
    // 30px is a factor of 1.5 at size 20. The browser reports word spacing "normal" as 0px but
    // keeps "normal" for letter spacing.
    expect([body.lineHeight, body.letterSpacing, body.wordSpacing]).toEqual(['30px', 'normal', '0px']);
    // With no family chosen, comfortProperties leaves --reading-font out, so the body shows the
    // same family as its card.
    expect(body.fontFamily).toBe(style('.story-card').fontFamily);
    expect(document.querySelector('link[href*="atkinson"], style[data-vite-dev-id*="atkinson"]')).toBeNull();
  });

  it('loads the legible font when it is chosen, for the title and the body', async () => {
    await openReader({ readingFont: 'hyperlegible' });
    await expect.poll(() => style('.story-body').fontFamily).toContain('Atkinson Hyperlegible');
    expect(style('.story-title').fontFamily).toContain('Atkinson Hyperlegible');
    // The faces come in with the font's stylesheet, fetched once the font is chosen.
    const loaded = async (): Promise<boolean> => {
      // A browser fetches a face only when text needs it, so this asks for one by name. While the
      // stylesheet is not there yet, it resolves without loading anything, and the poll below has
      // to ask again.
      await document.fonts.load('20px "Atkinson Hyperlegible"', 'fox');
      return [...document.fonts].some((face) => face.family.includes('Atkinson') && face.status === 'loaded');
    };
    await expect.poll(loaded, { timeout: 15_000 }).toBe(true);
  });

  it('previews the choices in the font dialog, stores them all with "Ok" and none with "Cancel"', async () => {
    await openReader();
    await page.getByRole('button', { name: 'Font size', exact: true }).click();
    const dialog = page.getByRole('dialog');
    await expect.element(dialog).toBeInTheDocument();
    await dialog.getByRole('radio', { name: '2.0', exact: true }).click();
    // More than one group has a "Wider"; the first in the dialog is the letter spacing, as the
    // 2.4px below shows.
    await dialog.getByRole('radio', { name: 'Wider', exact: true }).first().click();
    await dialog.getByRole('radio', { name: 'Easy to read', exact: true }).click();
    await expect.poll(() => style('.reading-comfort__preview .story-body').lineHeight).toBe('40px');
    expect(style('.reading-comfort__preview .story-body').letterSpacing).toBe('2.4px');
    expect(style('.reading-comfort__preview .story-body').fontFamily).toContain('Atkinson Hyperlegible');
    // The story behind the dialog waits for "Ok".
    expect(style('.story-card > .story-body-frame .story-body').lineHeight).toBe('30px');

    await dialog.getByRole('button', { name: 'Ok', exact: true }).click();
    await expect.poll(() => style('.story-card .story-body').lineHeight).toBe('40px');
    expect(style('.story-card .story-body').letterSpacing).toBe('2.4px');
    expect(style('.story-card .story-body').fontFamily).toContain('Atkinson Hyperlegible');
    // storeReadingComfort writes all four keys, so the untouched word spacing is stored too, as
    // "0". The line spacing shown as "2.0" is stored as the number's text, "2".
    expect(
      await Promise.all(
        ['readingLineSpacing', 'readingLetterSpacing', 'readingWordSpacing', 'readingFont'].map((key) =>
          doubles.preferences.getString(key),
        ),
      ),
    ).toEqual(['2', '0.12', '0', 'hyperlegible']);

    // The second visit picks another value and cancels: both the stored "2" and the 40px on the
    // story must outlive it.
    await page.getByRole('button', { name: 'Font size', exact: true }).click();
    await page.getByRole('dialog').getByRole('radio', { name: '1.2', exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
    expect(await doubles.preferences.getString('readingLineSpacing')).toBe('2');
    expect(style('.story-card .story-body').lineHeight).toBe('40px');
  });

  it('gives every new choice in the dialog an accessible name and room for a finger', async () => {
    await openReader();
    await page.getByRole('button', { name: 'Font size', exact: true }).click();
    await expect.element(page.getByRole('dialog')).toBeInTheDocument();
    for (const name of ['Line spacing', 'Letter spacing', 'Word spacing', 'Font']) {
      await expect.element(page.getByRole('radiogroup', { name, exact: true })).toBeInTheDocument();
    }
    const options = [...document.querySelectorAll<HTMLElement>('.reading-comfort [role="radio"]')];
    // The count covers all four groups together; it also keeps the loop below from passing on an
    // empty list.
    expect(options).toHaveLength(12);
    for (const option of options) {
      // Taking the smaller side makes both width and height reach 44 pixels.
      const box = option.getBoundingClientRect();
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
    }
  });
});
