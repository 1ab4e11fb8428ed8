import { useState, type ReactNode } from 'react';
import { LazyFontSizeDialog } from './LazyFontSizeDialog';
import { useFontSize } from '../state/fontSize';

export interface FontSizeChoice {
  /** The reading size in pixels; `initial` until the stored size has arrived. */
  fontSize: number;
  /** Opens the font-size dialog. */
  openChooser(): void;
  /** The dialog while it is open, else null: render it beside the reader. */
  chooser: ReactNode;
}

/** The stored reading size and the dialog that changes it; "Ok" stores the picked size. */
export function useFontSizeChoice(initial: number): FontSizeChoice {
  const { fontSize, choose } = useFontSize(initial);
  const [choosing, setChoosing] = useState(false);
  const chooser = choosing ? (
    <LazyFontSizeDialog
      initial={fontSize}
      onClose={(size) => {
        setChoosing(false);
        if (size !== undefined) choose(size);
      }}
    />
  ) : null;
  return { fontSize, openChooser: () => setChoosing(true), chooser };
}
