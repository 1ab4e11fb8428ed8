import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { letTimePass, startAppSession, type AppSession } from './harness';

// The home screen's two requests start from index.html while the app's code loads; the app takes them over.
const HOME_REQUESTS = ['homebanner.php', 'category.php'] as const;

let session: AppSession;

beforeAll(async () => {
  session = await startAppSession(inject('appBuildDir'));
});

afterAll(async () => {
  await session?.close();
});

/** Counts the page's requests to each home script from before the app loads. */
function countHomeRequests(page: Page): Record<string, number> {
  const counts: Record<string, number> = Object.fromEntries(HOME_REQUESTS.map((script) => [script, 0]));
  page.on('request', (request) => {
    const script = new URL(request.url()).pathname.split('/').pop() ?? '';
    if (script in counts) counts[script] = (counts[script] ?? 0) + 1;
  });
  return counts;
}

describe('home requests at start', () => {
  it('asks for the banners and the categories once each, and shows their answers', async () => {
    let counts: Record<string, number> = {};
    const { page, context } = await session.openApp({
      locale: 'es-MX',
      clock: true,
      beforeLoad: async (target) => {
        counts = countHomeRequests(target);
      },
    });
    await page.getByRole('button', { name: 'Animal Friends', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Mira the Fox Finds a Friend' }).first().waitFor({ state: 'attached' });
    // Past any retry's delay: a second request on mount or a retry would have gone out.
    await letTimePass(page, 5000);
    expect(counts).toEqual({ 'homebanner.php': 1, 'category.php': 1 });
    await context.close();
  });

  it.each([
    { script: 'category.php', failing: 'every request', requests: 4, shown: "The stories can't be reached right now" },
    { script: 'category.php', failing: 'the first request', requests: 2, shown: 'Animal Friends' },
    { script: 'homebanner.php', failing: 'the first request', requests: 2, shown: 'Animal Friends' },
  ])(
    'asks again at once when the early request to $script fails ($failing): $requests requests',
    async ({ script, failing, requests, shown }) => {
      let counts: Record<string, number> = {};
      const { page, context } = await session.openApp({
        locale: 'es-MX',
        clock: true,
        beforeLoad: async (target) => {
          counts = countHomeRequests(target);
          let seen = 0;
          await target.route(`**/api/${script}`, (route) => {
            seen += 1;
            return failing === 'every request' || seen === 1 ? route.abort('connectionrefused') : route.continue();
          });
        },
      });
      // The early try and its immediate repeat are the first attempt; the two retries follow 1 s and 2 s later.
      await expect.poll(() => counts[script], { timeout: 10_000 }).toBe(requests);
      await page.getByText(shown, { exact: true }).waitFor();
      // Two seconds more: a duplicate would have gone out, while the next background retry is 4 s away.
      await letTimePass(page, 2000);
      expect(counts[script]).toBe(requests);
      await context.close();
    },
  );
});
