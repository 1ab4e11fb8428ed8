/** The two factors of a parent gate question. */
export interface GateFactors {
  readonly first: number;
  readonly second: number;
}

/**
 * Where each factor is drawn from, both written out in words: a teen times a single digit lies beyond the
 * times tables a child learns at school (up to 12 × 12), yet a grown-up works it out in their head.
 */
export const FACTOR_RANGES = {
  first: { low: 13, high: 19 },
  second: { low: 3, high: 9 },
} as const;

/** Wrong answers after which the gate shuts for a while. */
export const MAX_WRONG_ANSWERS = 3;

/** Digits of the largest answer (19 × 9 = 171). */
export const MAX_ANSWER_DIGITS = String(FACTOR_RANGES.first.high * FACTOR_RANGES.second.high).length;

function drawFrom({ low, high }: { low: number; high: number }, random: () => number): number {
  const span = high - low + 1;
  return low + Math.min(span - 1, Math.floor(random() * span));
}

/** A teen and a factor from 3 to 9, each drawn with `random` (a number in [0, 1)). */
export function drawFactors(random: () => number = Math.random): GateFactors {
  return { first: drawFrom(FACTOR_RANGES.first, random), second: drawFrom(FACTOR_RANGES.second, random) };
}

/** Whether `typed` (the digits entered so far) is the product of the factors. */
export function isRightAnswer(factors: GateFactors, typed: string): boolean {
  return typed !== '' && Number(typed) === factors.first * factors.second;
}
