import type { PreferenceStore } from '../platform/preferences/definitions';

const DAY_MS = 24 * 60 * 60 * 1000;

/** When the rating prompt may open: every condition must hold. */
export const rateConditions = {
  /** Days after the first initialisation. */
  minDays: 700,
  /** Days added after the user asks to be reminded later. */
  remindDays: 7,
  /** Initialisations (one per creation of the settings screen) counted before it may open. */
  minLaunches: 10,
  /** Initialisations subtracted after the user asks to be reminded later. */
  remindLaunches: 10,
} as const;

const KEY_PREFIX = 'ratePrompt_';
export const ratePromptKeys = {
  /** Epoch milliseconds before which the prompt stays closed. */
  openAfter: `${KEY_PREFIX}openAfter`,
  launches: `${KEY_PREFIX}launches`,
  /** 1 once the user has rated or declined. */
  doNotOpenAgain: `${KEY_PREFIX}doNotOpenAgain`,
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
  constructor(
    private readonly store: PreferenceStore,
    private readonly now: () => number = Date.now,
  ) {}

  /** Reads the stored state (starting the day count on the very first call) and counts one launch. */
  async initialize(): Promise<RatePromptState> {
    const [openAfter, launches, doNotOpenAgain] = await Promise.all([
      this.store.getInt(ratePromptKeys.openAfter),
      this.store.getInt(ratePromptKeys.launches),
      this.store.getInt(ratePromptKeys.doNotOpenAgain),
    ]);
    const state: RatePromptState = {
      openAfter: openAfter ?? this.now() + rateConditions.minDays * DAY_MS,
      launches: (launches ?? 0) + 1,
      doNotOpenAgain: doNotOpenAgain === 1,
    };
    await Promise.all([
      openAfter === null ? this.store.setInt(ratePromptKeys.openAfter, state.openAfter) : undefined,
      this.store.setInt(ratePromptKeys.launches, state.launches),
    ]);
    return state;
  }

  /** Records the user's answer to the prompt: "later" postpones it, rating or declining ends it for good. */
  async recordAnswer(answer: RateAnswer): Promise<void> {
    if (answer !== 'later') {
      await this.store.setInt(ratePromptKeys.doNotOpenAgain, 1);
      return;
    }
    const [openAfter, launches] = await Promise.all([
      this.store.getInt(ratePromptKeys.openAfter),
      this.store.getInt(ratePromptKeys.launches),
    ]);
    const from = Math.max(openAfter ?? 0, this.now());
    await Promise.all([
      this.store.setInt(ratePromptKeys.openAfter, from + rateConditions.remindDays * DAY_MS),
      this.store.setInt(ratePromptKeys.launches, (launches ?? 0) - rateConditions.remindLaunches),
    ]);
  }
}
