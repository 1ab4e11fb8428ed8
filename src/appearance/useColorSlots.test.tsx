/*
 * Checks that a component reading the colour slots paints with their current values and renders
 * again when the slots are replaced. The write goes through a plain function outside the
 * component, so it runs inside act(), which flushes the resulting render before the assertions
 * read the DOM. Text stands for the background slot and computed colour for the primary slot, so
 * both are followed through one write.
 */
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { installDoubles } from '../testing/installDoubles';
import { mountScreen } from '../testing/mountScreen';
import { argbToCss } from './argb';
import { getColorSlots, setColorSlots, useColorSlots } from './colorSlots';
import { ThemeNotifier } from './ThemeNotifier';

function Swatch() {
  const { primaryColor, backgroundColors } = useColorSlots();
  return (
    <div className="swatch" style={{ color: argbToCss(primaryColor) }}>
      {backgroundColors === null ? 'unset' : argbToCss(backgroundColors)}
    </div>
  );
}

// Lets React know these renders are driven through act().
Reflect.set(globalThis, 'IS_REACT_ACT_ENVIRONMENT', true);

describe('useColorSlots', () => {
  it('paints with the current slots and re-renders when a load writes new ones', async () => {
    installDoubles();
    const { host } = await mountScreen(<Swatch />);
    const swatch = host.querySelector('.swatch');
    expect(swatch?.textContent).toBe('unset');
    expect(swatch && getComputedStyle(swatch).color).toBe('rgb(0, 179, 162)');

    const night = ThemeNotifier.darkTheme;
    act(() =>
      setColorSlots({
        ...getColorSlots(),
        primaryColor: ThemeNotifier.pinkColorPrimary,
        themeData: night,
        backgroundColors: night.backgroundColor,
        cardBackground: night.cardColor,
        textColors: night.textSelectionColor,
      }),
    );
    // The element was queried before the write, so this also proves that React updated it in
    // place: a remounted swatch would leave this one detached and still reading "unset".
    expect(swatch?.textContent).toBe('#0a0a0a');
    expect(swatch && getComputedStyle(swatch).color).toBe('rgb(232, 46, 109)');
  });
});
