// Read-aloud on the 5,000-word story, production build against the reference server, with a deterministic
// speech engine in the page: the tap on "Read aloud" to the first sentence highlighted at 4x CPU throttling,
// and the time to split the story into sentences and map them onto its DOM at 1x (medians of 5); and, from the
// engine's word-boundary events while it reads on, the word marked: the page's handler time and the time to
// the next frame, which shows the mark (goal: within one frame at 4x).
import { rm } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { buildApp } from './appBuild';
import { fakeSpeechScript } from './fakeSpeech';
import { startAppSession, type AppSession } from './harness';
import { serveFirstStoryWith } from './storyRoutes';
import { longStoryBody } from './longStory';

const RUNS = 5;
const CATEGORY = 'Animal Friends';
const TITLE = 'Mira the Fox Finds a Friend';

/** Notes the tap on the control and the first frame with a sentence highlighted. Plain page script. */
const watchHighlight = `
  const timing = { tapped: 0, highlighted: 0 };
  window.readAloudTiming = timing;
  document.addEventListener('click', () => (timing.tapped = performance.now()), { capture: true, once: true });
  const watch = (now) => {
    if (timing.tapped > 0 && CSS.highlights.has('read-aloud')) timing.highlighted = now;
    else requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
`;

interface WordBoundary {
  handlerMs: number;
  frameMs: number;
  marked: boolean;
}

interface Run {
  /** A tap on a word while nothing is read, to the word handed to the engine. */
  wordHeardMs: number;
  highlightMs: number;
  mapMs: number;
  sentences: number;
  words: WordBoundary[];
}

/** Word boundaries followed per run: a few sentences' worth. */
const WORDS_PER_RUN = 30;
const FRAME_MS = 1000 / 60;

/** Taps the middle of the story's first long word on screen and gives the time until it was handed to the engine. */
async function tapAWord(page: Page): Promise<number> {
  const point = await page.evaluate(() => {
    const walker = document.createTreeWalker(document.querySelector('.story-body') as Element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const match = /\p{L}{5,}/u.exec((node as Text).data);
      if (match === null) continue;
      const range = new Range();
      range.setStart(node, match.index);
      range.setEnd(node, match.index + match[0].length);
      const box = range.getBoundingClientRect();
      if (box.top < 100 || box.bottom > innerHeight - 100) continue;
      (window as unknown as { wordTapped: number }).wordTapped = 0;
      document.addEventListener(
        'click',
        (event) => ((window as unknown as { wordTapped: number }).wordTapped = event.timeStamp),
        { capture: true, once: true },
      );
      return { x: box.left + box.width / 2, y: box.top + box.height / 2, word: match[0] };
    }
    throw new Error('no word on screen');
  });
  await page.mouse.click(point.x, point.y);
  await page.waitForFunction(
    (word) => (window as unknown as { __spoken: { text: string }[] }).__spoken.some((spoken) => spoken.text === word),
    point.word,
  );
  return page.evaluate((word) => {
    const { __spoken: spoken, wordTapped } = window as unknown as {
      __spoken: { text: string; at: number }[];
      wordTapped: number;
    };
    return (spoken.find((utterance) => utterance.text === word)?.at ?? NaN) - wordTapped;
  }, point.word);
}

async function measure(session: AppSession, cpuSlowdown: number): Promise<Run> {
  const body = longStoryBody();
  const { page, context } = await session.openApp({
    locale: 'es-MX',
    beforeLoad: async (target) => {
      await target.addInitScript(fakeSpeechScript(2000, 60));
      const cdp = await target.context().newCDPSession(target);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      await serveFirstStoryWith(target, 'story.php', { story: body });
    },
  });
  try {
    await page.getByRole('button', { name: CATEGORY, exact: true }).click();
    await page.getByRole('button', { name: TITLE, exact: true }).click();
    await page.waitForFunction(
      () => {
        const frame = document.querySelector('.story-body-frame');
        return frame !== null && getComputedStyle(frame).opacity === '1';
      },
      undefined,
      { timeout: 30_000 },
    );
    const wordHeardMs = await tapAWord(page);
    await page.evaluate(watchHighlight);
    await page.getByRole('button', { name: 'Read aloud', exact: true }).click();
    await page.waitForFunction(
      () => (window as unknown as { readAloudTiming: { highlighted: number } }).readAloudTiming.highlighted > 0,
    );
    await page.waitForFunction(
      (count) => (window as unknown as { __wordBoundaries: unknown[] }).__wordBoundaries.length >= count,
      WORDS_PER_RUN,
      { timeout: 60_000 },
    );
    return await page
      .evaluate(() => {
        const { tapped, highlighted } = (
          window as unknown as { readAloudTiming: { tapped: number; highlighted: number } }
        ).readAloudTiming;
        const [map] = performance.getEntriesByName('read-aloud:map');
        const sentences = document.querySelector('.story-body')?.textContent?.split('.').length ?? 0;
        const words = (window as unknown as { __wordBoundaries: WordBoundary[] }).__wordBoundaries;
        return { highlightMs: highlighted - tapped, mapMs: map?.duration ?? NaN, sentences, words };
      })
      .then((run) => ({ ...run, wordHeardMs }));
  } finally {
    await context.close();
  }
}

function percentile(values: readonly number[], fraction: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * fraction))] ?? NaN;
}

function median(values: readonly number[]): number {
  return percentile(values, 0.5);
}

const buildDir = await buildApp();
const session = await startAppSession(buildDir);
try {
  const throttled: Run[] = [];
  const plain: Run[] = [];
  for (let run = 0; run < RUNS; run += 1) throttled.push(await measure(session, 4));
  for (let run = 0; run < RUNS; run += 1) plain.push(await measure(session, 1));
  const highlight = throttled.map((run) => run.highlightMs);
  const map = plain.map((run) => run.mapMs);
  console.log(`read-aloud, story of 5000 words (about ${plain[0]?.sentences ?? 0} sentences)`);
  console.log(
    `tap to first sentence highlighted, 4x CPU slowdown: median ${median(highlight).toFixed(0)} ms (runs: ${highlight.map((ms) => ms.toFixed(0)).join(', ')} ms)`,
  );
  console.log(`  goal: under 100 ms -> ${median(highlight) < 100 ? 'met' : 'MISSED'}`);
  console.log(
    `segment and map the story, 1x: median ${median(map).toFixed(1)} ms (runs: ${map.map((ms) => ms.toFixed(1)).join(', ')} ms)`,
  );
  console.log(`  the same at 4x: median ${median(throttled.map((run) => run.mapMs)).toFixed(1)} ms`);
  console.log(`  goal: under 20 ms at 1x -> ${median(map) < 20 ? 'met' : 'MISSED'}`);
  const heard = throttled.map((run) => run.wordHeardMs);
  console.log(
    `tap on a word to the word handed to the engine, 4x CPU slowdown: median ${median(heard).toFixed(0)} ms (runs: ${heard.map((ms) => ms.toFixed(0)).join(', ')} ms)`,
  );
  console.log(`  the same at 1x: median ${median(plain.map((run) => run.wordHeardMs)).toFixed(0)} ms`);
  const words = throttled.flatMap((run) => run.words);
  const handler = words.map((word) => word.handlerMs);
  const toFrame = words.map((word) => word.frameMs);
  const unmarked = words.filter((word) => !word.marked).length;
  console.log(
    `word boundary to word marked, 4x CPU slowdown, ${words.length} words: handler p50 ${median(handler).toFixed(2)} ms, p95 ${percentile(handler, 0.95).toFixed(2)} ms; ` +
      `to the next frame p50 ${median(toFrame).toFixed(1)} ms, p95 ${percentile(toFrame, 0.95).toFixed(1)} ms; ${unmarked} not marked by then`,
  );
  console.log(
    `  goal: marked in the next frame (p95 within ${FRAME_MS.toFixed(1)} ms) -> ${percentile(toFrame, 0.95) <= FRAME_MS && unmarked === 0 ? 'met' : 'MISSED'}`,
  );
} finally {
  await session.close();
  await rm(buildDir, { recursive: true, force: true });
}
