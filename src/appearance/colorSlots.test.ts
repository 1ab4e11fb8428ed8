/*
 * Exercises the slot store through its read, write and subscribe functions. The slots live in the
 * module and nothing resets them between tests, so the test of the starting values must run before
 * any write, and each later test starts from what the previous one left.
 */
import { describe, expect, it, vi } from 'vitest';
import { getColorSlots, setColorSlots, subscribeColorSlots, type ColorSlots } from './colorSlots';
import { ThemeNotifier } from './ThemeNotifier';

describe('colour slots', () => {
  const night: ColorSlots = {
    primaryColor: ThemeNotifier.orangeColorPrimary,
    themeData: ThemeNotifier.darkTheme,
    backgroundColors: ThemeNotifier.darkTheme.backgroundColor,
    cardBackground: ThemeNotifier.darkTheme.cardColor,
    textColors: ThemeNotifier.darkTheme.textSelectionColor,
  };

  it('start with the teal theme colour and the other four unset', () => {
    expect(getColorSlots()).toEqual({
      primaryColor: 0xff00b3a2,
      themeData: null,
      backgroundColors: null,
      cardBackground: null,
      textColors: null,
    });
  });

  it('tell subscribers about a change, not about a write of the same values, and not after unsubscribing', () => {
    const listener = vi.fn();
    const unsubscribe = subscribeColorSlots(listener);
    setColorSlots(night);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(getColorSlots()).toEqual(night);

    const snapshot = getColorSlots();
    // A new object with equal fields: the store compares field by field and returns early, so the
    // snapshot keeps its identity.
    setColorSlots({ ...night });
    expect(listener).toHaveBeenCalledTimes(1);
    expect(getColorSlots()).toBe(snapshot);

    unsubscribe();
    // Pink is a real change, so only the unsubscribing keeps the count at 1.
    setColorSlots({ ...night, primaryColor: ThemeNotifier.pinkColorPrimary });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('keep their own copy, so the written object can be reused', () => {
    const next = { ...night, primaryColor: ThemeNotifier.greenColorPrimary };
    setColorSlots(next);
    // The store freezes a copy; had it frozen this object itself, the assignment would throw.
    next.primaryColor = ThemeNotifier.grayColorPrimary;
    expect(getColorSlots().primaryColor).toBe(ThemeNotifier.greenColorPrimary);
  });
});
