// What readers and senders get while others misbehave or parts fail: reads of allstory.php (1,000 stories,
// asking for br or gzip) with no uploads and while 20 uploads a second of 1 MB pictures arrive (SQLite, and
// PostgreSQL with two instances, the uploads sent to the second); how long a real upload takes while 8 uploads trickle in from another
// address; and reads while PostgreSQL is stopped. Servers, uploader and reader run in processes of their own.
// Run: `npm run bench resilience` (needs initdb and pg_ctl for the PostgreSQL parts, as the tests do).
import autocannon from 'autocannon';
import type { ChildProcessWithoutNullStreams } from 'node:child_process';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import type { LibraryLocation } from './library/StoryLibrary';
import { openSeededLibrary } from './seed/openSeededLibrary';
import { defaultSettings } from './settings';
import type { PostgresCluster } from './testing/postgresCluster';
import { createDatabase, findPostgresBinaries, startPostgresCluster } from './testing/postgresCluster';
import type { RawRequest } from './testing/rawRequest';
import { fieldOpening, openRawRequest, uploadHead } from './testing/rawRequest';
import type { ServerProcess } from './testing/serverProcess';
import { startServerProcess } from './testing/serverProcess';

/**
 * The uploader is told to run one second longer than this, to cover the pause before the
 * measurement starts.
 */
const readSeconds = 5;
const libraryStories = 1000;
const uploadsPerSecond = 20;
const loopback = '127.0.0.1,::1,::ffff:127.0.0.1';

/** A JPEG of about 1 MB that does not compress away: noise. */
function picture(): Promise<Buffer> {
  return sharp({
    create: {
      width: 1200,
      height: 900,
      channels: 3,
      background: '#808080',
      noise: { type: 'gaussian', mean: 128, sigma: 30 },
    },
  })
    .jpeg({ quality: 80 })
    .toBuffer();
}

async function fillLibrary(location: LibraryLocation): Promise<void> {
  // Seeding comes first and the rest is topped up: with 45 approved stories after it, 955 are
  // added. They all name the same picture, so no files have to be made for them. The library is
  // closed before a server opens it.
  const library = await openSeededLibrary(location, defaultSettings.pictureMaxPixels);
  try {
    const approved = (await library.stories('approved')).length;
    await library.insertStories(
      Array.from({ length: libraryStories - approved }, (_, offset) => ({
        category_id: 1,
        story_title: `Bench story ${approved + offset}`,
        story: `<p>Story ${approved + offset}. ${'The little fox looked up at the stars and wondered. '.repeat(12)}</p>`,
        image: 'story_mira_fox.png',
        status: 'approved' as const,
      })),
    );
  } finally {
    await library.close();
  }
}

function form(title: string, bytes: Buffer): FormData {
  const body = new FormData();
  body.append('story_title', title);
  // The sentence is 27 bytes long, so 180 of them make the story of about 5 KB named in the
  // printed heading.
  body.append('story', `<p>${'A small story about a fox. '.repeat(180)}</p>`);
  body.append('image', new Blob([new Uint8Array(bytes)]), 'photo.jpg');
  return body;
}

/** Posts a form from a given loopback address; answers the status and the time taken. */
async function postFrom(url: string, body: FormData, localAddress: string): Promise<{ status: number; ms: number }> {
  // Response encodes the form and names the matching content type. Both must come from the same
  // object, since the boundary in the header has to be the one in the bytes. Node's request is
  // used for sending because it can choose the local address.
  const encoded = new Response(body);
  const bytes = Buffer.from(await encoded.arrayBuffer());
  // The clock starts after the encoding, so the time covers the connection, the sending and the
  // answer.
  const started = performance.now();
  return new Promise((resolve) => {
    const outgoing = request(
      url,
      {
        method: 'POST',
        localAddress,
        headers: { 'content-type': encoded.headers.get('content-type') ?? '', 'content-length': bytes.length },
      },
      (incoming) => {
        // The body is thrown away but has to be read, or the end event would not come and the
        // promise would stay open.
        incoming.resume();
        incoming.on('end', () => resolve({ status: incoming.statusCode ?? 0, ms: performance.now() - started }));
      },
    );
    // A broken connection becomes status 0 instead of a rejection, so callers count it as not
    // accepted. If an answer was already complete, this second resolve has no effect.
    outgoing.on('error', () => resolve({ status: 0, ms: performance.now() - started }));
    outgoing.end(bytes);
  });
}

/** Sends uploads at a steady rate for a while, from a process of its own; prints how many were answered 200. */
async function uploadSteadily(url: string, seconds: number): Promise<void> {
  // The picture is made before the line that reports the start, so the reader does not begin while
  // it is being encoded.
  const bytes = await picture();
  let accepted = 0;
  const pending: Array<Promise<void>> = [];
  // Uploads start every 50 ms without waiting for earlier answers, so a slow server faces a
  // growing number in flight instead of a lower rate.
  const timer = setInterval(() => {
    pending.push(
      fetch(url, { method: 'POST', body: form(`Bench ${pending.length}`, bytes) }).then(async (answer) => {
        await answer.arrayBuffer();
        if (answer.status === 200) accepted += 1;
      }),
    );
  }, 1000 / uploadsPerSecond);
  // The parent waits for this line before it measures, and reads the next one as the count;
  // printing anything else to standard output would break that exchange.
  process.stdout.write(`started ${(bytes.length / 1024 / 1024).toFixed(2)}\n`);
  await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
  clearInterval(timer);
  // Uploads still in flight are waited for, so late ones count too. Failed requests are ignored
  // here and simply missing from the total.
  await Promise.allSettled(pending);
  process.stdout.write(`${accepted}\n`);
}

function spawnSelf(args: readonly string[]): ChildProcessWithoutNullStreams {
  // The runtime's own flags are passed on, so the child can load this TypeScript file in the same
  // way; the arguments after it choose the role at the bottom.
  return spawn(process.execPath, [...process.execArgv, fileURLToPath(import.meta.url), ...args]);
}

/**
 * Latency is in milliseconds. The count of non-2xx answers also includes requests that failed
 * without an answer, and the uploads are those answered 200 during the whole life of the uploader.
 */
interface Reads {
  perSecond: number;
  p99: number;
  non2xx: number;
  uploaded: number;
}

async function reads(url: string, uploadUrl?: string): Promise<Reads> {
  // The uploader sends for 6 s while the pause and the measurement take about 5.5 s, so the load
  // lasts for the whole measurement.
  const uploader = uploadUrl === undefined ? undefined : spawnSelf(['upload', uploadUrl, String(readSeconds + 1)]);
  const output =
    uploader === undefined ? undefined : createInterface({ input: uploader.stdout })[Symbol.asyncIterator]();
  if (output !== undefined) {
    // The first line means that the timer is running; half a second more lets about ten uploads
    // start before reads are measured.
    await output.next();
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  const result = await autocannon({
    url,
    connections: 20,
    duration: readSeconds,
    headers: { 'accept-encoding': 'br, gzip' },
  });
  // Waits for the uploader's second line, which comes after its last answer, so its uploads do not
  // run on into the next measurement. Without an uploader the count is 0.
  const uploaded = output === undefined ? 0 : Number((await output.next()).value);
  return {
    perSecond: result.requests.average,
    p99: result.latency.p99,
    non2xx: result.non2xx + result.errors,
    uploaded,
  };
}

/**
 * The last column divides by the rate without uploads: 900 requests a second against 1,000 gives
 * 0.90, and a run compared with itself gives 1.00.
 */
const row = (label: string, run: Reads, none: Reads): string =>
  `${label.padEnd(44)} ${run.perSecond.toFixed(0).padStart(7)} ${String(run.p99).padStart(7)}   ${String(run.uploaded).padStart(8)}   ${(run.perSecond / none.perSecond).toFixed(2)}`;

async function readsWithUploads(label: string, readUrl: string, uploadUrl: string): Promise<void> {
  // The quiet run comes first and serves as the base for both rows.
  const none = await reads(readUrl);
  const busy = await reads(readUrl, uploadUrl);
  console.log(row(`${label}, no uploads`, none, none));
  console.log(row(`${label}, ${uploadsPerSecond}/s uploads`, busy, none));
}

function percentile(values: readonly number[], fraction: number): number {
  // Sorts a copy, by number, so the caller's list keeps its order. For ten values and 0.5 the
  // index is 5, the sixth smallest. The minimum keeps a fraction of 1 inside the list, and an
  // empty list gives NaN.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * fraction))] ?? Number.NaN;
}

/** Real uploads one after another from 127.0.0.2: their latencies, and how many were not accepted. */
async function realUploads(url: string, count: number, bytes: Buffer): Promise<{ ms: number[]; refused: number }> {
  const ms: number[] = [];
  let refused = 0;
  for (let index = 0; index < count; index += 1) {
    const answer = await postFrom(url, form(`Real ${index}`, bytes), '127.0.0.2');
    // Refused uploads are left out of the latencies, since a quick refusal would make the server
    // look faster.
    if (answer.status === 200) ms.push(answer.ms);
    else refused += 1;
  }
  return { ms, refused };
}

async function tricklingDelay(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'talemoor-resilience-'));
  // The defaults of a real deployment, but for the rate limit, which would stop the real uploads first.
  const server = await startServerProcess({
    TALEMOOR_DATA_DIR: dataDir,
    TALEMOOR_UPLOAD_RATE_EXEMPT: 'none',
    TALEMOOR_UPLOAD_RATE_LIMIT: '1000000',
  });
  try {
    const url = `${server.origin}/api/addstory.php`;
    const bytes = await picture();
    // Two uploads whose times are dropped, so that the first work of a fresh server does not count
    // in the run alone.
    await realUploads(url, 2, bytes);
    const alone = await realUploads(url, 10, bytes);
    // 1 byte every 5 s from 127.0.0.1, on 8 connections.
    const trickling: RawRequest[] = await Promise.all(
      Array.from({ length: 8 }, async () => {
        // The head announces 1 MB but little more than the opening of a field follows, so the
        // server has to keep waiting for the rest.
        const raw = await openRawRequest(server.origin, uploadHead(server.origin, 1024 * 1024));
        raw.write(fieldOpening('story'));
        return raw;
      }),
    );
    const trickle = setInterval(() => {
      for (const raw of trickling) raw.write('a');
    }, 5000);
    // Gives the server a moment to take in the eight connections before the real uploads compete
    // with them.
    await new Promise((resolve) => setTimeout(resolve, 500));
    const beside = await realUploads(url, 10, bytes);
    // Those holding a slot are given 15 s to be cut; what is still open then is closed here ("none").
    const answers = await Promise.all(
      trickling.map(async (raw) => {
        // Destroying the connection settles its closed promise, so the wait ends even if the
        // server keeps it open. Bytes go on trickling meanwhile, so the connections do not fall
        // silent.
        const timer = setTimeout(() => raw.destroy(), 15_000);
        const answer = await raw.closed;
        clearTimeout(timer);
        return /^HTTP\/1\.1 (\d+)/.exec(answer)?.[1] ?? 'none';
      }),
    );
    // Left running, the interval would keep this process alive after the results are printed.
    clearInterval(trickle);
    // Math.max of an empty list is -Infinity, so a run with nothing accepted prints NaN instead.
    // The total of ten is written out and has to match the count passed to both measured runs.
    const show = (run: { ms: number[]; refused: number }): string =>
      `p50 ${percentile(run.ms, 0.5).toFixed(0).padStart(5)} ms, max ${(run.ms.length === 0 ? Number.NaN : Math.max(...run.ms)).toFixed(0).padStart(5)} ms, not accepted ${run.refused}/10`;
    console.log(`\nReal uploads (1 MB picture) from 127.0.0.2, one after another`);
    console.log(`  alone:                          ${show(alone)}`);
    console.log(`  beside 8 trickling from 127.0.0.1: ${show(beside)}`);
    console.log(
      `  delay (p50 beside − p50 alone): ${(percentile(beside.ms, 0.5) - percentile(alone.ms, 0.5)).toFixed(0)} ms; trickling answered: ${answers.join(' ')}`,
    );
  } finally {
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

async function postgresRuns(cluster: PostgresCluster): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'talemoor-resilience-'));
  const databaseUrl = await createDatabase(cluster.url);
  // The stories go in before either server starts, so both begin with the full library.
  await fillLibrary({ dataDir, databaseUrl });
  // Twenty uploads a second arrive from one loopback address, so it is exempted from the rate
  // limit and the cap on concurrent uploads is raised; otherwise refusals would lighten the load.
  const env = {
    TALEMOOR_DATABASE_URL: databaseUrl,
    TALEMOOR_DATA_DIR: dataDir,
    TALEMOOR_MAX_CONCURRENT_UPLOADS: '1000',
    TALEMOOR_UPLOAD_RATE_EXEMPT: loopback,
  };
  const first: ServerProcess = await startServerProcess(env);
  const second: ServerProcess = await startServerProcess(env);
  try {
    const uploadUrl = `${second.origin}/api/addstory.php`;
    // A is read while B does the upload work, then B is read while doing it, which separates the
    // cost of shared data from that of handling uploads.
    await readsWithUploads('PostgreSQL A (uploads go to B)', `${first.origin}/api/allstory.php`, uploadUrl);
    await readsWithUploads('PostgreSQL B (takes the uploads)', `${second.origin}/api/allstory.php`, uploadUrl);

    const readUrl = `${first.origin}/api/allstory.php`;
    // A new base is measured just before the database stops, on the same instance and without
    // uploads.
    const up = await reads(readUrl);
    cluster.halt();
    const down = await reads(readUrl);
    // The clock starts before the call that brings PostgreSQL back, so the time to fresh answers
    // includes its start, which is also printed separately.
    const resumed = performance.now();
    cluster.resume();
    const backMs = performance.now() - resumed;
    // Stays NaN if no fresh answer comes in 600 tries, which with 20 ms between them last at least
    // 12 seconds.
    let freshAfterMs = Number.NaN;
    for (let tries = 0; tries < 600; tries += 1) {
      const answer = await fetch(readUrl);
      await answer.arrayBuffer();
      // A 200 alone is not enough: an answer carrying a warning header does not count as fresh.
      if (answer.status === 200 && answer.headers.get('warning') === null) {
        freshAfterMs = performance.now() - resumed;
        break;
      }
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    console.log(`\nReads of allstory.php on instance A, PostgreSQL up and stopped (20 connections, ${readSeconds} s)`);
    console.log(
      `  up:      ${up.perSecond.toFixed(0).padStart(7)} req/s, p99 ${up.p99} ms, non-2xx or failed ${up.non2xx}`,
    );
    // The share is taken from the average rate times the duration: 250 failures at 1,000 requests
    // a second over 5 s are 5 %. The minimum of 1 avoids dividing by zero when nothing was
    // answered.
    console.log(
      `  stopped: ${down.perSecond.toFixed(0).padStart(7)} req/s, p99 ${down.p99} ms, non-2xx or failed ${down.non2xx} (${((100 * down.non2xx) / Math.max(1, down.perSecond * readSeconds)).toFixed(0)} %)`,
    );
    console.log(
      `  fresh answers ${freshAfterMs.toFixed(0)} ms after PostgreSQL was started again (its start took ${backMs.toFixed(0)} ms)`,
    );
  } finally {
    // Both servers are stopped before the folder they share is removed.
    await first.stop();
    await second.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  console.log(
    `Reads of allstory.php (${libraryStories} stories, br or gzip), 20 connections, ${readSeconds} s per run; uploads of a 1 MB JPEG with a 5 KB story, ${uploadsPerSecond}/s`,
  );
  console.log('library                                        req/s  p99 ms   uploads   ratio to none');
  const dataDir = mkdtempSync(join(tmpdir(), 'talemoor-resilience-'));
  // Without a database URL the library is the SQLite one in this folder.
  await fillLibrary({ dataDir });
  const sqlite = await startServerProcess({
    TALEMOOR_DATA_DIR: dataDir,
    TALEMOOR_MAX_CONCURRENT_UPLOADS: '1000',
    TALEMOOR_UPLOAD_RATE_EXEMPT: loopback,
  });
  try {
    await readsWithUploads('SQLite', `${sqlite.origin}/api/allstory.php`, `${sqlite.origin}/api/addstory.php`);
  } finally {
    await sqlite.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
  const binaries = findPostgresBinaries();
  // The cluster is optional: without the PostgreSQL programs that part is skipped and the
  // trickling test still runs, as it has a server and folder of its own.
  const cluster = binaries === undefined ? undefined : await startPostgresCluster(binaries);
  try {
    if (cluster === undefined) console.log('PostgreSQL: no initdb and pg_ctl found, skipped');
    else await postgresRuns(cluster);
    await tricklingDelay();
  } finally {
    cluster?.stop();
  }
}

/**
 * The first two arguments are the runtime and this file. A child started by spawnSelf gets the
 * role, the address and the seconds; a run by hand has no role and does the whole benchmark.
 */
const [, , role, roleUrl, roleSeconds] = process.argv;
(role === 'upload' ? uploadSteadily(roleUrl ?? '', Number(roleSeconds)) : main()).catch((error: unknown) => {
  // Setting the exit code, instead of exiting at once, lets output that is still being written
  // finish.
  console.error(error);
  process.exitCode = 1;
});
