/*
 * Drives the real gate dialog in the DOM and checks what passing, failing, closing and waiting do
 * to the promise callers get. Most tests load a language first, because the gate takes its texts
 * when it opens, then call `openGate` and answer through the testing helpers. The gate remembers
 * in module state that it is open, so a test has to settle its promise before the next one can
 * open a gate. The last suite checks the arithmetic alone, without a dialog.
 */
import '@ionic/core/css/core.css';
import '../shell/shell.css';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { S } from '../l10n/S';
import { createPreferenceStoreDouble } from '../platform/preferences/double';
import { installPlatform } from '../platform/services';
import { answerParentGate, parentGateDialog, pressGateKey, shownFactors, typeGateAnswer } from '../testing/parentGate';
import { defineIonic } from '../ui/ionic';
import { drawFactors, isRightAnswer } from '../ui/parentGateQuestion';
import { GATE_SHUT_MS, passParentGate } from './parentGate';
import type { PreferenceStore } from '../platform/preferences/definitions';

defineIonic('md');

/** Opens the gate and waits for its dialog; `passed` settles with the gate's answer. */
async function openGate(
  preferences: PreferenceStore = createPreferenceStoreDouble(),
): Promise<{ passed: Promise<boolean> }> {
  // The store has to be in place before the gate is asked, since asking starts by reading the
  // on/off setting.
  installPlatform({ preferences });
  // Not awaited: the promise settles only once somebody answers or closes the dialog, which
  // happens later in the test.
  const passed = passParentGate();
  // The dialog's code loads on the first gate of a run, which a loaded machine may take a while over.
  await vi.waitFor(() => expect(parentGateDialog()).not.toBeNull(), { timeout: 10_000 });
  // Wrapped in an object because an async function that returned the bare promise would adopt it,
  // and `await openGate()` would then wait for the gate's answer.
  return { passed };
}

function closeGate(): void {
  parentGateDialog()?.querySelector<HTMLButtonElement>('.parent-gate__close')?.click();
}

afterEach(async () => {
  document.querySelectorAll('ion-modal').forEach((modal) => void modal.dismiss());
  // Dismissing is asynchronous, so the body is emptied only after the last modal has left the
  // document.
  await expect.poll(() => document.querySelector('ion-modal')).toBeNull();
  document.body.replaceChildren();
});

describe('the parent gate', () => {
  it.each<[string, 'es' | 'en', readonly boolean[], boolean]>([
    ['the right answer', 'es', [true], true],
    ['a wrong answer, then the right one', 'es', [false, true], true],
    ['two wrong answers, then the right one', 'en', [false, false, true], true],
  ])('%s (%s) → %s', async (_case, language, answers, passes) => {
    await S.load({ languageCode: language });
    const { passed } = await openGate();
    const asked: string[] = [];
    for (const right of answers) {
      // Read before answering, as an answer replaces or closes the question. A missing question
      // becomes '' and fails the check after the loop.
      asked.push(parentGateDialog()?.querySelector('.parent-gate__question')?.textContent ?? '');
      await answerParentGate(right);
    }
    await expect(passed).resolves.toBe(passes);
    expect(asked.every((question) => question !== '')).toBe(true);
  });

  it.each([
    ['es', 'Three wrong answers. Please wait a minute, then try again.'],
    ['en', '答错三次了。请过一分钟再试。'],
  ] as const)(
    'three wrong answers shut it (%s): it says so, takes no answer, and stays shut when asked again',
    async (language, shutText) => {
      await S.load({ languageCode: language });
      const store = createPreferenceStoreDouble();
      const { passed } = await openGate(store);
      for (let attempt = 0; attempt < 3; attempt += 1) await answerParentGate(false);
      await vi.waitFor(() => expect(parentGateDialog()?.textContent).toContain(shutText));
      expect(parentGateDialog()?.querySelector('.parent-gate__pad')).toBeNull();
      const shutUntil = await store.getInt('parentGateShutUntil');
      // Shutting stores the current time plus 60,000 ms. The check asks for more than 50,000 ms
      // still ahead, which leaves ten seconds for a slow run.
      expect(shutUntil).toBeGreaterThan(Date.now() + GATE_SHUT_MS - 10_000);
      closeGate();
      await expect(passed).resolves.toBe(false);
      // The old dialog must be gone first, or `openGate` would find it at once and the text check
      // below would read the wrong dialog.
      await expect.poll(() => parentGateDialog()).toBeNull();

      // The same store again, so the stored shut time is what keeps this second gate shut.
      const again = await openGate(store);
      expect(parentGateDialog()?.textContent).toContain(shutText);
      closeGate();
      await expect(again.passed).resolves.toBe(false);
    },
  );

  it.each([
    ['a wait that is over', -1],
    ['a wait further ahead than one (the clock was set back)', GATE_SHUT_MS * 10],
  ])('asks its question again after %s', async (_case, fromNow) => {
    await S.load({ languageCode: 'es' });
    // With -1 the time has already passed; with 600,000 ms it lies further ahead than the 60,000
    // one wait can last. Neither counts as shut, so a question can be answered.
    const { passed } = await openGate(createPreferenceStoreDouble({ parentGateShutUntil: Date.now() + fromNow }));
    await answerParentGate(true);
    await expect(passed).resolves.toBe(true);
  });

  it.each([
    ['es', /^What is (thir|four|fif|six|seven|eigh|nine)teen times (three|four|five|six|seven|eight|nine)\?$/],
    ['en', /^十[三四五六七八九]乘以[三四五六七八九]等于多少？$/],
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

  it('takes at most three digits and erases the last one', async () => {
    await S.load({ languageCode: 'es' });
    const { passed } = await openGate();
    const [first, second] = shownFactors();
    const answer = parentGateDialog()?.querySelector('[data-testid="parent-gate-answer"]');
    // The fourth key is ignored, so 1, 2, 3, 4 leaves 123. Three digits are enough for the largest
    // product, 19 × 9 = 171.
    for (const digit of ['1', '2', '3', '4']) await pressGateKey(digit);
    expect(answer?.textContent).toBe('123');
    await pressGateKey('Delete');
    await pressGateKey('Delete');
    expect(answer?.textContent).toBe('1');
    // Empties the field, so that the right answer is not appended to the leftover 1.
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

  it('lets everything through at once while it is off', async () => {
    // `openGate` would not do here: it waits for a dialog, and a stored 0 means that none is
    // shown.
    installPlatform({ preferences: createPreferenceStoreDouble({ parentGate: 0 }) });
    await expect(passParentGate()).resolves.toBe(true);
    expect(parentGateDialog()).toBeNull();
  });

  it('a second call while it is open does not pass, and shows no second gate', async () => {
    await S.load({ languageCode: 'es' });
    const { passed } = await openGate();
    // The first gate's promise is still pending, so this call gets false at once and leaves that
    // gate answerable.
    await expect(passParentGate()).resolves.toBe(false);
    expect(document.querySelectorAll('.parent-gate')).toHaveLength(1);
    await answerParentGate(true);
    await expect(passed).resolves.toBe(true);
  });
});

describe('gate questions', () => {
  // One number feeds both draws. The rows fit seven values each: 0.5 gives 13 + floor(3.5) = 16
  // and 3 + floor(3.5) = 6. The last row sits just under 1, which `Math.random` never reaches.
  it.each([
    [0, 13, 3],
    [0.5, 16, 6],
    [0.999_999, 19, 9],
  ])('a draw of %d gives the factors %d and %d', (random, first, second) => {
    expect(drawFactors(() => random)).toEqual({ first, second });
  });

  // The typed text counts by its value: '039' is right for 13 × 3 = 39, while an empty field is
  // wrong.
  it.each([
    [{ first: 13, second: 9 }, '117', true],
    [{ first: 19, second: 9 }, '171', true],
    [{ first: 13, second: 9 }, '118', false],
    [{ first: 13, second: 9 }, '', false],
    [{ first: 13, second: 3 }, '039', true],
  ])('%j answered %j is right: %s', (factors, typed, right) => {
    expect(isRightAnswer(factors, typed)).toBe(right);
  });
});
