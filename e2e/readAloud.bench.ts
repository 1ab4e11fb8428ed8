// Read-aloud on the 5,000-word story, production build against the reference server, with a deterministic
// speech engine in the page: the tap on "Read aloud" to the first sentence highlighted at 4x CPU throttling,
// and the time to split the story into sentences and map them onto its DOM at 1x (medians of 5).
import { rm } from 'node:fs/promises';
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

interface Run {
  highlightMs: number;
  mapMs: number;
  sentences: number;
}

async function measure(session: AppSession, cpuSlowdown: number): Promise<Run> {
  const body = longStoryBody();
  const { page, context } = await session.openApp({
    locale: 'es-MX',
    beforeLoad: async (target) => {
      await target.addInitScript(fakeSpeechScript(400));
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
    await page.evaluate(watchHighlight);
    await page.getByRole('button', { name: 'Read aloud', exact: true }).click();
    await page.waitForFunction(
      () => (window as unknown as { readAloudTiming: { highlighted: number } }).readAloudTiming.highlighted > 0,
    );
    return await page.evaluate(() => {
      const { tapped, highlighted } = (
        window as unknown as { readAloudTiming: { tapped: number; highlighted: number } }
      ).readAloudTiming;
      const [map] = performance.getEntriesByName('read-aloud:map');
      const sentences = document.querySelector('.story-body')?.textContent?.split('.').length ?? 0;
      return { highlightMs: highlighted - tapped, mapMs: map?.duration ?? NaN, sentences };
    });
  } finally {
    await context.close();
  }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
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
} finally {
  await session.close();
  await rm(buildDir, { recursive: true, force: true });
}
