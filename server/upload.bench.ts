// The upload path and what it costs the readers. Uploads of a 1 MB story body and a 2 MB photo, through the
// real route (shape check, sanitising on worker threads, sharp re-encoding) and through the path as it was
// (sanitising on the request thread, picture stored as received), with the latency of reads sent meanwhile;
// then the read throughput of category.php with no uploads and while 20 uploads a second arrive (1 MB
// bodies, and bodies of a typical 5 KB). Server, uploader and reader each run in a process of their own.
// Run: `npm run bench server`.
import autocannon from 'autocannon';
import type { FastifyInstance } from 'fastify';
import type { ChildProcessWithoutNullStreams } from 'node:child_process';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { readFile, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { createInterface } from 'node:readline';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { buildContentApp } from './app';
import type { StoryLibrary } from './library/StoryLibrary';
import { defaultSettings } from './settings';
import { diskFileWriter } from './submission/fileWriter';
import { detectPictureType } from './submission/pictureType';
import { readSubmissionForm } from './submission/readSubmissionForm';
import { hasVisibleText, sanitizeStoryHtml } from './submission/sanitizeStoryHtml';
import { storeSubmission } from './submission/storeSubmission';
import { failureAnswer, submissionAccepted } from './wire/envelope';
import { sendJson } from './wire/sendJson';

const uploadsPerRoute = 40;
const uploadConcurrency = 4;
const readSeconds = 5;
const uploadsPerSecond = 20;

const typicalStoryBytes = 5_000;

function storyBody(bytes = 1_000_000): string {
  const paragraph = (index: number): string =>
    `<p>Paragraph ${index}: the little fox ran <strong>all the way</strong> to the <span style="color:#958df1">violet</span> river and back. ${'Again and again. '.repeat(6)}</p>`;
  let body = '';
  for (let index = 0; body.length < bytes; index += 1) body += paragraph(index);
  return body.slice(0, body.lastIndexOf('<p>'));
}

async function photo(): Promise<Buffer> {
  return sharp({
    create: {
      width: 2300,
      height: 1725,
      channels: 3,
      background: '#808080',
      noise: { type: 'gaussian', mean: 128, sigma: 40 },
    },
  })
    .jpeg({ quality: 85 })
    .toBuffer();
}

// The route as it was: sanitising on the thread that answers requests, the picture kept as received.
function addInlineRoute(app: FastifyInstance, library: StoryLibrary): void {
  app.post('/bench/inline/addstory.php', async (request, reply) => {
    const form = await readSubmissionForm(request, {
      uploadLimitBytes: defaultSettings.uploadLimitBytes,
      incomingPath: (name) => library.incomingPath(name),
      files: diskFileWriter,
    });
    try {
      const body = sanitizeStoryHtml(form.fields.get('story') ?? '');
      const picture = await readFile(form.picturePath ?? '');
      const pictureType = detectPictureType(picture);
      if (!hasVisibleText(body) || pictureType === undefined) return sendJson(reply, failureAnswer('refused'), 400);
      await storeSubmission(library, { title: form.fields.get('story_title') ?? '', body, picture, pictureType });
      return sendJson(reply, submissionAccepted());
    } finally {
      await rm(form.picturePath ?? '', { force: true });
    }
  });
}

function percentile(sorted: readonly number[], fraction: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * fraction))] ?? Number.NaN;
}

async function upload(url: string, story: string, picture: Buffer, index: number): Promise<number> {
  const form = new FormData();
  form.append('story_title', `Bench upload ${index}`);
  form.append('story', story);
  form.append('image', new Blob([new Uint8Array(picture)]), 'photo.jpg');
  const started = performance.now();
  const answer = await fetch(url, { method: 'POST', body: form });
  if (answer.status !== 200) throw new Error(`${url}: status ${answer.status}, ${await answer.text()}`);
  return performance.now() - started;
}

/** Upload latencies at a few at a time, and the latencies of reads sent one after another meanwhile. */
async function uploadRun(
  url: string,
  readUrl: string,
  story: string,
  picture: Buffer,
): Promise<{ uploads: number[]; reads: number[] }> {
  const uploads: number[] = [];
  const reads: number[] = [];
  let next = 0;
  let done = false;
  const reader = (async () => {
    while (!done) {
      const started = performance.now();
      await (await fetch(readUrl)).arrayBuffer();
      reads.push(performance.now() - started);
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  })();
  await Promise.all(
    Array.from({ length: uploadConcurrency }, async () => {
      while (next < uploadsPerRoute) {
        next += 1;
        uploads.push(await upload(url, story, picture, next));
      }
    }),
  );
  done = true;
  await reader;
  return { uploads: uploads.sort((a, b) => a - b), reads: reads.sort((a, b) => a - b) };
}

/** Sends uploads at a steady rate for a while, from a process of its own; prints how many were answered 200. */
async function uploadSteadily(url: string, seconds: number, storyBytes: number): Promise<void> {
  const story = storyBody(storyBytes);
  const picture = await photo();
  let uploaded = 0;
  const pending: Array<Promise<void>> = [];
  const timer = setInterval(() => {
    pending.push(
      upload(url, story, picture, uploaded).then(() => {
        uploaded += 1;
      }),
    );
  }, 1000 / uploadsPerSecond);
  process.stdout.write('started\n');
  await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
  clearInterval(timer);
  await Promise.all(pending);
  process.stdout.write(`${uploaded}\n`);
}

function spawnSelf(args: readonly string[]): ChildProcessWithoutNullStreams {
  return spawn(process.execPath, [...process.execArgv, fileURLToPath(import.meta.url), ...args]);
}

function lines(child: ChildProcessWithoutNullStreams): AsyncIterator<string> {
  return createInterface({ input: child.stdout })[Symbol.asyncIterator]();
}

/** Reads of category.php per second under load, optionally while another process sends 20 uploads a second. */
async function readThroughput(
  readUrl: string,
  uploadUrl?: string,
  storyBytes = 0,
): Promise<{ perSecond: number; p99: number; uploaded: number }> {
  const uploader =
    uploadUrl === undefined ? undefined : spawnSelf(['upload', uploadUrl, String(readSeconds + 1), String(storyBytes)]);
  const output = uploader === undefined ? undefined : lines(uploader);
  if (output !== undefined) await output.next();
  // The uploads begin a moment before the reads, so that the reads meet a steady stream of them.
  if (uploader !== undefined) await new Promise((resolve) => setTimeout(resolve, 500));
  const result = await autocannon({ url: readUrl, connections: 20, duration: readSeconds });
  const uploaded = output === undefined ? 0 : Number((await output.next()).value);
  if (result.errors > 0 || result.non2xx > 0)
    throw new Error(`${readUrl}: ${result.errors} errors, ${result.non2xx} non-2xx`);
  return { perSecond: result.requests.average, p99: result.latency.p99, uploaded };
}

const ms = (value: number): string => value.toFixed(0).padStart(7);

/** The server with the bench-only route, in a process of its own, so that the load it is given costs it nothing. */
async function serve(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'talemoor-upload-bench-'));
  const { app, library } = await buildContentApp({
    ...defaultSettings,
    port: 0,
    dataDir,
    maxConcurrentUploads: 1000,
    // Every upload comes from this machine: exempt from the per-client limits, as the load of many readers.
    uploadRateExempt: ['127.0.0.1', '::1', '::ffff:127.0.0.1'],
  });
  addInlineRoute(app, library);
  await app.listen({ port: 0, host: '127.0.0.1' });
  console.log(`http://127.0.0.1:${(app.server.address() as AddressInfo).port}`);
  process.once('SIGTERM', () => {
    app.close().finally(() => {
      rmSync(dataDir, { recursive: true, force: true });
      process.exit(0);
    });
  });
}

function startServer(): Promise<{ origin: string; stop: () => void }> {
  const child = spawnSelf(['serve']);
  child.stderr.pipe(process.stderr);
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the bench server exited with ${code}`)));
    child.stdout.once('data', (data: Buffer) => {
      child.removeAllListeners('exit');
      resolve({ origin: data.toString().trim(), stop: () => child.kill('SIGTERM') });
    });
  });
}

async function main(): Promise<void> {
  const server = await startServer();
  try {
    const origin = server.origin;
    const readUrl = `${origin}/api/category.php`;
    const story = storyBody();
    const picture = await photo();
    const routes: Array<[string, string]> = [
      ['as it was (in-line)', `${origin}/bench/inline/addstory.php`],
      ['workers + re-encode', `${origin}/api/addstory.php`],
    ];
    for (const [, url] of routes) await upload(url, story, picture, 0);

    console.log(
      `Server in its own process. Uploads: body ${(story.length / 1024).toFixed(0)} KB, photo ${(picture.length / 1024 / 1024).toFixed(1)} MB (2300 × 1725 JPEG), ${uploadsPerRoute} per route, ${uploadConcurrency} at a time, Node ${process.version}`,
    );
    console.log('upload route             upload p50  upload p99   read p50   read p99   read max (ms)');
    for (const [label, url] of routes) {
      const { uploads, reads } = await uploadRun(url, readUrl, story, picture);
      console.log(
        `${label.padEnd(24)} ${ms(percentile(uploads, 0.5))}     ${ms(percentile(uploads, 0.99))}    ${ms(percentile(reads, 0.5))}    ${ms(percentile(reads, 0.99))}    ${ms(reads[reads.length - 1] ?? Number.NaN)}`,
      );
    }

    console.log(`\nReads of category.php, 20 connections, ${readSeconds} s per run`);
    console.log('while                                     req/s    p99 ms   uploads done   ratio to none');
    const none = await readThroughput(readUrl);
    const runs: Array<[string, Awaited<ReturnType<typeof readThroughput>>]> = [['no uploads', none]];
    for (const [label, url] of routes) {
      for (const bytes of [story.length, typicalStoryBytes]) {
        const size = bytes >= 100_000 ? `${Math.round(bytes / 1024)} KB` : `${Math.round(bytes / 1000)} KB`;
        runs.push([`${uploadsPerSecond}/s, ${size} body, ${label}`, await readThroughput(readUrl, url, bytes)]);
      }
    }
    for (const [label, run] of runs) {
      console.log(
        `${label.padEnd(39)} ${run.perSecond.toFixed(0).padStart(7)} ${String(run.p99).padStart(9)}   ${String(run.uploaded).padStart(12)}   ${(run.perSecond / none.perSecond).toFixed(2)}`,
      );
    }
  } finally {
    server.stop();
  }
}

const [, , role, roleUrl, roleSeconds, roleBytes] = process.argv;
(role === 'serve'
  ? serve()
  : role === 'upload'
    ? uploadSteadily(roleUrl ?? '', Number(roleSeconds), Number(roleBytes))
    : main()
).catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
