// Pictures and small answers near the floor. The server runs as `npm run server` in a process of its own;
// beside it, nginx serves the same files (when installed: `apt-get install -y nginx`) and a bare Node server
// returns the same JSON bytes. Measures, with 500 and 10,000 pictures in the folder: pictures and their 304s
// as a ratio to nginx, category.php and its 304 as a ratio to the bare server; then the bytes of the home
// screen's pictures as the app asks for them today and at a phone's width; then the resident memory over
// 1,000 uploads whose variants are asked for. Run: `npm run bench pictures`.
import autocannon from 'autocannon';
import type { ChildProcess } from 'node:child_process';
import { spawn, spawnSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import type { ServerProcess } from './testing/serverProcess';
import { rawRequestTo } from './testing/rawGet';
import { startServerProcess } from './testing/serverProcess';
import { freePort } from './testing/freePort';

const connections = 32;
const seconds = Number(process.env.BENCH_SECONDS ?? 4);
// The load comes from several threads, so that the generator is not what is measured.
const workers = 4;
/**
 * The order must be ascending: `fillUploads` only adds files, so measuring 10,000 first would
 * leave that many in the folder for the run of 500.
 */
const pictureCounts = [500, 10_000];
// Requests go round this many different pictures of the folder (a home screen's worth, and then some).
const rotation = 100;
/**
 * Uploads go out in rounds of `uploadConcurrency`, so a number that is no multiple of four is
 * exceeded: 10 would send 12.
 */
const uploads = Number(process.env.BENCH_UPLOADS ?? 1000);
const uploadConcurrency = 4;
// What a browser (and so the app's web view) sends for an <img>.
const browserAccept = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8';
// The home screen of a 390 px wide phone at 3×: banners 312 CSS px wide, category tiles 104.
const homeBanners = [
  'banner_mira_fox.png',
  'banner_moon_button.png',
  'banner_map_bottle.png',
  'banner_rabbit_lantern.png',
];
const homeCategories = [
  'category_animal_friends.png',
  'category_bedtime.png',
  'category_adventures.png',
  'category_funny.png',
  'category_nature.png',
  'category_kindness.png',
  'category_chinese.png',
  'category_readers.png',
];

type Request = { path: string; headers?: Record<string, string> };

/**
 * The result of one load run: the mean requests per second, and the latency in milliseconds that
 * 99 percent of the answers stayed within.
 */
interface Run {
  perSecond: number;
  p99: number;
}

/**
 * Puts load on one origin for `seconds` and answers its figures, or throws, so that a run with
 * failed requests never enters a comparison as a fast one. At least one answer of the expected
 * class is required too.
 */
async function load(origin: string, requests: Request[], expect: '2xx' | '3xx') {
  const result = await autocannon({ url: origin, connections, duration: seconds, workers, requests });
  // Answers of the class not expected: with '3xx' expected, 900 of 3xx and 5 of 2xx leave 5, and
  // the run is refused.
  const other = result['2xx'] + result['3xx'] - result[expect];
  if (
    result.errors > 0 ||
    result.timeouts > 0 ||
    result[expect] === 0 ||
    other > 0 ||
    (expect === '2xx' && result.non2xx > 0)
  ) {
    throw new Error(
      `${origin}${requests[0]?.path ?? ''}: ${result.errors} errors, ${result.timeouts} timeouts, ${result[expect]} ${expect}, ${result.non2xx} non-2xx`,
    );
  }
  return { perSecond: result.requests.average, p99: result.latency.p99 };
}

/** Runs each side, then each again in reverse order, so that a machine busy in one moment favours none. */
async function alternate(sides: Array<() => Promise<Run>>): Promise<Run[]> {
  const first: Run[] = [];
  for (const side of sides) first.push(await side());
  const second: Run[] = [];
  // Sides A, B, C run here as C, B, A, and `unshift` puts their results back as A, B, C, so that
  // the same index means the same side in both lists.
  for (const side of [...sides].reverse()) second.unshift(await side());
  return first.map((run, index) => {
    const again = second[index] ?? run;
    // Rates are averaged but the worse latency is kept: 1,000 and 1,200 requests per second with
    // p99 of 4 and 6 ms give 1,100 and 6 ms.
    return { perSecond: (run.perSecond + again.perSecond) / 2, p99: Math.max(run.p99, again.p99) };
  });
}

async function compare(first: () => Promise<Run>, second: () => Promise<Run>): Promise<[Run, Run]> {
  const [a, b] = await alternate([first, second]);
  if (a === undefined || b === undefined) throw new Error('missing run');
  return [a, b];
}

/**
 * `error` is set only when the binary could not be started, so the exit code plays no part. The
 * second candidate is for users whose PATH leaves out /usr/sbin.
 */
function nginxPath(): string | undefined {
  for (const candidate of ['nginx', '/usr/sbin/nginx']) {
    if (spawnSync(candidate, ['-v']).error === undefined) return candidate;
  }
  return undefined;
}

/**
 * A server to compare with, and the way to end it; the bare Node server is handed out in this form
 * too.
 */
interface Nginx {
  origin: string;
  stop(): Promise<void>;
}

/**
 * Starts nginx on a free port and resolves once it answers. Its configuration, pid file, logs and
 * temporary files go into a folder of its own, so it needs nothing from an installed
 * configuration; `stop` removes that folder.
 */
async function startNginx(binary: string, uploadsDir: string): Promise<Nginx> {
  const prefix = mkdtempSync(join(tmpdir(), 'talemoor-nginx-'));
  mkdirSync(join(prefix, 'tmp'));
  const port = await freePort();
  // Started by root, nginx would hand its workers to an unprivileged user, who cannot enter
  // folders made by `mkdtemp`, which are open to their owner only. `getuid` does not exist on
  // Windows, hence the optional call.
  const asRoot = process.getuid?.() === 0 ? 'user root;' : '';
  writeFileSync(
    join(prefix, 'nginx.conf'),
    `${asRoot}
worker_processes 1;
pid ${prefix}/nginx.pid;
error_log ${prefix}/error.log warn;
events { worker_connections 4096; }
http {
  access_log off;
  sendfile on;
  tcp_nopush on;
  keepalive_requests 10000000;
  open_file_cache max=20000 inactive=60s;
  open_file_cache_valid 60s;
  types { image/png png; image/webp webp; }
  client_body_temp_path ${prefix}/tmp; proxy_temp_path ${prefix}/tmp; fastcgi_temp_path ${prefix}/tmp;
  uwsgi_temp_path ${prefix}/tmp; scgi_temp_path ${prefix}/tmp;
  server {
    listen 127.0.0.1:${port};
    location /uploads/ { alias ${uploadsDir}/; add_header Cache-Control "public, max-age=31536000, immutable"; }
  }
}
`,
  );
  // With `daemon off` nginx stays the spawned process itself instead of forking away, so
  // `child.exitCode` and the later SIGTERM concern the real server.
  const child = spawn(binary, ['-p', prefix, '-c', join(prefix, 'nginx.conf'), '-g', 'daemon off;'], {
    stdio: 'inherit',
  });
  const origin = `http://127.0.0.1:${port}`;
  // Asks every 50 ms and gives up after about 5 seconds, or as soon as the process has ended. Any
  // HTTP answer counts as up, even a 403 or 404, since `fetch` rejects only when no answer comes.
  for (let attempt = 0; ; attempt += 1) {
    const up = await fetch(`${origin}/uploads/`).then(
      () => true,
      () => false,
    );
    if (up) break;
    if (attempt > 100 || child.exitCode !== null) throw new Error('nginx did not start');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return { origin, stop: () => stopChild(child).then(() => rmSync(prefix, { recursive: true, force: true })) };
}

function stopChild(child: ChildProcess): Promise<void> {
  return new Promise((stopped) => {
    // A child that has already exited emits no further 'exit', so waiting for one would never end.
    // Otherwise the listener is attached before the signal is sent.
    if (child.exitCode !== null) return stopped();
    child.once('exit', () => stopped());
    child.kill('SIGTERM');
  });
}

// A Node server with nothing but the bytes and headers to return, and a 304 for their tag.
const bareServerSource = `
const { createServer } = require('node:http');
const body = Buffer.from(process.env.BARE_BODY, 'base64');
const headers = JSON.parse(process.env.BARE_HEADERS);
const server = createServer((request, response) => {
  if (request.headers['if-none-match'] === headers.etag) return response.writeHead(304, headers).end();
  response.writeHead(200, { ...headers, 'content-length': body.length }).end(body);
});
server.keepAliveTimeout = 5000;
server.listen(0, '127.0.0.1', () => console.log('listening on ' + server.address().port));
`;

/**
 * Starts the bare server in a process of its own and resolves once it has printed its port. Body
 * and headers travel in environment variables, the bytes as base64 because these hold text only.
 * Linux limits one such string to 128 KB, and base64 adds a third, so the body must stay below
 * about 96 KB.
 */
async function startBareServer(body: Buffer, headers: Record<string, string>): Promise<Nginx> {
  const child = spawn(process.execPath, ['-e', bareServerSource], {
    env: { ...process.env, BARE_BODY: body.toString('base64'), BARE_HEADERS: JSON.stringify(headers) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // The child listens on port 0, so the system picks a free port and the line on its output is the
  // only way to learn which.
  const port = await new Promise<string>((resolve) => {
    child.stdout?.on('data', (data: Buffer) => {
      const found = /listening on (\d+)/.exec(data.toString())?.[1];
      if (found !== undefined) resolve(found);
    });
  });
  return { origin: `http://127.0.0.1:${port}`, stop: () => stopChild(child) };
}

/**
 * Fixed widths keep the table's columns aligned: 12345.6 becomes "12,346" behind two spaces.
 */
const rate = (run: Run): string =>
  `${Math.round(run.perSecond).toLocaleString('en').padStart(8)} req/s  p99 ${String(run.p99).padStart(3)} ms`;
/**
 * Above 1 means that the content server was faster than the one it is compared with; 4,500 against
 * 5,000 requests per second gives 0.90.
 */
const ratio = (ours: Run, floor: Run): string => (ours.perSecond / floor.perSecond).toFixed(2);

/**
 * Brings the number of copies up to `count` and answers that many names. It continues from what is
 * there: after 500 files, a call for 10,000 copies 9,500 more, starting at `bench-00500.png`. This
 * relies on the existing copies being numbered from 0 without gaps, and on the sample already
 * being in the folder.
 */
function fillUploads(uploadsDir: string, sample: string, count: number): string[] {
  const names = readdirSync(uploadsDir).filter((name) => name.startsWith('bench-'));
  for (let index = names.length; index < count; index += 1) {
    const name = `bench-${String(index).padStart(5, '0')}.png`;
    copyFileSync(join(uploadsDir, sample), join(uploadsDir, name));
    names.push(name);
  }
  return names.slice(0, count);
}

/**
 * Measures full answers and 304s for each folder size, on the content server, the bare server and,
 * when there is a binary, nginx. One bare server lasts for the whole comparison, as it never reads
 * the folder; nginx is started after each filling and stopped before the next.
 */
async function picturesBeside(server: ServerProcess, uploadsDir: string, nginx: string | undefined): Promise<void> {
  const sample = 'story_mira_fox.png';
  const { body, headers } = await plainAnswer(`${server.origin}/uploads/${sample}`);
  console.log(
    `\npictures: copies of ${sample} (${(body.length / 1024).toFixed(1)} KB), ${rotation} different ones in turn; nginx: 1 worker, sendfile, open_file_cache; bare Node: the same bytes and headers from memory`,
  );
  console.log(
    'files   answer  server                        nginx                         bare Node                     ratio to nginx, to bare',
  );
  const bare = await startBareServer(body, headers);
  try {
    for (const count of pictureCounts) {
      const names = fillUploads(uploadsDir, sample, count);
      const paths = names.slice(0, rotation).map((name) => `/uploads/${name}`);
      const started = nginx === undefined ? undefined : await startNginx(nginx, uploadsDir);
      try {
        // Each server makes its own tags, so a tag has to come from the origin that will be asked
        // with it. A missing header becomes the text "null", which matches nothing; the 200 that
        // follows makes `load` throw.
        const tagOf = async (origin: string, path: string) =>
          String((await fetch(`${origin}${path}`, { method: 'HEAD' })).headers.get('etag'));
        const revalidations = async (origin: string) =>
          Promise.all(paths.map(async (path) => ({ path, headers: { 'if-none-match': await tagOf(origin, path) } })));
        const kinds: Array<['200' | '304', (origin: string) => Promise<Request[]>, '2xx' | '3xx']> = [
          ['200', () => Promise.resolve(paths.map((path) => ({ path }))), '2xx'],
          ['304', revalidations, '3xx'],
        ];
        for (const [label, requestsFor, expect] of kinds) {
          // nginx comes last because it may be absent: the destructuring of `runs` below relies on
          // this order, and then finds `nginxRun` undefined.
          const sides = [server.origin, bare.origin, ...(started === undefined ? [] : [started.origin])];
          const requests = await Promise.all(
            sides.map((origin) =>
              origin === bare.origin ? Promise.resolve(bareRequests(label, paths, headers)) : requestsFor(origin),
            ),
          );
          // `requests` was built from `sides` in the same order, so an index picks the requests
          // that carry that server's own tags.
          const runs = await alternate(sides.map((origin, index) => () => load(origin, requests[index] ?? [], expect)));
          const [ours, bareRun, nginxRun] = runs;
          if (ours === undefined || bareRun === undefined) throw new Error('missing run');
          const nginxText = nginxRun === undefined ? '(nginx not installed)'.padEnd(28) : rate(nginxRun);
          const toNginx = nginxRun === undefined ? '  -' : ratio(ours, nginxRun);
          console.log(
            `${String(count).padStart(5)}   ${label}     ${rate(ours)}  ${nginxText}  ${rate(bareRun)}  ${toNginx}, ${ratio(ours, bareRun)}`,
          );
        }
      } finally {
        await started?.stop();
      }
    }
  } finally {
    await bare.stop();
  }
}

// The bare server has one file and one tag, whatever the path.
function bareRequests(label: string, paths: string[], headers: Record<string, string>): Request[] {
  // For '304' each request carries the tag copied from the content server's answer, the one the
  // bare server compares with.
  const etag = headers.etag ?? '';
  return paths.map((path) => (label === '304' ? { path, headers: { 'if-none-match': etag } } : { path }));
}

/** An answer as a client asking for no content coding gets it, with the headers a bare server would repeat. */
async function plainAnswer(url: string): Promise<{ body: Buffer; headers: Record<string, string> }> {
  const answer = await rawRequestTo(url);
  // Node writes the first three itself for each answer. The length is left out because the bare
  // server sends these headers with its 304s too, and adds the length only to a 200.
  const perConnection = new Set(['date', 'connection', 'keep-alive', 'content-length']);
  const headers = Object.fromEntries(
    Object.entries(answer.headers).flatMap(([name, value]) =>
      perConnection.has(name) || value === undefined ? [] : [[name, String(value)]],
    ),
  );
  return { body: answer.body, headers };
}

async function answersBeside(server: ServerProcess): Promise<void> {
  const { body, headers } = await plainAnswer(`${server.origin}/api/category.php`);
  const bare = await startBareServer(body, headers);
  try {
    console.log(
      `\ncategory.php (${body.length} bytes, no compression asked) beside a bare Node server returning the same bytes and headers`,
    );
    console.log('answer  server                        bare Node                     ratio');
    const plain = [{ path: '/api/category.php' }];
    const [ours, theirs] = await compare(
      () => load(server.origin, plain, '2xx'),
      () => load(bare.origin, plain, '2xx'),
    );
    console.log(`200     ${rate(ours)}  ${rate(theirs)}  ${ratio(ours, theirs)}`);
    // One tag serves both sides, since the bare server repeats the content server's headers, its
    // ETag included.
    const revalidate = [{ path: '/api/category.php', headers: { 'if-none-match': String(headers.etag) } }];
    const [ours3, theirs3] = await compare(
      () => load(server.origin, revalidate, '3xx'),
      () => load(bare.origin, revalidate, '3xx'),
    );
    console.log(`304     ${rate(ours3)}  ${rate(theirs3)}  ${ratio(ours3, theirs3)}`);
  } finally {
    await bare.stop();
  }
}

/**
 * Asks at once, then every 100 ms. The time is checked only after a negative answer, so a slow
 * condition can overrun the limit; running out of time answers false instead of throwing.
 */
async function until(condition: () => Promise<boolean>, timeoutMs: number): Promise<boolean> {
  const start = performance.now();
  while (!(await condition())) {
    if (performance.now() - start > timeoutMs) return false;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return true;
}

// A variant is immutable and negotiated; the picture itself, while its variants are made, is neither.
async function isVariant(url: string): Promise<boolean> {
  const answer = await fetch(url, { headers: { accept: browserAccept } });
  // The body is read to its end, though only the headers matter, so that the connection is free
  // for the next request.
  await answer.arrayBuffer();
  return answer.headers.get('vary') === 'Accept' && answer.headers.get('cache-control')?.includes('immutable') === true;
}

/**
 * Adds up the bytes of the home screen's twelve pictures, first as plain files, then as variants
 * at a phone's width for two kinds of client. If the variants are not ready in time, it says so
 * and returns, leaving the other measurements to run.
 */
async function homeBytes(server: ServerProcess): Promise<void> {
  const base = `${server.origin}/uploads/`;
  // The widths cover three device pixels per CSS pixel: 312 × 3 = 936 fits in 960, and 104 × 3 =
  // 312 fits in 320.
  const asked = [
    ...homeBanners.map((name) => ({ name, width: 960 })),
    ...homeCategories.map((name) => ({ name, width: 320 })),
  ];
  const bytesOf = async (url: string, accept?: string): Promise<number> =>
    (await (await fetch(url, accept === undefined ? {} : { headers: { accept } })).arrayBuffer()).byteLength;
  const sum = async (urlOf: (name: string, width: number) => string, accept?: string): Promise<number> =>
    (await Promise.all(asked.map(({ name, width }) => bytesOf(urlOf(name, width), accept)))).reduce((a, b) => a + b, 0);
  const today = await sum((name) => `${base}${name}`, browserAccept);
  // Polls for up to five minutes until all twelve answers are variants in the same round; a single
  // original among them would inflate the sums below.
  const made = await until(
    async () =>
      (await Promise.all(asked.map(({ name, width }) => isVariant(`${base}${name}?w=${width}`)))).every(Boolean),
    300_000,
  );
  console.log("\nthe home screen's 12 pictures (4 banners at 312 CSS px, 8 tiles at 104) on a phone 390 px wide at 3×");
  console.log(`as asked today (<name>):                      ${(today / 1024).toFixed(1).padStart(6)} KB`);
  if (!made) {
    console.log('no variants served: nothing more to compare');
    return;
  }
  for (const [label, accept] of [
    ['a browser (AVIF, WebP)', browserAccept],
    ['WebP only', 'image/webp,*/*'],
  ] as const) {
    const bytes = await sum((name, width) => `${base}${name}?w=${width}`, accept);
    // The last figure is a fraction, not a saving: 0.250 means a quarter of today's bytes.
    console.log(
      `<name>?w=960 / ?w=320, ${label.padEnd(22)} ${(bytes / 1024).toFixed(1).padStart(6)} KB  ${(bytes / today).toFixed(3)} of today`,
    );
  }
}

/**
 * Gaussian noise compresses poorly, so the JPEG stays large where a plain area of this size would
 * shrink to very little.
 */
async function photo(index: number): Promise<Buffer> {
  return sharp({
    create: {
      width: 1280,
      height: 960,
      channels: 3,
      background: { r: (index * 37) % 256, g: 120, b: 200 },
      noise: { type: 'gaussian', mean: 120, sigma: 30 },
    },
  })
    .jpeg({ quality: 80 })
    .toBuffer();
}

// The processes a server started (the variant process), by their resident memory (Linux).
function childrenResidentBytes(pid: number): number {
  // Linux lists here the direct children of the main thread, parted by spaces; processes those
  // children start in turn are not counted.
  const children = readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8').split(' ').filter(Boolean);
  return children.reduce((sum, child) => {
    // A process that has just ended has no status left to read.
    const status = existsSync(`/proc/${child}/status`) ? readFileSync(`/proc/${child}/status`, 'utf8') : '';
    // The status gives kilobytes: "VmRSS: 51200 kB" becomes 52,428,800 bytes, or 50 MB. A process
    // without that line counts as 0.
    return sum + Number(/VmRSS:\s+(\d+) kB/.exec(status)?.[1] ?? 0) * 1024;
  }, 0);
}

/**
 * Uploads photos to a server of its own and notes its resident memory along the way, so that
 * growth with the number of uploads shows as a rising series. The variant process is given
 * separately, since its memory is not part of the server's.
 */
async function memoryOverUploads(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'talemoor-pictures-rss-'));
  // All uploads come from this machine, so its loopback addresses, in IPv4, IPv6 and mapped form,
  // are exempt from the rate limit. The limit of concurrent uploads is 8, twice what is sent at
  // once.
  const server = await startServerProcess({
    TALEMOOR_DATA_DIR: dataDir,
    TALEMOOR_UPLOAD_RATE_EXEMPT: '127.0.0.1,::1,::ffff:127.0.0.1',
    TALEMOOR_MAX_CONCURRENT_UPLOADS: String(uploadConcurrency * 2),
  });
  try {
    // Eight photos are made beforehand and used in turn, so that encoding them is not repeated for
    // each upload; upload 9 sends photo 1 again.
    const pictures = await Promise.all(Array.from({ length: 8 }, (_, index) => photo(index)));
    const mb = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(0)} MB`;
    console.log(
      `\nresident memory over ${uploads} uploads of 1280 × 960 photos (${((pictures[0]?.length ?? 0) / 1024).toFixed(0)} KB), each one's ?w=320 asked for at once (its variants made in the background)`,
    );
    const resident = (): string => {
      const children = childrenResidentBytes(server.pid);
      return `${mb(server.residentBytes())}${children === 0 ? '' : ` (+${mb(children)} variant process)`}`;
    };
    const samples = [`start ${resident()}`];
    let sent = 0;
    const uploadOne = async (index: number): Promise<void> => {
      const form = new FormData();
      form.append('story_title', `Photo ${index}`);
      form.append('story', '<p>A photo.</p>');
      form.append(
        'image',
        new Blob([new Uint8Array(pictures[index % pictures.length] ?? [])], { type: 'application/octet-stream' }),
        'photo.jpg',
      );
      const answer = await fetch(`${server.origin}/api/addstory.php`, { method: 'POST', body: form });
      // One refused upload ends the measurement, as memory after fewer stories than stated would
      // mislead; the `finally` below still stops the server.
      if (answer.status !== 200) throw new Error(`upload ${index}: ${answer.status} ${await answer.text()}`);
    };
    // The name of the stored picture changed last, found by sorting on modification time in
    // descending order, or an empty string when there is none.
    const newest = async (): Promise<string> => {
      const stored = readdirSync(join(dataDir, 'uploads')).filter((name) => name.endsWith('.webp'));
      return (
        stored.sort(
          (a, b) => statSync(join(dataDir, 'uploads', b)).mtimeMs - statSync(join(dataDir, 'uploads', a)).mtimeMs,
        )[0] ?? ''
      );
    };
    while (sent < uploads) {
      // The next round waits for all four uploads, so no more than `uploadConcurrency` are under
      // way at a time.
      await Promise.all(Array.from({ length: uploadConcurrency }, (_, offset) => uploadOne(sent + offset)));
      sent += uploadConcurrency;
      await fetch(`${server.origin}/uploads/${await newest()}?w=320`, { headers: { accept: browserAccept } });
      // `sent` grows by 4 and so meets each multiple of 200 exactly: 1,000 uploads give five
      // samples after the one at the start.
      if (sent % 200 === 0) samples.push(`${sent}: ${resident()}`);
    }
    console.log(samples.join(', '));
    const made = readdirSync(join(dataDir, 'variants')).filter((name) => name.endsWith('.json')).length;
    console.log(`variants of ${made} pictures made by then (one picture at a time, behind the uploads)`);
  } finally {
    // The server must have ended before its data folder is removed, or it could still be writing
    // there.
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const nginx = nginxPath();
  if (nginx === undefined)
    console.log('nginx is not installed (apt-get install -y nginx): pictures are measured without the comparison');
  const dataDir = mkdtempSync(join(tmpdir(), 'talemoor-pictures-bench-'));
  const server = await startServerProcess({ TALEMOOR_DATA_DIR: dataDir });
  try {
    console.log(
      `${connections} connections from ${workers} threads, ${seconds} s per run, each side twice; Node ${process.version}`,
    );
    // The home screen comes first, while the uploads folder still holds no copies;
    // `picturesBeside` then fills it with thousands.
    await homeBytes(server);
    await picturesBeside(server, join(dataDir, 'uploads'), nginx);
    await answersBeside(server);
  } finally {
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
  // Runs only after the first server has stopped, so the two never compete for the machine.
  await memoryOverUploads();
}

// A failure anywhere above rejects this top-level `await`, and Node then prints the error and
// exits with a status other than 0.
await main();
