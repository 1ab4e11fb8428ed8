/*
 * Checks the theme load from stored preferences through to the colour slots. Each test installs a
 * preference store, runs `setThemePosition` and reads the slots back. The installed platform and
 * the slots are module-wide state, so the store must be installed before the load starts, and the
 * slots are put back before each test. The test of the read order uses a store that answers only
 * when told to.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { PreferenceStore } from '../platform/preferences/definitions';
import { createPreferenceStoreDouble } from '../platform/preferences/double';
import { installPlatform } from '../platform/services';
import { argbToCss } from './argb';
import { getColorSlots, setColorSlots, type ColorSlots } from './colorSlots';
import { setThemePosition } from './themeLoad';
import { ThemeNotifier } from './ThemeNotifier';
import { storedKeys } from '../state/schema';

const DARK_MODE = storedKeys.darkMode.key;
const THEME_POSITION = storedKeys.themePosition.key;

/**
 * Taken while the module loads, before a test has written a slot, so it serves both as the reset
 * value and as the expected result where a load must write nothing.
 */
const initialSlots = getColorSlots();

function useStore(stored: Readonly<Record<string, string | number>>): void {
  installPlatform({ preferences: createPreferenceStoreDouble(stored) });
}

/**
 * Leaves out `themeData`, an object that the table test compares by identity instead.
 */
function cssOf(slots: ColorSlots): Record<string, string | null> {
  const css = (argb: number | null) => (argb === null ? null : argbToCss(argb));
  return {
    primaryColor: css(slots.primaryColor),
    backgroundColors: css(slots.backgroundColors),
    cardBackground: css(slots.cardBackground),
    textColors: css(slots.textColors),
  };
}

/** A store whose integer reads wait until the test releases them, one by one, recording their keys. */
function gatedStore(stored: Readonly<Record<string, number>>) {
  const requested: string[] = [];
  const pending: (() => void)[] = [];
  const store: PreferenceStore = {
    ...createPreferenceStoreDouble(),
    getInt(key) {
      requested.push(key);
      return new Promise((resolve) => pending.push(() => resolve(stored[key] ?? null)));
    },
  };
  // Answers the oldest waiting read first; with nothing waiting it does nothing.
  const releaseNext = () => pending.shift()?.();
  return { store, requested, releaseNext };
}

beforeEach(() => {
  setColorSlots(initialSlots);
});

describe('setThemePosition', () => {
  it.each<[string, Readonly<Record<string, number>>, Record<string, string>]>([
    [
      'nothing stored: day colours, teal',
      {},
      { primaryColor: '#00b3a2', backgroundColors: '#ffffff', cardBackground: '#ffffff', textColors: '#000000' },
    ],
    [
      'night, position 3',
      { [DARK_MODE]: 1, [THEME_POSITION]: 3 },
      { primaryColor: '#fe5722', backgroundColors: '#0a0a0a', cardBackground: '#1e2834', textColors: '#ffffff' },
    ],
    [
      'day, position 5',
      { [DARK_MODE]: 0, [THEME_POSITION]: 5 },
      { primaryColor: '#607d8b', backgroundColors: '#ffffff', cardBackground: '#ffffff', textColors: '#000000' },
    ],
  ])('%s', async (_label, stored, expected) => {
    useStore(stored);
    await setThemePosition();
    expect(cssOf(getColorSlots())).toEqual(expected);
    // A missing flag counts as 0, so the row with nothing stored expects the first theme.
    expect(getColorSlots().themeData).toBe(ThemeNotifier.themesList[stored[DARK_MODE] ?? 0]);
  });

  it.each([
    ['flag 2', { [DARK_MODE]: 2, [THEME_POSITION]: 1 }],
    ['flag -1', { [DARK_MODE]: -1, [THEME_POSITION]: 1 }],
    ['position 6', { [DARK_MODE]: 0, [THEME_POSITION]: 6 }],
    ['position -1', { [DARK_MODE]: 1, [THEME_POSITION]: -1 }],
    ['a text where the flag should be', { [DARK_MODE]: 'night', [THEME_POSITION]: 1 }],
    ['a text where the position should be', { [DARK_MODE]: 0, [THEME_POSITION]: 'pink' }],
  ])('changes no slot on %s, and still completes', async (_label, stored) => {
    // A good load first moves the slots to night, position 3. In the "position 6" row the flag 0
    // is valid by itself, so a load that wrote the page colours before checking the position would
    // turn them to day and fail here.
    useStore({ [DARK_MODE]: 1, [THEME_POSITION]: 3 });
    await setThemePosition();
    const before = getColorSlots();

    useStore(stored);
    await expect(setThemePosition()).resolves.toBeUndefined();
    expect(getColorSlots()).toBe(before);
  });

  it('changes no slot when the store yields a fraction', async () => {
    // 0.5 would pass the range checks in `entryAt`; its whole-number check is what refuses it.
    installPlatform({ preferences: { ...createPreferenceStoreDouble(), getInt: () => Promise.resolve(0.5) } });
    await setThemePosition();
    expect(getColorSlots()).toEqual(initialSlots);
  });

  it('reads the flag, then the position once the flag has arrived, and writes the slots only after both', async () => {
    const { store, requested, releaseNext } = gatedStore({ [DARK_MODE]: 1, [THEME_POSITION]: 2 });
    installPlatform({ preferences: store });
    // Not awaited yet: the load cannot end before both reads are released, so waiting here would
    // hang.
    const load = setThemePosition();
    await expect.poll(() => requested).toEqual([DARK_MODE]);

    releaseNext();
    await expect.poll(() => requested).toEqual([DARK_MODE, THEME_POSITION]);
    // Flag 1 has arrived by now, so a load that wrote early would already show the night page
    // colour.
    expect(getColorSlots()).toEqual(initialSlots);

    releaseNext();
    await load;
    expect(cssOf(getColorSlots())).toMatchObject({ primaryColor: '#e82e6d', backgroundColors: '#0a0a0a' });
  });
});
