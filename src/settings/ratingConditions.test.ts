/*
 * Drives RatePrompt against a preference store double and a clock set by hand, then checks
 * shouldOpen on plain state objects. RatePrompt takes a clock but no store, so each of its cases
 * installs one through `use` before calling it. Times are milliseconds offset from one fixed
 * start, which keeps the results independent of the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { createPreferenceStoreDouble, type PreferenceStoreDouble } from '../platform/preferences/double';
import { installPlatform } from '../platform/services';
import { RatePrompt, ratePromptKeys, shouldOpen, type RatePromptState } from './ratingConditions';

const DAY = 24 * 60 * 60 * 1000;
const start = Date.UTC(2030, 0, 1);

/**
 * `now` reads the variable on every call, so a prompt already holding it follows a later `set`.
 */
function clock(at: number): { now: () => number; set(value: number): void } {
  let value = at;
  return { now: () => value, set: (next) => void (value = next) };
}

function use<T extends PreferenceStoreDouble>(store: T): T {
  installPlatform({ preferences: store });
  return store;
}

describe('RatePrompt', () => {
  it('starts the 700-day wait at the first initialisation and counts each one', async () => {
    const store = use(createPreferenceStoreDouble());
    const time = clock(start);
    const prompt = new RatePrompt(time.now);
    const first = await prompt.initialize();
    time.set(start + 3 * DAY);
    // The date and count must now come from storage: recomputing the date on day 3 would give day
    // 703 instead of 700.
    use(store.reopen());
    const second = await new RatePrompt(time.now).initialize();
    expect(first).toEqual({ openAfter: start + 700 * DAY, launches: 1, doNotOpenAgain: false });
    expect(second).toEqual({ openAfter: start + 700 * DAY, launches: 2, doNotOpenAgain: false });
    expect(store.persisted.get(ratePromptKeys.launches)).toBe('i2');
  });

  it('after "later" waits 7 more days and 10 more launches', async () => {
    const store = use(
      createPreferenceStoreDouble({
        [ratePromptKeys.openAfter]: start,
        [ratePromptKeys.launches]: 12,
      }),
    );
    // The old date has passed, so the 7 days run from now: 800 + 7 = 807. The launches drop from
    // 12 to 12 - 10 = 2.
    const time = clock(start + 800 * DAY);
    await new RatePrompt(time.now).recordAnswer('later');
    expect(await store.getInt(ratePromptKeys.openAfter)).toBe(start + 807 * DAY);
    expect(await store.getInt(ratePromptKeys.launches)).toBe(2);
  });

  it.each(['rate', 'decline'] as const)('never opens again after "%s"', async (answer) => {
    // Date and launch count both allow opening here, so only the stored refusal can make
    // shouldOpen false.
    use(createPreferenceStoreDouble({ [ratePromptKeys.openAfter]: start, [ratePromptKeys.launches]: 50 }));
    const prompt = new RatePrompt(() => start + 1000 * DAY);
    await prompt.recordAnswer(answer);
    const state = await prompt.initialize();
    expect(state.doNotOpenAgain).toBe(true);
    expect(shouldOpen(state, start + 1000 * DAY)).toBe(false);
  });
});

describe('shouldOpen', () => {
  // Sits exactly on both limits, which count as met; each later row breaks one condition.
  const ready: RatePromptState = { openAfter: start, launches: 10, doNotOpenAgain: false };
  it.each([
    ['all conditions met', ready, start, true],
    ['too early', ready, start - 1, false],
    ['too few launches', { ...ready, launches: 9 }, start, false],
    ['rated or declined', { ...ready, doNotOpenAgain: true }, start, false],
  ])('%s', (_name, state, now, expected) => {
    expect(shouldOpen(state, now)).toBe(expected);
  });
});
