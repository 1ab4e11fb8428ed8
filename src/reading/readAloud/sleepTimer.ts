/** The sleep timer's choices: none, at the end of the story being read, or after so many minutes. */
export const SLEEP_TIMER_CHOICES = ['off', 'story', 10, 20, 30] as const;

export type SleepTimerChoice = (typeof SLEEP_TIMER_CHOICES)[number];

export interface SleepTimer {
  choice: SleepTimerChoice;
  /** Epoch milliseconds the minutes run out at; null for a choice without minutes. */
  endsAt: number | null;
}

export const NO_SLEEP_TIMER: SleepTimer = { choice: 'off', endsAt: null };

/** The timer for `choice` made at `now`: minutes count from the moment of the choice. */
export function sleepTimer(choice: SleepTimerChoice, now: number): SleepTimer {
  return { choice, endsAt: typeof choice === 'number' ? now + choice * 60_000 : null };
}

/** Whether the minutes have run out: reading stops after the sentence being said. */
export function timeIsUp(timer: SleepTimer, now: number): boolean {
  return timer.endsAt !== null && now >= timer.endsAt;
}

/** Whether reading stops at the end of a story instead of going on to the next. */
export function stopsAtStoryEnd(timer: SleepTimer, now: number): boolean {
  return timer.choice === 'story' || timeIsUp(timer, now);
}
