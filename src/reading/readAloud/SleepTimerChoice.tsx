/*
 * Shows the sleep timer as a segmented choice and passes the picked value to onChoose. It keeps no
 * time itself; the caller owns the value.
 */
import type { ReactNode } from 'react';
import type { S } from '../../l10n/S';
import { useS } from '../../l10n/useS';
import { SegmentedChoice } from '../../ui/SegmentedChoice';
import { SLEEP_TIMER_CHOICES, type SleepTimerChoice as Choice } from './sleepTimer';

/**
 * Once the two named choices are ruled out, the type leaves only a number of minutes: 10 goes to
 * sleepMinutes(10).
 */
function labelOf(s: S, choice: Choice): string {
  if (choice === 'off') return s.sleepTimerOff;
  if (choice === 'story') return s.sleepAfterThisStory;
  return s.sleepMinutes(choice);
}

/** The sleep timer in the read-aloud bar: off, after this story, 10, 20 or 30 minutes from now. */
export function SleepTimerChoice({ value, onChoose }: { value: Choice; onChoose(choice: Choice): void }): ReactNode {
  const s = useS();
  return (
    <SegmentedChoice
      label={s.sleepTimer}
      choices={SLEEP_TIMER_CHOICES}
      value={value}
      labelOf={(choice) => labelOf(s, choice)}
      onChoose={onChoose}
      className="read-aloud-speeds read-aloud-sleep"
      optionClassName="read-aloud-speed"
    />
  );
}
