/*
 * Checks that the full-area messages fill a 300 × 400 screen, take the night colours and centre
 * their text. The same steps run for the empty and the offline message, each in two languages.
 * Doubles and colour slots are set before mounting, so the first render already has them.
 */
import { describe, expect, it, vi } from 'vitest';
import { getColorSlots, setColorSlots } from '../appearance/colorSlots';
import { ThemeNotifier } from '../appearance/ThemeNotifier';
import { installDoubles } from '../testing/installDoubles';
import { mountScreen } from '../testing/mountScreen';
import type { ReactElement } from 'react';
import type { ContentArea } from '../content/useContentArea';
import { ContentAreaMessage, getNoData } from './MessageViews';

/** The content area of a screen that is offline with nothing kept. */
function offlineArea(): ReactElement {
  // The offline case is chosen by `state.kind` alone; the other fields complete the type.
  const area: ContentArea<unknown> = {
    state: { kind: 'offline' },
    unreachable: false,
    trying: false,
    refetch: async () => {},
  };
  return <ContentAreaMessage area={area} />;
}

describe('message views', () => {
  // As only es has the English texts, en expects the Chinese ones.
  it.each([
    ['en', getNoData, '空空如也'],
    ['es', getNoData, 'Data Not Found'],
    ['en', offlineArea, '网络未连接'],
    ['es', offlineArea, 'Internet not connected'],
  ])('%s %o: fills its area in the page colours with the bold centred text "%s"', async (language, view, text) => {
    installDoubles({ locales: [language] });
    const night = ThemeNotifier.darkTheme;
    // Needs no reset here: `mountScreen` puts the starting slots back when the test ends.
    setColorSlots({
      ...getColorSlots(),
      themeData: night,
      backgroundColors: night.backgroundColor,
      cardBackground: night.cardColor,
      textColors: night.textSelectionColor,
    });
    // Calling `view()` before mounting is fine, as it only creates an element; hooks read texts
    // and colours at render.
    const { host } = await mountScreen(view(), { size: { width: 300, height: 400 } });
    await vi.waitFor(() => expect(host.textContent).toBe(text));

    const area = host.querySelector('.message-view') as HTMLElement;
    const line = host.querySelector('.message-view-text') as HTMLElement;
    expect([area.offsetWidth, area.offsetHeight]).toEqual([300, 400]);
    expect(getComputedStyle(area).backgroundColor).toBe('rgb(10, 10, 10)');
    expect(getComputedStyle(line).color).toBe('rgb(255, 255, 255)');
    expect(getComputedStyle(line).fontWeight).toBe('700');
    const middle = line.getBoundingClientRect();
    const frame = area.getBoundingClientRect();
    // Compares midpoints with under a pixel of tolerance: in an area from 0 to 400, the line's
    // middle must lie between 199 and 201.
    expect(Math.abs(middle.top + middle.height / 2 - (frame.top + frame.height / 2))).toBeLessThan(1);
    expect(Math.abs(middle.left + middle.width / 2 - (frame.left + frame.width / 2))).toBeLessThan(1);
  });
});
