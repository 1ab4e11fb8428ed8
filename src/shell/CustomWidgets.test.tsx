/*
 * Renders the back tile in a real browser page and checks the size, padding, colours, arrow
 * direction and accessible name it ends up with. Each test calls mount, which leaves the container
 * and the React root in two module variables; afterEach then tears both down, so one test's tile
 * cannot answer another's query.
 */
import './shell.css';
import SearchIcon from '@material-design-icons/svg/filled/search.svg?react';
import type { ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
// Locales come from the device double, the one seam mocks may use.
import { createDeviceInfoDouble } from '../platform/device/double';
import { installPlatform } from '../platform/services';
import { CustomWidgets } from './CustomWidgets';

let host: HTMLElement;
let root: Root;

/** Builds the tile only once the device reports `locale`, as the screens do at render time. */
async function mount(locale: string, tile: () => ReactElement): Promise<HTMLButtonElement> {
  installPlatform({ device: createDeviceInfoDouble('web', [locale]) });
  host = document.createElement('div');
  // Only tags starting with ar or he count as right-to-left here; a test in another such locale
  // needs adding to this check.
  host.dir = locale.startsWith('ar') || locale.startsWith('he') ? 'rtl' : 'ltr';
  document.body.append(host);
  root = createRoot(host);
  root.render(tile());
  // React may render after the call above returns, so the button is polled for; once this passes,
  // the cast below cannot hide a null.
  await vi.waitFor(() => expect(host.querySelector('.back-tile')).not.toBeNull());
  return host.querySelector('.back-tile') as HTMLButtonElement;
}

/**
 * Measures the inner box, because the button's own rectangle would include its padding.
 */
function box(tile: Element): DOMRect {
  return (tile.querySelector('.back-tile-box') as Element).getBoundingClientRect();
}

afterEach(() => {
  root.unmount();
  host.remove();
});

describe('CustomWidgets', () => {
  it.each([
    ['en-US', 'none'],
    ['es-MX', 'none'],
    ['ar-EG', 'matrix(-1, 0, 0, 1, 0, 0)'],
    ['he-IL', 'matrix(-1, 0, 0, 1, 0, 0)'],
  ])('backMirrorIcon in %s: 35 × 35, named "Back", arrow turned: %s', async (locale, transform) => {
    const taps: string[] = [];
    const tile = await mount(locale, () => CustomWidgets.backMirrorIcon({ onTap: () => taps.push('tap') }));
    expect(box(tile).width).toBe(35);
    expect(box(tile).height).toBe(35);
    expect(getComputedStyle(tile).paddingLeft).toBe('7px');
    expect(getComputedStyle(tile).paddingRight).toBe('7px');
    // The mirrored matrix negates x and keeps y, so a point at (5, 3) lands at (-5, 3).
    expect(getComputedStyle(tile.querySelector('svg') as Element).transform).toBe(transform);
    await page.getByRole('button', { name: 'Back' }).click();
    expect(taps).toEqual(['tap']);
  });

  it.each(['en-US', 'ar-EG'])('backIcon in %s keeps its padding on the right and takes the name it is given', async (locale) => {
    const tile = await mount(locale, () => CustomWidgets.backIcon(<SearchIcon />, { onTap: () => undefined, label: 'Search' }));
    // The padding does not follow the text direction: the ar-EG run expects the same 7px on the
    // right.
    expect(getComputedStyle(tile).paddingRight).toBe('7px');
    expect(getComputedStyle(tile).paddingLeft).toBe('0px');
    expect(getComputedStyle(tile.querySelector('svg') as Element).fill).toBe('rgba(0, 0, 0, 0.38)');
    await expect.element(page.getByRole('button', { name: 'Search' })).toBeVisible();
  });

  it('boxDecoration: white fill and border, radius 10, no visible shadow', async () => {
    const tile = await mount('en-US', () => CustomWidgets.backMirrorIcon({ onTap: () => undefined }));
    const style = getComputedStyle(tile.querySelector('.back-tile-box') as Element);
    expect([style.backgroundColor, style.borderTopColor, style.borderTopWidth, style.borderRadius]).toEqual([
      'rgb(255, 255, 255)',
      'rgb(255, 255, 255)',
      '1px',
      '10px',
    ]);
    // The computed value puts the colour first; a box-shadow of none would fail here although it
    // looks the same.
    expect(style.boxShadow).toBe('rgba(0, 0, 0, 0) 0px 0px 0px 0px');
  });
});
