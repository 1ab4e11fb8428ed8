import { expect, vi } from 'vitest';
import { S } from '../l10n/S';
import { FACTOR_RANGES } from '../ui/parentGateQuestion';
import { framesDrawn } from './stillScreen';

/** The open parent gate's dialog, or null. */
export function parentGateDialog(): HTMLElement | null {
  return document.querySelector<HTMLElement>('.parent-gate');
}

/** The word of each value in `range` found in `question`, the longest first so "seventeen" is not read as "seven". */
function factorIn(question: string, range: { low: number; high: number }): { at: number; value: number } | null {
  let best: { at: number; value: number; length: number } | null = null;
  for (let value = range.low; value <= range.high; value += 1) {
    const word = S.current.numberInWords(value);
    const at = question.indexOf(word);
    if (at >= 0 && (best === null || word.length > best.length)) best = { at, value, length: word.length };
  }
  return best;
}

/** The two factors of the shown question, read back from their words in the current UI language. */
export function shownFactors(): [number, number] {
  const question = parentGateDialog()?.querySelector('.parent-gate__question')?.textContent ?? '';
  const first = factorIn(question, FACTOR_RANGES.first);
  // The second factor is looked for after the first, whose word may hold a digit's word ("十七" holds "七").
  const rest = first === null ? question : question.slice(first.at + S.current.numberInWords(first.value).length);
  const second = factorIn(rest, FACTOR_RANGES.second);
  if (first === null || second === null) throw new Error(`not a gate question: ${question}`);
  return [first.value, second.value];
}

function key(name: string): HTMLButtonElement {
  const dialog = parentGateDialog();
  const found = [...(dialog?.querySelectorAll<HTMLButtonElement>('.parent-gate__key') ?? [])].find(
    (button) => button.textContent === name || button.getAttribute('aria-label') === name,
  );
  if (found === undefined) throw new Error(`no gate key ${name}`);
  return found;
}

/** Taps the pad key named `name` (a digit, or the name of delete or done) and waits until the tap is drawn. */
export async function pressGateKey(name: string): Promise<void> {
  key(name).click();
  await framesDrawn();
}

function shownAnswer(): string {
  return parentGateDialog()?.querySelector('.parent-gate__answer')?.textContent ?? '';
}

/**
 * Types `answer` on the pad and presses done. Each digit waits until the dialog shows it, so a busy machine
 * cannot drop a tap or have done pressed on half an answer.
 */
export async function typeGateAnswer(answer: number): Promise<void> {
  const digits = String(answer);
  const shownBefore = shownAnswer();
  for (let index = 0; index < digits.length; index += 1) {
    await pressGateKey(digits.charAt(index));
    const typed = digits.slice(0, index + 1);
    await vi.waitFor(
      () => {
        if (!shownAnswer().endsWith(typed) || shownAnswer() === shownBefore)
          throw new Error(`the pad shows ${shownAnswer()}, not ${typed}`);
      },
      { timeout: 10_000 },
    );
  }
  await pressGateKey(S.current.parentGateDone);
  // Judged: the gate has closed, or it cleared the answer for a new question.
  await expect.poll(() => parentGateDialog() === null || shownAnswer() === '').toBe(true);
}

/** Answers the shown question, rightly or with the product plus one. */
export async function answerParentGate(right: boolean): Promise<void> {
  const [first, second] = shownFactors();
  await typeGateAnswer(first * second + (right ? 0 : 1));
}
