// What compression, caching and several instances give: allstory.php of 1,000 stories under 50 connections
// asking for br or gzip, on SQLite and on PostgreSQL with 1, 2 and 4 instances (each its own process, the
// load split evenly across them, as a balancer would), and the bytes of a home visit of the app.
// Run: `npm run bench server`. Each load generator is a process of its own, so that it is not the limit.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { LibraryLocation } from './library/StoryLibrary';
import { openSeededLibrary } from './seed/openSeededLibrary';
import { defaultSettings } from './settings';
import { createDatabase, findPostgresBinaries, startPostgresCluster } from './testing/postgresCluster';
import { rawRequestTo } from './testing/rawGet';
import type { ServerProcess } from './testing/serverProcess';
import { startServerProcess } from './testing/serverProcess';

const libraryStories = 1000;
const connections = 50;
/**
 * The length of each autocannon run, and also the divisor that turns its request total into a
 * rate, so both must use this value.
 */
const seconds = 5;
const acceptEncoding = 'br, gzip';
const autocannon = fileURLToPath(new URL('../node_modules/autocannon/autocannon.js', import.meta.url));

const sentence =
  'The little fox looked up at the stars and wondered whether somewhere far away another fox was looking back. ';

/**
 * With a three-digit index a body is 666 characters: 3 for the opening tag, 11 for the numbered
 * prefix, 6 times 108 for the sentence and 4 for the closing tag. The stories differ in little but
 * their number, which favours compression.
 */
function storyBody(index: number): string {
  return `<p>${`Story ${index}. `}${sentence.repeat(6)}</p>`.slice(0, 700);
}

/**
 * Tops the seeded library up to libraryStories approved stories, so that each database answers
 * with a list of the same length. Seeded stories count towards it: if the seed held 12 approved
 * ones, 988 would be added, numbered 12 to 999.
 */
async function fillLibrary(location: LibraryLocation): Promise<void> {
  const library = await openSeededLibrary(location, defaultSettings.pictureMaxPixels);
  try {
    const approved = (await library.stories('approved')).length;
    await library.insertStories(
      Array.from({ length: libraryStories - approved }, (_, offset) => ({
        category_id: 1,
        story_title: `Bench story ${approved + offset}`,
        story: storyBody(approved + offset),
        image: 'story_mira_fox.png',
        status: 'approved' as const,
      })),
    );
  } finally {
    // Also closed when the insert fails; on success this comes before any server process opens the
    // same library.
    await library.close();
  }
}

/**
 * Totals over one generator's whole run, not rates per second.
 */
interface Load {
  requests: number;
  bytes: number;
  errors: number;
}

/**
 * Runs autocannon against one URL in a child process and resolves with the totals from the JSON
 * report it prints.
 */
function loadOne(url: string, connectionCount: number): Promise<Load> {
  return new Promise((resolve, reject) => {
    const args = [
      autocannon,
      '-c',
      String(connectionCount),
      '-d',
      String(seconds),
      '-H',
      `accept-encoding=${acceptEncoding}`,
      '--json',
      url,
    ];
    // Uses the Node binary that runs this benchmark. Standard output carries the report; standard
    // error is discarded, so it cannot mix with the JSON.
    const child = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'ignore'] });
    let output = '';
    child.stdout.on('data', (data: Buffer) => {
      output += data.toString();
    });
    child.once('error', reject);
    child.once('exit', () => {
      const result = JSON.parse(output) as {
        requests: { total: number };
        throughput: { total: number };
        errors: number;
        non2xx: number;
      };
      // Answers outside 2xx count as errors: a quick refusal would otherwise raise the request
      // rate, while loadInstances now throws on it.
      resolve({
        requests: result.requests.total,
        bytes: result.throughput.total,
        errors: result.errors + result.non2xx,
      });
    });
  });
}

/** Loads every instance at once, the connections split evenly; answers requests per second in all. */
async function loadInstances(servers: readonly ServerProcess[]): Promise<number> {
  // The remainder goes to the first servers, one connection each, so the total stays the same for
  // any number of instances: 50 over 4 is 13, 13, 12 and 12.
  const share = Math.floor(connections / servers.length);
  const loads = await Promise.all(
    servers.map((server, index) =>
      loadOne(`${server.origin}/api/allstory.php`, share + (index < connections % servers.length ? 1 : 0)),
    ),
  );
  const errors = loads.reduce((sum, load) => sum + load.errors, 0);
  if (errors > 0) throw new Error(`${errors} failed requests`);
  // The generators run side by side over the same seconds, so their requests are added up but
  // divided by one duration.
  return loads.reduce((sum, load) => sum + load.requests, 0) / seconds;
}

/**
 * Measures one answer's body under the given headers. The figure means something only while
 * rawRequestTo hands the body over undecoded. A 304 is accepted besides 200 because revalidation
 * expects it.
 */
async function answerBytes(
  origin: string,
  name: string,
  headers: Record<string, string>,
  method = 'GET',
): Promise<{ bytes: number; etag: string }> {
  const answer = await rawRequestTo(`${origin}/api/${name}`, headers, method);
  if (answer.status !== 200 && answer.status !== 304) throw new Error(`${name}: ${answer.status}`);
  return { bytes: answer.body.length, etag: String(answer.headers.etag ?? '') };
}

/**
 * Adds up the bodies of a home page load: both JSON lists and every picture they name. The
 * pictures are fetched once and their size is used in both the before and the after total, so the
 * difference comes from the JSON alone. A picture named twice is fetched and counted twice.
 */
async function homeVisit(origin: string): Promise<void> {
  const plain = { 'accept-encoding': 'identity' };
  const compressed = { 'accept-encoding': acceptEncoding };
  const categories = JSON.parse(String((await rawRequestTo(`${origin}/api/category.php`)).body)) as {
    data: { category: Array<{ image: string }> };
  };
  const banners = JSON.parse(String((await rawRequestTo(`${origin}/api/homebanner.php`, {}, 'POST')).body)) as {
    data: { homebanner: Array<{ image: string }> };
  };
  const pictures = [...banners.data.homebanner, ...categories.data.category].map((item) => item.image);
  const pictureAnswers = await Promise.all(pictures.map((name) => rawRequestTo(`${origin}/uploads/${name}`)));
  const pictureBytes = pictureAnswers.reduce((sum, answer) => sum + answer.body.length, 0);
  const json = async (headers: Record<string, string>): Promise<number> =>
    (await answerBytes(origin, 'category.php', headers)).bytes +
    (await answerBytes(origin, 'homebanner.php', headers, 'POST')).bytes;
  const [before, after] = [await json(plain), await json(compressed)];

  // A second visit through a cache that revalidates: category.php and every picture answer 304.
  const category = await answerBytes(origin, 'category.php', compressed);
  // The etag comes from the compressed answer because this request asks for the same encoding; a
  // server may tag each encoding differently.
  const revalidated = await answerBytes(origin, 'category.php', { ...compressed, 'if-none-match': category.etag });
  // Promise.all keeps the order of its input, so the index pairs each etag with the name of its
  // picture.
  const picturesAgain = await Promise.all(
    pictureAnswers.map((answer, index) =>
      rawRequestTo(`${origin}/uploads/${pictures[index] ?? ''}`, {
        'if-none-match': String(answer.headers.etag ?? ''),
      }),
    ),
  );
  const again =
    revalidated.bytes +
    (await answerBytes(origin, 'homebanner.php', compressed, 'POST')).bytes +
    picturesAgain.reduce((sum, answer) => sum + answer.body.length, 0);

  const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;
  console.log(
    `\nHome visit of the demo library (category.php, homebanner.php, ${pictures.length} pictures), bytes of the bodies:`,
  );
  console.log(
    `  before (no compression):  JSON ${kb(before)} + pictures ${kb(pictureBytes)} = ${kb(before + pictureBytes)}`,
  );
  console.log(
    `  after  (br):              JSON ${kb(after)} + pictures ${kb(pictureBytes)} = ${kb(after + pictureBytes)} (${((100 * (after + pictureBytes)) / (before + pictureBytes)).toFixed(0)} %)`,
  );
  console.log(`  again, revalidated (304): ${kb(again)} (homebanner.php is a POST, so it is sent again)`);
}

/**
 * Measures one row of the table: starts the servers, notes the size of the list plain and
 * compressed, loads them twice and stops them.
 */
async function run(
  label: string,
  location: LibraryLocation,
  instances: number,
  env: Record<string, string>,
): Promise<string> {
  // All instances share one data folder; for PostgreSQL, env also points them at one database.
  const servers = await Promise.all(
    Array.from({ length: instances }, () => startServerProcess({ ...env, TALEMOOR_DATA_DIR: location.dataDir })),
  );
  try {
    const origin = servers[0]?.origin ?? '';
    const [identity, compressed] = [
      await answerBytes(origin, 'allstory.php', { 'accept-encoding': 'identity' }),
      await answerBytes(origin, 'allstory.php', { 'accept-encoding': acceptEncoding }),
    ];
    // The figure of this first round is dropped. It gives the JIT and any caches time to warm up,
    // so that the next round measures steady running.
    await loadInstances(servers);
    const perSecond = await loadInstances(servers);
    // The ratio is the compressed size as a share of the plain one, so lower is better: 30 KB out
    // of 600 KB prints as 5.0 %.
    return `${label.padEnd(12)} ${String(instances).padStart(9)} ${perSecond.toFixed(0).padStart(8)} ${`${(compressed.bytes / 1024).toFixed(1)} KB`.padStart(11)} ${`${(identity.bytes / 1024).toFixed(0)} KB`.padStart(10)} ${((100 * compressed.bytes) / identity.bytes).toFixed(1).padStart(6)} %`;
  } finally {
    // Runs after a failed load too, so that these servers do not compete with the next row or keep
    // its files open.
    await Promise.all(servers.map((server) => server.stop()));
  }
}

/**
 * Runs the configurations one after another, since two at once would share the cores and spoil
 * each other's figures.
 */
async function main(): Promise<void> {
  const folders: string[] = [];
  // Each folder is remembered as it is made, so that the cleanup at the end finds it even if a
  // later step throws.
  const folder = (): string => {
    const made = mkdtempSync(join(tmpdir(), 'talemoor-scale-'));
    folders.push(made);
    return made;
  };
  const binaries = findPostgresBinaries();
  const cluster = binaries === undefined ? undefined : await startPostgresCluster(binaries);
  try {
    console.log(
      `allstory.php, ${libraryStories} stories, ${connections} connections, Accept-Encoding: ${acceptEncoding}, ${seconds} s per run, ${availableParallelism()} cores, Node ${process.version}`,
    );
    console.log('library      instances    req/s  bytes sent  plain JSON   ratio');
    const sqlite = { dataDir: folder() };
    await fillLibrary(sqlite);
    console.log(await run('SQLite', sqlite, 1, {}));
    if (cluster === undefined) {
      console.log('PostgreSQL   (no initdb and pg_ctl found: skipped)');
    } else {
      // Filled once and used for all three instance counts, so those rows differ in the number of
      // processes and not in the data.
      const postgres = { dataDir: folder(), databaseUrl: await createDatabase(cluster.url) };
      await fillLibrary(postgres);
      for (const instances of [1, 2, 4]) {
        console.log(await run('PostgreSQL', postgres, instances, { TALEMOOR_DATABASE_URL: postgres.databaseUrl }));
      }
    }
    // A separate library with just the seeded content: opening it fills it, and it is closed again
    // before the server starts on the same folder.
    const demo = { dataDir: folder() };
    await (await openSeededLibrary(demo, defaultSettings.pictureMaxPixels)).close();
    const server = await startServerProcess({ TALEMOOR_DATA_DIR: demo.dataDir });
    try {
      await homeVisit(server.origin);
    } finally {
      await server.stop();
    }
  } finally {
    cluster?.stop();
    for (const made of folders) rmSync(made, { recursive: true, force: true });
  }
}

// Setting exitCode instead of calling process.exit reports the failure but lets pending output be
// written first.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
