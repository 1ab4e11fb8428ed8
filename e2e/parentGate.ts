import type { Page } from 'playwright-core';

const DIGIT_WORDS = ['three', 'four', 'five', 'six', 'seven', 'eight', 'nine'];
const TEEN_WORDS = ['thirteen', 'fourteen', 'fifteen', 'sixteen', 'seventeen', 'eighteen', 'nineteen'];

/**
 * Answers the parent gate's question (English words: "What is sixteen times seven?") on its keypad, rightly
 * unless `wrong`. Waits for the gate first; does not wait for it to go (a wrong answer keeps it open).
 */
export async function answerParentGate(page: Page, { wrong = false }: { wrong?: boolean } = {}): Promise<void> {
  await page.locator('.parent-gate').waitFor();
  const question = (await page.locator('.parent-gate__question').textContent()) ?? '';
  const [, teen = '', digit = ''] = /(\w+teen) times (\w+)\?/.exec(question) ?? [];
  const [first, second] = [TEEN_WORDS.indexOf(teen) + 13, DIGIT_WORDS.indexOf(digit) + 3];
  for (const digit of String(first * second + (wrong ? 1 : 0))) {
    await page.locator('.parent-gate__key', { hasText: new RegExp(`^${digit}$`) }).click();
  }
  await page.locator('.parent-gate__key', { hasText: 'Done' }).click();
}
