import { useState, type ReactNode } from 'react';
import { PrefData } from '../content/PrefData';
import { useS } from '../l10n/useS';
import { useWheelChoice } from '../ui/useWheelChoice';
import { READING_FONT_SIZES } from '../state/schema';
import { useStoredSetting } from '../state/storedState';
import { ReadingComfortChoices } from './comfort/ReadingComfortChoices';
import { storeReadingComfort, useReadingComfort, type ReadingComfort } from './comfort/readingComfort';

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

/**
 * The stored reading size and the dialog that changes it, with the spacing and the font below the wheel
 * and a preview of them all; "Ok" stores what the dialog shows, anything else leaves every setting as it was.
 */
export function useFontSizeChoice(initial: number): FontSizeChoice {
  const s = useS();
  const { value, known, choose } = useStoredSetting(PrefData.fontSize);
  const stored = useReadingComfort();
  const [draft, setDraft] = useState<ReadingComfort>(stored);
  const fontSize = known ? value : initial;
  const wheel = useWheelChoice({
    heading: s.pickAFontSize,
    choices: READING_FONT_SIZES,
    value: onWheel(fontSize),
    onChoose: (size) => {
      choose(size);
      storeReadingComfort(draft);
    },
    below: (size) => <ReadingComfortChoices fontSize={size ?? onWheel(fontSize)} comfort={draft} onChange={setDraft} />,
  });
  const openChooser = (): void => {
    setDraft(stored);
    wheel.open();
  };
  return { fontSize, openChooser, chooser: wheel.chooser };
}
