/*
 * Draws a text preview and four segmented choices from the `comfort` it is given, and keeps no
 * choice of its own. A pick goes to `onChange` as a whole new `ReadingComfort` with one field
 * replaced; the preview and the marked segments change only when the parent passes that value
 * back.
 */
import { useId, type ReactNode } from 'react';
import type { S } from '../../l10n/S';
import { useS } from '../../l10n/useS';
import {
  LETTER_SPACINGS,
  LINE_SPACINGS,
  READING_FONTS,
  WORD_SPACINGS,
  type LetterSpacing,
  type ReadingFont,
  type WordSpacing,
} from '../../state/schema';
import { SegmentedChoice } from '../../ui/SegmentedChoice';
import { comfortProperties, useReadingFontLoaded, type ReadingComfort } from './readingComfort';
import './readingComfort.css';

/**
 * Matched to a spacing by its place in the list, not by its value, so the letter and word spacings
 * must both run from normal to widest.
 */
const SPACING_LABELS = [(s: S) => s.spacingNormal, (s: S) => s.spacingWide, (s: S) => s.spacingWider] as const;

const FONT_LABELS: Readonly<Record<ReadingFont, (s: S) => string>> = {
  story: (s) => s.fontStoryOwn,
  hyperlegible: (s) => s.fontEasyToRead,
};

/**
 * The second entry of `choices` gets `spacingWide`. A value that is not in the list (index -1), or
 * a fourth entry, has no label and shows as its plain number.
 */
function spacingLabel(s: S, choices: readonly number[], choice: number): string {
  return SPACING_LABELS[choices.indexOf(choice)]?.(s) ?? String(choice);
}

export interface ReadingComfortChoicesProps {
  /** The text size the wheel is at now. */
  fontSize: number;
  comfort: ReadingComfort;
  onChange(comfort: ReadingComfort): void;
}

/**
 * Below the font-size wheel: a preview of the story's text as it would be set, and the spacing and the
 * font to set it with. The preview follows each choice and the wheel at once.
 */
export function ReadingComfortChoices({ fontSize, comfort, onChange }: ReadingComfortChoicesProps): ReactNode {
  const s = useS();
  // Ties the note under the font choice to it through `describedBy`; a generated id stays unique
  // if the component is on the page twice.
  const fontNoteId = useId();
  useReadingFontLoaded(comfort.font);
  // The visible label is hidden from screen readers because each `SegmentedChoice` is given the
  // same text as its own `label`.
  const group = (label: string, choices: ReactNode): ReactNode => (
    <div className="reading-comfort__group">
      <span className="reading-comfort__label" aria-hidden="true">
        {label}
      </span>
      {choices}
    </div>
  );
  // The preview uses the `story-body` class and `comfortProperties`, as the story page does, so
  // both are set alike. Line spacings are labelled with one decimal, so 2 reads "2.0".
  return (
    <div className="reading-comfort">
      <div className="reading-comfort__preview" style={comfortProperties(comfort)}>
        <p className="story-body" style={{ fontSize }} dir="auto">
          {s.comfortPreview}
        </p>
      </div>
      {group(
        s.lineSpacing,
        <SegmentedChoice
          label={s.lineSpacing}
          choices={LINE_SPACINGS}
          value={comfort.lineSpacing}
          labelOf={(choice) => choice.toFixed(1)}
          onChoose={(lineSpacing) => onChange({ ...comfort, lineSpacing })}
        />,
      )}
      {group(
        s.letterSpacing,
        <SegmentedChoice
          label={s.letterSpacing}
          choices={LETTER_SPACINGS}
          value={comfort.letterSpacing}
          labelOf={(choice: LetterSpacing) => spacingLabel(s, LETTER_SPACINGS, choice)}
          onChoose={(letterSpacing) => onChange({ ...comfort, letterSpacing })}
        />,
      )}
      {group(
        s.wordSpacing,
        <SegmentedChoice
          label={s.wordSpacing}
          choices={WORD_SPACINGS}
          value={comfort.wordSpacing}
          labelOf={(choice: WordSpacing) => spacingLabel(s, WORD_SPACINGS, choice)}
          onChoose={(wordSpacing) => onChange({ ...comfort, wordSpacing })}
        />,
      )}
      {group(
        s.readingFont,
        <SegmentedChoice
          label={s.readingFont}
          describedBy={fontNoteId}
          choices={READING_FONTS}
          value={comfort.font}
          labelOf={(choice) => FONT_LABELS[choice](s)}
          onChoose={(font) => onChange({ ...comfort, font })}
        />,
      )}
      {/* The legible font has no Chinese glyphs: choosing it changes nothing in a Chinese story. */}
      <p id={fontNoteId} className="reading-comfort__note">
        {s.fontEasyToReadLatinOnly}
      </p>
    </div>
  );
}
