/*
 * Checks the rounded back tiles as the browser lays them out, reading sizes, padding, colours and
 * transforms from the rendered elements. Each case gets its button from `mount`, which installs
 * the doubles for one locale before it mounts the screen. That order matters because a tile reads
 * its default name and its direction while it is being built.
 */
import SearchIcon from '@material-design-icons/svg/filled/search.svg?react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { installDoubles } from '../testing/installDoubles';
import { mountScreen } from '../testing/mountScreen';
import { CustomWidgets } from './CustomWidgets';

/** Builds the tile on a device set to `locale`, laid out in that locale's direction as the app does. */
async function mount(locale: string, tile: () => ReactElement): Promise<HTMLButtonElement> {
  installDoubles({ locales: [locale] });
  // Built while rendering, once the device's texts have loaded, as the screens build it.
  function Tile(): ReactElement {
    return tile();
  }
  const { host } = await mountScreen(<Tile />);
  // Fails the test if no tile ever appears, which is what makes the cast below sound.
  await vi.waitFor(() => expect(host.querySelector('.back-tile')).not.toBeNull());
  return host.querySelector('.back-tile') as HTMLButtonElement;
}

/**
 * Measures the inner box, since the button's own rectangle would add its padding to the width; the
 * 1 px borders are included.
 */
function box(tile: Element): DOMRect {
  return (tile.querySelector('.back-tile-box') as Element).getBoundingClientRect();
}

describe('CustomWidgets', () => {
  // Only es holds the English texts; every other language gets the Chinese catalogue.
  it.each([
    ['en-US', '返回', 'none'],
    ['es-MX', 'Back', 'none'],
    ['ar-EG', '返回', 'matrix(-1, 0, 0, 1, 0, 0)'],
    ['he-IL', '返回', 'matrix(-1, 0, 0, 1, 0, 0)'],
  ])('backMirrorIcon in %s: 35 × 35, named "%s", arrow turned: %s', async (locale, name, transform) => {
    const taps: string[] = [];
    const tile = await mount(locale, () => CustomWidgets.backMirrorIcon({ onTap: () => taps.push('tap') }));
    expect(box(tile).width).toBe(35);
    expect(box(tile).height).toBe(35);
    expect(getComputedStyle(tile).paddingLeft).toBe('7px');
    expect(getComputedStyle(tile).paddingRight).toBe('7px');
    // The matrix turns x into -x, a left-to-right flip. Text and direction vary separately: ar-EG
    // has the Chinese name yet a flipped arrow.
    expect(getComputedStyle(tile.querySelector('svg') as Element).transform).toBe(transform);
    await page.getByRole('button', { name }).click();
    // Comparing the whole list also catches a tap reported twice.
    expect(taps).toEqual(['tap']);
  });

  it.each(['en-US', 'ar-EG'])(
    'backIcon in %s keeps its padding on the right and takes the name it is given',
    async (locale) => {
      const tile = await mount(locale, () =>
        CustomWidgets.backIcon(<SearchIcon />, { onTap: () => undefined, label: 'Search' }),
      );
      // The padding is set by physical side, so ar-EG must not swap it.
      expect(getComputedStyle(tile).paddingRight).toBe('7px');
      expect(getComputedStyle(tile).paddingLeft).toBe('0px');
      expect(getComputedStyle(tile.querySelector('svg') as Element).fill).toBe('rgba(0, 0, 0, 0.38)');
      await expect.element(page.getByRole('button', { name: 'Search' })).toBeVisible();
    },
  );

  it('boxDecoration: white fill and border, radius 10, no visible shadow', async () => {
    const tile = await mount('en-US', () => CustomWidgets.backMirrorIcon({ onTap: () => undefined }));
    const style = getComputedStyle(tile.querySelector('.back-tile-box') as Element);
    expect([style.backgroundColor, style.borderTopColor, style.borderTopWidth, style.borderRadius]).toEqual([
      'rgb(255, 255, 255)',
      'rgb(255, 255, 255)',
      '1px',
      '10px',
    ]);
    // Computed shadows list the colour first, unlike the declaration.
    expect(style.boxShadow).toBe('rgba(0, 0, 0, 0) 0px 0px 0px 0px');
  });
});
