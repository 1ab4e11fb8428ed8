import { describe, expect, it, vi } from 'vitest';
import { Story } from '../records';
import { storedKeys } from '../state/schema';
import { writeStored } from '../state/storedState';
import { installDoubles } from '../testing/installDoubles';
import { mountScreen, type MountedScreen } from '../testing/mountScreen';
import { StoryDetail } from './StoryDetail';

// Passages of the same length, so a place in the body keeps falling in the same passage at any layout.
const passages = Array.from(
  { length: 60 },
  (_, index) =>
    `<p>Passage ${index + 1}: the little fox ran over the hill to find her friend under the old oak tree.</p>`,
);
const story = new Story({ storyId: '41', storyTitle: 'The Long Walk', story: passages.join(''), image: null });

function scrollArea(): HTMLElement {
  const area = document.querySelector<HTMLElement>('[data-testid="story-scroll"]');
  if (area === null) throw new Error('no reading area');
  return area;
}

/** The passage under the top edge of the reading area. */
function passageAtTop(): string | undefined {
  const top = scrollArea().getBoundingClientRect().top;
  const shown = [...document.querySelectorAll('.story-body p')].find((passage) => {
    const box = passage.getBoundingClientRect();
    return box.top <= top && box.bottom > top;
  });
  return shown?.textContent?.split(':')[0];
}

/** How far along the progress bar says the reader is; null before the place has been restored. */
function progress(): number | null {
  const now = document.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow');
  return now === null || now === undefined ? null : Number(now);
}

async function openAtPassage(number: number): Promise<MountedScreen> {
  installDoubles();
  const screen = await mountScreen(<p>list page</p>);
  void screen.navigator.push(() => <StoryDetail story={story} />);
  await vi.waitFor(() => expect(document.querySelectorAll('.story-body p')).toHaveLength(passages.length));
  // The stored place (none) is restored first: the bar shows it.
  await vi.waitFor(() => expect(progress()).toBe(0));
  // WebKit has no scroll anchoring: the place must be kept without the browser's help.
  scrollArea().style.overflowAnchor = 'none';
  const area = scrollArea();
  const passage = document.querySelectorAll('.story-body p')[number - 1] as HTMLElement;
  const box = passage.getBoundingClientRect();
  area.scrollTop += box.top + box.height / 2 - area.getBoundingClientRect().top;
  expect(passageAtTop()).toBe(`Passage ${number}`);
  // The bar follows the scroll once the place is taken from it.
  await vi.waitFor(() => expect(progress()).toBeGreaterThan(0));
  return screen;
}

describe('the reading place', () => {
  it.each([
    {
      change: 'the line height',
      apply: () => (document.querySelector('.story-body') as HTMLElement).style.setProperty('line-height', '3'),
    },
    { change: 'the width', apply: (screen: MountedScreen) => (screen.host.style.width = '260px') },
    {
      change: 'the letter spacing',
      apply: () =>
        (document.querySelector('.story-body-frame') as HTMLElement).style.setProperty('letter-spacing', '4px'),
    },
    { change: 'the stored line spacing', apply: () => writeStored(storedKeys.lineSpacing, 2) },
  ])('stays on the same passage when $change changes', async ({ apply }) => {
    const screen = await openAtPassage(30);
    const heightBefore = document.querySelector<HTMLElement>('.story-body-frame')?.offsetHeight;
    await apply(screen);
    await vi.waitFor(() =>
      expect(document.querySelector<HTMLElement>('.story-body-frame')?.offsetHeight).not.toBe(heightBefore),
    );
    await vi.waitFor(() => expect(passageAtTop()).toBe('Passage 30'));
  });
});
