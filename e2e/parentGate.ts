import type { Page } from 'playwright-core';

const NUMBER_WORDS = ['three', 'four', 'five', 'six', 'seven', 'eight', 'nine'];

/**
 * Answers the parent gate's question (English words: "What is six times seven?") on its keypad, rightly
 * unless `wrong`. Waits for the gate first; does not wait for it to go (a wrong answer keeps it open).
 */
export async function answerParentGate(page: Page, { wrong = false }: { wrong?: boolean } = {}): Promise<void> {
  await page.locator('.parent-gate').waitFor();
  const question = (await page.locator('.parent-gate__question').textContent()) ?? '';
  const [first = 0, second = 0] = [...question.matchAll(/three|four|five|six|seven|eight|nine/g)].map(
    ([word]) => NUMBER_WORDS.indexOf(word) + 3,
  );
  for (const digit of String(first * second + (wrong ? 1 : 0))) {
    await page.locator('.parent-gate__key', { hasText: new RegExp(`^${digit}$`) }).click();
  }
  await page.locator('.parent-gate__key', { hasText: 'Done' }).click();
}
