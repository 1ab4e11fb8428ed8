/** The two factors of a parent gate question. */
export interface GateFactors {
  readonly first: number;
  readonly second: number;
}

/** The smallest and largest factor: products a young child has not learnt, written out in words. */
export const FACTOR_RANGE = { low: 3, high: 9 } as const;

/** Wrong answers after which the gate closes. */
export const MAX_WRONG_ANSWERS = 3;

/** Two factors from 3 to 9, each drawn with `random` (a number in [0, 1)). */
export function drawFactors(random: () => number = Math.random): GateFactors {
  const span = FACTOR_RANGE.high - FACTOR_RANGE.low + 1;
  const draw = (): number => FACTOR_RANGE.low + Math.min(span - 1, Math.floor(random() * span));
  return { first: draw(), second: draw() };
}

/** Whether `typed` (the digits entered so far) is the product of the factors. */
export function isRightAnswer(factors: GateFactors, typed: string): boolean {
  return typed !== '' && Number(typed) === factors.first * factors.second;
}
