import { expect, vi } from 'vitest';
import { S } from '../l10n/S';
import { FACTOR_RANGE } from '../ui/parentGateQuestion';
import { framesDrawn } from './stillScreen';

/** The open parent gate's dialog, or null. */
export function parentGateDialog(): HTMLElement | null {
  return document.querySelector<HTMLElement>('.parent-gate');
}

/** The two factors of the shown question, read back from their words in the current UI language. */
export function shownFactors(): [number, number] {
  const question = parentGateDialog()?.querySelector('.parent-gate__question')?.textContent ?? '';
  const found: { at: number; value: number }[] = [];
  for (let value = FACTOR_RANGE.low; value <= FACTOR_RANGE.high; value += 1) {
    const word = S.current.numberInWords(value);
    for (let at = question.indexOf(word); at >= 0; at = question.indexOf(word, at + 1)) found.push({ at, value });
  }
  const [first, second] = found.sort((a, b) => a.at - b.at).map((entry) => entry.value);
  if (found.length !== 2 || first === undefined || second === undefined)
    throw new Error(`not a gate question: ${question}`);
  return [first, second];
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
