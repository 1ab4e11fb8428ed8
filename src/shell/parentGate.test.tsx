/*
 * Checks the parent gate from the call to its answer, and then the two plain functions that draw
 * the factors and judge what was typed. The gate tests load the texts first, open the gate through
 * `openGate`, work the dialog with the key helpers and finally await `passed`. The gate's module
 * remembers an open gate between calls, so a test has to see its gate settled before the next one
 * opens its own.
 */
import '@ionic/core/css/core.css';
import './shell.css';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { S } from '../l10n/S';
import { createPreferenceStoreDouble } from '../platform/preferences/double';
import { installPlatform } from '../platform/services';
import { answerParentGate, parentGateDialog, pressGateKey, shownFactors, typeGateAnswer } from '../testing/parentGate';
import { defineIonic } from '../ui/ionic';
import { drawFactors, isRightAnswer } from '../ui/parentGateQuestion';
import { passParentGate } from './parentGate';

defineIonic('md');

/** Opens the gate and waits for its dialog; `passed` settles with the gate's answer. */
async function openGate(): Promise<{ passed: Promise<boolean> }> {
  // An empty store leaves the gate on, so the dialog appears without any setting.
  installPlatform({ preferences: createPreferenceStoreDouble() });
  const passed = passParentGate();
  // The dialog's code loads on the first gate of a run, which a loaded machine may take a while over.
  await vi.waitFor(() => expect(parentGateDialog()).not.toBeNull(), { timeout: 10_000 });
  // Wrapped in an object on purpose: an async function that returned the promise itself would
  // settle only with the gate's answer, and the caller, still waiting for `openGate`, could never
  // give that answer.
  return { passed };
}

afterEach(async () => {
  document.querySelectorAll('ion-modal').forEach((modal) => void modal.dismiss());
  // The body is emptied only after the modals have gone, so none is cut off in the middle of its
  // dismissal.
  await expect.poll(() => document.querySelector('ion-modal')).toBeNull();
  document.body.replaceChildren();
});

describe('the parent gate', () => {
  // The language codes follow the catalogues: 'es' loads the English texts, 'en' the Chinese ones.
  // Two wrong answers still leave a way through, the third settles the gate with false.
  it.each<[string, 'es' | 'en', readonly boolean[], boolean]>([
    ['the right answer', 'es', [true], true],
    ['a wrong answer, then the right one', 'es', [false, true], true],
    ['two wrong answers, then the right one', 'en', [false, false, true], true],
    ['three wrong answers', 'es', [false, false, false], false],
    ['three wrong answers in Chinese', 'en', [false, false, false], false],
  ])('%s (%s) → %s', async (_case, language, answers, passes) => {
    await S.load({ languageCode: language });
    const { passed } = await openGate();
    const asked: string[] = [];
    for (const right of answers) {
      // The question is read before answering, since the answer can change or close the dialog.
      asked.push(parentGateDialog()?.querySelector('.parent-gate__question')?.textContent ?? '');
      await answerParentGate(right);
    }
    await expect(passed).resolves.toBe(passes);
    expect(asked.every((question) => question !== '')).toBe(true);
  });

  // Both patterns allow the factors three to nine, the range the draws below also keep to.
  it.each([
    ['es', /^What is (three|four|five|six|seven|eight|nine) times (three|four|five|six|seven|eight|nine)\?$/],
    ['en', /^[三四五六七八九]乘以[三四五六七八九]等于多少\?$/],
  ] as const)('writes the factors out in words in the UI language (%s), never as digits', async (language, shape) => {
    await S.load({ languageCode: language });
    const { passed } = await openGate();
    const question = parentGateDialog()?.querySelector('.parent-gate__question')?.textContent ?? '';
    expect(question).toMatch(shape);
    expect(question).not.toMatch(/[0-9]/);
    await answerParentGate(true);
    await expect(passed).resolves.toBe(true);
  });

  it('says so after a wrong answer, clears what was typed and keeps the gate open', async () => {
    await S.load({ languageCode: 'es' });
    const { passed } = await openGate();
    await answerParentGate(false);
    expect(parentGateDialog()?.textContent).toContain('Not quite. Try this one.');
    expect(parentGateDialog()?.querySelector('[data-testid="parent-gate-answer"]')?.textContent).toBe('');
    await answerParentGate(true);
    await expect(passed).resolves.toBe(true);
  });

  it('takes at most two digits and erases the last one', async () => {
    await S.load({ languageCode: 'es' });
    const { passed } = await openGate();
    // The largest product is 9 × 9 = 81, so two digits are enough for any right answer.
    const [first, second] = shownFactors();
    const answer = parentGateDialog()?.querySelector('[data-testid="parent-gate-answer"]');
    for (const digit of ['1', '2', '3']) await pressGateKey(digit);
    expect(answer?.textContent).toBe('12');
    await pressGateKey('Delete');
    expect(answer?.textContent).toBe('1');
    // Empties the answer first; otherwise the product would be typed behind the leftover 1.
    await pressGateKey('Delete');
    await typeGateAnswer(first * second);
    await expect(passed).resolves.toBe(true);
  });

  it('closes without passing on its close button', async () => {
    await S.load({ languageCode: 'es' });
    const { passed } = await openGate();
    parentGateDialog()?.querySelector<HTMLButtonElement>('button[aria-label="Close"]')?.click();
    await expect(passed).resolves.toBe(false);
  });

  // A stored 0 makes `passParentGate` return before it asks for the dialog, so its absence can be
  // checked without waiting.
  it('lets everything through at once while it is off', async () => {
    installPlatform({ preferences: createPreferenceStoreDouble({ parentGate: 0 }) });
    await expect(passParentGate()).resolves.toBe(true);
    expect(parentGateDialog()).toBeNull();
  });

  // The second call gets its false from the gate already being open, not from an answer, and the
  // first call can still be passed afterwards.
  it('a second call while it is open does not pass, and shows no second gate', async () => {
    await S.load({ languageCode: 'es' });
    const { passed } = await openGate();
    await expect(passParentGate()).resolves.toBe(false);
    expect(document.querySelectorAll('.parent-gate')).toHaveLength(1);
    await answerParentGate(true);
    await expect(passed).resolves.toBe(true);
  });
});

describe('gate questions', () => {
  // The results fit 3 plus the whole part of 7 × the draw: 0.5 gives 3.5, so 3 + 3 = 6, and a draw
  // just below 1 gives 3 + 6 = 9. Both factors get the same draw, so they are equal.
  it.each([
    [0, 3],
    [0.5, 6],
    [0.999_999, 9],
  ])('a draw of %d gives the factor %d', (random, factor) => {
    expect(drawFactors(() => random)).toEqual({ first: factor, second: factor });
  });

  // The typed text counts by its value, so '09' is right for 3 × 3, while an empty answer is
  // wrong.
  it.each([
    [{ first: 3, second: 9 }, '27', true],
    [{ first: 9, second: 9 }, '81', true],
    [{ first: 3, second: 9 }, '28', false],
    [{ first: 3, second: 9 }, '', false],
    [{ first: 3, second: 3 }, '09', true],
  ])('%j answered %j is right: %s', (factors, typed, right) => {
    expect(isRightAnswer(factors, typed)).toBe(right);
  });
});
