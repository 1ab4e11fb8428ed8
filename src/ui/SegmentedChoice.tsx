import type { ReactNode } from 'react';
import './segmentedChoice.css';

export interface SegmentedChoiceProps<T extends number | string> {
  /** The group's accessible name. */
  label: string;
  /** The id of what explains the values, when something on the screen does. */
  describedBy?: string;
  /** The values on offer, in the order they are shown. */
  choices: readonly T[];
  /** The value chosen now. */
  value: T;
  /** The text each value is shown with. */
  labelOf(choice: T): string;
  onChoose(choice: T): void;
  /** Class names of the group and of each option, where a screen draws them its own way. */
  className?: string;
  optionClassName?: string;
}

/** One of a few values, all in view side by side: a radio group of buttons, the chosen one marked. */
export function SegmentedChoice<T extends number | string>({
  label,
  describedBy,
  choices,
  value,
  labelOf,
  onChoose,
  className = 'segmented-choice',
  optionClassName = 'segmented-choice__option',
}: SegmentedChoiceProps<T>): ReactNode {
  return (
    <div className={className} role="radiogroup" aria-label={label} aria-describedby={describedBy}>
      {choices.map((choice) => (
        <button
          key={choice}
          type="button"
          role="radio"
          aria-checked={choice === value}
          className={optionClassName}
          onClick={() => onChoose(choice)}
        >
          {labelOf(choice)}
        </button>
      ))}
    </div>
  );
}
