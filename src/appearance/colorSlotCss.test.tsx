/*
 * Checks that colour slots reach an element as CSS custom properties and leave it again once
 * unset. One detached div takes two writes in a row: the night set with an orange theme, then a
 * teal theme with every other slot null. The second half depends on what the first write left
 * behind.
 */
import { describe, expect, it } from 'vitest';
import { ThemeNotifier } from './ThemeNotifier';
import { applyColorSlotCss } from './colorSlotCss';

function properties(root: HTMLElement, names: readonly string[]): Record<string, string> {
  return Object.fromEntries(names.map((name) => [name, root.style.getPropertyValue(name)]));
}

/**
 * The last assertion compares the names still set as a list, so its expected names must follow
 * this order.
 */
const names = [
  '--color-primary',
  '--color-primary-on-white',
  '--color-primary-on-card',
  '--ion-color-primary',
  '--ion-color-primary-rgb',
  '--ion-color-primary-shade',
  '--ion-color-primary-tint',
  '--color-background',
  '--ion-background-color',
  '--ion-background-color-rgb',
  '--color-card',
  '--color-text',
  '--ion-text-color',
  '--ion-text-color-rgb',
] as const;

describe('applyColorSlotCss', () => {
  it('writes the night slots with an orange theme, and removes what becomes unset', () => {
    const root = document.createElement('div');
    const night = ThemeNotifier.darkTheme;
    applyColorSlotCss(root, {
      primaryColor: ThemeNotifier.orangeColorPrimary,
      themeData: night,
      backgroundColors: night.backgroundColor,
      cardBackground: night.cardColor,
      textColors: night.textSelectionColor,
    });
    // Shade and tint round per channel: green 87 gives 87 * 0.88 = 76.56, so 4d, and 87 + 168 *
    // 0.1 = 103.8, so 68.
    expect(properties(root, names)).toEqual({
      '--color-primary': '#fe5722',
      '--color-primary-on-white': '#d1471c',
      '--color-primary-on-card': '#fe5722',
      '--ion-color-primary': '#fe5722',
      '--ion-color-primary-rgb': '254, 87, 34',
      '--ion-color-primary-shade': '#e04d1e',
      '--ion-color-primary-tint': '#fe6838',
      '--color-background': '#0a0a0a',
      '--ion-background-color': '#0a0a0a',
      '--ion-background-color-rgb': '10, 10, 10',
      '--color-card': '#1e2834',
      '--color-text': '#ffffff',
      '--ion-text-color': '#ffffff',
      '--ion-text-color-rgb': '255, 255, 255',
    });

    applyColorSlotCss(root, {
      primaryColor: ThemeNotifier.colorPrimary,
      themeData: null,
      backgroundColors: null,
      cardBackground: null,
      textColors: null,
    });
    const after = properties(root, names);
    expect(after['--ion-color-primary']).toBe('#00b3a2');
    // With no card colour the card counts as white, so both shades are the same darkened teal.
    expect([after['--color-primary-on-white'], after['--color-primary-on-card']]).toEqual(['#008578', '#008578']);
    // A removed property reads back as an empty string, so the filter keeps just what is still
    // set.
    expect(
      Object.entries(after)
        .filter(([, value]) => value !== '')
        .map(([name]) => name),
    ).toEqual([
      '--color-primary',
      '--color-primary-on-white',
      '--color-primary-on-card',
      '--ion-color-primary',
      '--ion-color-primary-rgb',
      '--ion-color-primary-shade',
      '--ion-color-primary-tint',
    ]);
  });
});
