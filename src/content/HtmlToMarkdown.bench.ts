// HtmlToMarkdown.convert on a 100 KB story body, side by side with the turndown library on the same input.
import TurndownService from 'turndown';
import { HtmlToMarkdown } from './HtmlToMarkdown';

const words = ['the', 'little', 'fox', 'ran', 'past', 'a', 'quiet', 'river', 'and', 'smiled', '月亮', 'friend'];

/**
 * Adds paragraphs until the string length reaches `targetBytes`. Words are picked by arithmetic on
 * `n` and `i`, so each run measures the same input.
 */
function storyBody(targetBytes: number): string {
  let html = '';
  let n = 0;
  while (html.length < targetBytes) {
    let sentence = '';
    for (let i = 0; i < 14; i++) {
      // For n = 1 and i = 2 the index is (7 + 6) % 12 = 1, which is 'little'.
      const word = words[(n * 7 + i * 3) % words.length] ?? 'x';
      // Within a sentence i = 4 and i = 13 come out strong and i = 6 as em.
      sentence += i % 9 === 4 ? `<strong>${word}</strong> ` : i % 11 === 6 ? `<em>${word}</em> ` : `${word} `;
    }
    html += n % 5 === 0 ? `<p><span style="color: #333">${sentence}&amp; more.</span><br></p>` : `<p>${sentence}.</p>`;
    n++;
  }
  return html;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  // With 30 samples this is index 15, the upper of the two middle values.
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

function time(run: () => string, rounds: number): number {
  // Five untimed runs come first, so engine warm-up weighs less on the samples.
  for (let i = 0; i < 5; i++) run();
  const samples: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    run();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

const html = storyBody(100 * 1024);
const turndown = new TurndownService();
const rounds = 30;
const ours = time(() => HtmlToMarkdown.convert(html), rounds);
const theirs = time(() => turndown.turndown(html), rounds);

console.log(`input: ${(html.length / 1024).toFixed(1)} KB of story HTML, median of ${rounds} runs`);
console.log(`HtmlToMarkdown.convert: ${ours.toFixed(2)} ms`);
console.log(`turndown:               ${theirs.toFixed(2)} ms`);
console.log(`ratio ours/turndown:    ${(ours / theirs).toFixed(2)}`);
