import type { ReactNode } from 'react';
import { useS } from '../l10n/useS';
import { useWheelChoice } from '../shell/useWheelChoice';
import { READING_FONT_SIZES, storedKeys } from '../state/schema';
import { useStoredSetting } from '../state/storedState';

export interface FontSizeChoice {
  /** The reading size in pixels; `initial` until the stored size has arrived. */
  fontSize: number;
  /** Opens the font-size dialog. */
  openChooser(): void;
  /** The dialog while it is open, else null: render it beside the reader. */
  chooser: ReactNode;
}

/** A size outside the wheel's range opens it at the nearest end. */
function onWheel(size: number): number {
  const [smallest = size, largest = size] = [READING_FONT_SIZES[0], READING_FONT_SIZES.at(-1)];
  return Math.min(largest, Math.max(smallest, Math.round(size)));
}

/** The stored reading size and the dialog that changes it; "Ok" stores the picked size. */
export function useFontSizeChoice(initial: number): FontSizeChoice {
  const s = useS();
  const { value, known, choose } = useStoredSetting(storedKeys.fontSize);
  const fontSize = known ? value : initial;
  const wheel = useWheelChoice({
    heading: s.pickAFontSize,
    choices: READING_FONT_SIZES,
    value: onWheel(fontSize),
    onChoose: choose,
  });
  return { fontSize, openChooser: wheel.open, chooser: wheel.chooser };
}
