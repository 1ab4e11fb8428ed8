import { storedKeys } from '../state/schema';
import { readStored, writeStored } from '../state/storedState';

const DAY_MS = 24 * 60 * 60 * 1000;

/** When the rating prompt may open: every condition must hold. */
const rateConditions = {
  /** Days after the first initialisation. */
  minDays: 700,
  /** Days added after the user asks to be reminded later. */
  remindDays: 7,
  /** Initialisations (one per creation of the settings screen) counted before it may open. */
  minLaunches: 10,
  /** Initialisations subtracted after the user asks to be reminded later. */
  remindLaunches: 10,
} as const;

const { rateOpenAfter, rateLaunches, rateDoNotOpenAgain } = storedKeys;
export const ratePromptKeys = {
  openAfter: rateOpenAfter.key,
  launches: rateLaunches.key,
  doNotOpenAgain: rateDoNotOpenAgain.key,
} as const;

export interface RatePromptState {
  openAfter: number;
  launches: number;
  doNotOpenAgain: boolean;
}

export type RateAnswer = 'rate' | 'later' | 'decline';

/** Whether the prompt may open at `now` in `state`. */
export function shouldOpen(state: RatePromptState, now: number): boolean {
  return !state.doNotOpenAgain && now >= state.openAfter && state.launches >= rateConditions.minLaunches;
}

/**
 * The app-rating prompt's conditions, kept in the preference store. The prompt itself is never opened:
 * the settings screen only counts its launches.
 */
export class RatePrompt {
  constructor(private readonly now: () => number = Date.now) {}

  /** Reads the stored state (starting the day count on the very first call) and counts one launch. */
  async initialize(): Promise<RatePromptState> {
    const [openAfter, launches, doNotOpenAgain] = await Promise.all([
      readStored(rateOpenAfter),
      readStored(rateLaunches),
      readStored(rateDoNotOpenAgain),
    ]);
    const state: RatePromptState = {
      openAfter: openAfter ?? this.now() + rateConditions.minDays * DAY_MS,
      launches: launches + 1,
      doNotOpenAgain: doNotOpenAgain === 1,
    };
    await Promise.all([
      openAfter === null ? writeStored(rateOpenAfter, state.openAfter) : undefined,
      writeStored(rateLaunches, state.launches),
    ]);
    return state;
  }

  /** Records the user's answer to the prompt: "later" postpones it, rating or declining ends it for good. */
  async recordAnswer(answer: RateAnswer): Promise<void> {
    if (answer !== 'later') {
      await writeStored(rateDoNotOpenAgain, 1);
      return;
    }
    const [openAfter, launches] = await Promise.all([readStored(rateOpenAfter), readStored(rateLaunches)]);
    const from = Math.max(openAfter ?? 0, this.now());
    await Promise.all([
      writeStored(rateOpenAfter, from + rateConditions.remindDays * DAY_MS),
      writeStored(rateLaunches, launches - rateConditions.remindLaunches),
    ]);
  }
}
