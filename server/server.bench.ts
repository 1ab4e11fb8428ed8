// Requests per second and p99 latency of the two largest list answers under load on loopback, beside the
// same bytes served straight from memory by the same process, and beside querying and serialising on every
// request (what the answer cache avoids). Run: `npm run bench server`.
import autocannon from 'autocannon';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { buildContentApp } from './app';
import { defaultSettings } from './settings';
import { successAnswer } from './wire/envelope';
import { sendJson } from './wire/sendJson';
import { wireCategory, wireStory } from './wire/wireRecords';

/**
 * The total after filling, counting the approved stories the new library already holds.
 */
const libraryStories = 1000;
const connections = 20;
const seconds = 5;

const sentence =
  'The little fox looked up at the stars and wondered whether somewhere far away another fox was looking back. ';

/**
 * Comes to 666 characters for a three-digit index: 14 before the sentences, 6 times 108, and 4 for
 * the closing tag. The cut at 700 therefore removes nothing; a longer sentence would lose its
 * closing tag.
 */
function storyBody(index: number): string {
  return `<p>${`Story ${index}. `}${sentence.repeat(6)}</p>`.slice(0, 700);
}

interface Figures {
  requestsPerSecond: number;
  p99: number;
}

/**
 * One failed, refused or timed-out request rejects the whole run, since quick error answers would
 * otherwise count as throughput.
 */
async function load(url: string, duration = seconds): Promise<Figures> {
  const result = await autocannon({ url, connections, duration });
  if (result.errors > 0 || result.non2xx > 0 || result.timeouts > 0) {
    throw new Error(`${url}: ${result.errors} errors, ${result.non2xx} non-2xx answers, ${result.timeouts} timeouts`);
  }
  return { requestsPerSecond: result.requests.average, p99: result.latency.p99 };
}

/**
 * Throughput is averaged but the worse p99 is kept: runs of 1000 and 1200 requests per second with
 * p99 of 4 and 6 ms give 1100 and 6.
 */
function mean(a: Figures | undefined, b: Figures | undefined): Figures {
  if (a === undefined || b === undefined) throw new Error('missing run');
  return { requestsPerSecond: (a.requestsPerSecond + b.requestsPerSecond) / 2, p99: Math.max(a.p99, b.p99) };
}

async function main(): Promise<void> {
  // A fresh folder for each run, so results don't depend on earlier data and the cleanup can
  // delete it whole.
  const dataDir = mkdtempSync(join(tmpdir(), 'talemoor-bench-'));
  const { app, library } = await buildContentApp({ ...defaultSettings, port: 0, dataDir });
  try {
    // Tops the library up instead of adding a fixed number: with 12 approved stories present, 988
    // are added, with indexes 12 to 999. If there were already more than 1000, the negative length
    // would give an empty array.
    const approved = (await library.stories('approved')).length;
    await library.insertStories(
      Array.from({ length: libraryStories - approved }, (_, offset) => approved + offset).map((index) => ({
        category_id: 1,
        story_title: `Bench story ${index}`,
        story: storyBody(index),
        image: 'story_mira_fox.png',
        status: 'approved',
      })),
    );

    // Bench-only routes: the same answers from memory, and rebuilt from the database on every request.
    const memory = new Map<string, Buffer>();
    // The map is read on each request because it is filled only later, once the server listens and
    // the real answer can be fetched.
    app.get('/bench/memory/:name', (request, reply) => {
      const { name } = request.params as { name: string };
      return sendJson(reply, memory.get(name) ?? '');
    });
    app.get('/bench/uncached/category.php', async (_request, reply) =>
      sendJson(reply, successAnswer('category', (await library.categories()).map(wireCategory))),
    );
    app.get('/bench/uncached/allstory.php', async (_request, reply) =>
      sendJson(reply, successAnswer('story', (await library.stories('approved')).map(wireStory))),
    );

    // Port 0 lets the system pick a free one, which is read back from the socket on the next line.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;

    console.log(
      `${libraryStories} approved stories, ${connections} connections, ${seconds} s per run (two runs each for memory and server), Node ${process.version}`,
    );
    console.log('endpoint          answer    served by            req/s    p99 ms   ratio to memory');
    for (const name of ['category.php', 'allstory.php']) {
      const answer = Buffer.from(await (await fetch(`${origin}/api/${name}`)).arrayBuffer());
      memory.set(name, answer);
      const uncached = Buffer.from(await (await fetch(`${origin}/bench/uncached/${name}`)).arrayBuffer());
      // The ratios mean something only if all three routes send the same bytes, so a difference
      // ends the benchmark before anything is measured.
      if (!uncached.equals(answer)) throw new Error(`${name}: the uncached route answers different bytes`);

      const memoryUrl = `${origin}/bench/memory/${name}`;
      const cachedUrl = `${origin}/api/${name}`;
      // One second on each address as a warm-up; the figures are thrown away.
      for (const url of [memoryUrl, cachedUrl]) await load(url, 1);
      // Memory, server, server, memory: drift over the runs (a busy machine, a warming JIT) cancels out.
      const runs = [await load(memoryUrl), await load(cachedUrl), await load(cachedUrl), await load(memoryUrl)];
      // The indexes follow the order of the runs above: the outer pair is memory, the inner pair
      // the server.
      const fromMemory = mean(runs[0], runs[3]);
      const cached = mean(runs[1], runs[2]);
      // A single run without a warm-up, so this row is rougher than the two averaged ones.
      const rebuilt = await load(`${origin}/bench/uncached/${name}`);
      const size = `${Math.round(answer.length / 1024)} KB`.padStart(7);
      // The last column divides by the memory figure, so the baseline row prints 1.00 and a server
      // at half its speed prints 0.50.
      const row = (label: string, figures: Figures): string =>
        `${name.padEnd(17)} ${size}   ${label.padEnd(18)} ${figures.requestsPerSecond.toFixed(0).padStart(7)} ${String(figures.p99).padStart(9)}   ${(figures.requestsPerSecond / fromMemory.requestsPerSecond).toFixed(2)}`;
      console.log(row('memory (baseline)', fromMemory));
      console.log(row('server (cached)', cached));
      console.log(row('query every time', rebuilt));
    }
  } finally {
    // The server stops before its folder is deleted, and both happen even when a run throws.
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

// Setting exitCode instead of calling process.exit lets pending output drain while the command
// still reports failure.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
