// A reader beside each attack on `npm run server` (a process of its own): picture and JSON rates alone and
// while the attack runs, and what the attack's own requests got. Set BENCH_ROOT to another checkout to
// measure that one's server with the same probe. Run: `npm run bench attacks`.
import autocannon from 'autocannon';
import type { ChildProcess } from 'node:child_process';
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import type { Socket } from 'node:net';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { pngBytes, submissionForm } from './testing/contentServerFixture';
import { postFormFrom } from './testing/postFrom';

const root = process.env.BENCH_ROOT ?? process.cwd();
const seconds = Number(process.env.BENCH_SECONDS ?? 4);
const pictures = [
  'banner_map_bottle.png',
  'banner_mira_fox.png',
  'banner_moon_button.png',
  'banner_rabbit_lantern.png',
  'category_adventures.png',
  'category_animal_friends.png',
  'category_bedtime.png',
  'category_chinese.png',
  'category_funny.png',
  'category_kindness.png',
];

interface Server {
  origin: string;
  dataDir: string;
  logBytes(): number;
  stop(): Promise<void>;
}

function startServer(env: Record<string, string>, descriptorLimit = 20_000): Promise<Server> {
  const dataDir = mkdtempSync(join(tmpdir(), 'attacks-bench-'));
  const child: ChildProcess = spawn(
    'bash',
    ['-c', `ulimit -n ${descriptorLimit} && exec "$0" "$@"`, process.execPath, '--import', 'tsx', 'server/main.ts'],
    {
      cwd: root,
      env: {
        ...process.env,
        TALEMOOR_PORT: '0',
        TALEMOOR_DATA_DIR: dataDir,
        TALEMOOR_UPLOAD_RATE_LIMIT: '100000',
        TALEMOOR_UPLOAD_RATE_EXEMPT: 'none',
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`server exited with ${code}: ${output}`)));
    child.stderr?.on('data', (data: Buffer) => (output += data.toString()));
    child.stdout?.on('data', (data: Buffer) => {
      output += data.toString();
      const origin = /content server on (http:\/\/\S+)/.exec(output)?.[1];
      if (origin === undefined) return;
      child.removeAllListeners('exit');
      resolve({
        origin,
        dataDir,
        logBytes: () => Buffer.byteLength(output),
        stop: () =>
          new Promise((stopped) => {
            child.once('exit', () => {
              rmSync(dataDir, { recursive: true, force: true });
              stopped();
            });
            child.kill('SIGKILL');
          }),
      });
    });
  });
}

async function rate(origin: string, paths: string[], headers: Record<string, string> = {}): Promise<number> {
  const result = await autocannon({
    url: origin,
    connections: 16,
    duration: seconds,
    workers: 2,
    requests: paths.map((path) => ({ path, headers })),
  });
  return result['2xx'] / seconds;
}

async function readerRates(origin: string): Promise<{ pictures: number; json: number }> {
  const [picturesRate, json] = await Promise.all([
    rate(
      origin,
      pictures.map((name) => `/uploads/${name}`),
    ),
    rate(origin, ['/api/category.php']),
  ]);
  return { pictures: picturesRate, json };
}

function tallPng(height: number): Promise<Buffer> {
  return sharp({ create: { width: 1, height, channels: 3, background: '#88aa44' } })
    .png({ compressionLevel: 9 })
    .toBuffer();
}

function story(bytes: Uint8Array<ArrayBuffer>): FormData {
  return submissionForm({ story_title: 'Probe', story: '<p>Probe.</p>', image: { bytes, filename: 'p.png' } });
}

function send(origin: string, bytes: Uint8Array<ArrayBuffer>, from: string): Promise<number> {
  return postFormFrom(`${origin}/api/addstory.php`, story(bytes), from).then(
    (answer) => answer.status,
    () => 0,
  );
}

function openSocket(origin: string, localAddress: string): Promise<Socket> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve) => {
    const socket = connect({ host: hostname, port: Number(port), localAddress }, () => resolve(socket));
    socket.on('error', () => resolve(socket));
  });
}

function print(
  name: string,
  alone: { pictures: number; json: number },
  beside: { pictures: number; json: number },
  more: string,
): void {
  const ratio = (a: number, b: number): string => (b === 0 ? '—' : (a / b).toFixed(2));
  console.log(
    `${name}: pictures ${Math.round(beside.pictures)}/s of ${Math.round(alone.pictures)} (${ratio(beside.pictures, alone.pictures)}), ` +
      `JSON ${Math.round(beside.json)}/s of ${Math.round(alone.json)} (${ratio(beside.json, alone.json)}); ${more}`,
  );
}

// Alone and beside in turn, three times each, medians: the machine's load moves between runs.
async function alternately(
  origin: string,
  startAttack: () => () => Promise<void>,
): Promise<{ alone: { pictures: number; json: number }; beside: { pictures: number; json: number } }> {
  const alone: Array<{ pictures: number; json: number }> = [];
  const beside: Array<{ pictures: number; json: number }> = [];
  for (let round = 0; round < 3; round += 1) {
    alone.push(await readerRates(origin));
    const stop = startAttack();
    beside.push(await readerRates(origin));
    await stop();
  }
  const median = (values: number[]): number => [...values].sort((a, b) => a - b)[1] ?? 0;
  const of = (runs: Array<{ pictures: number; json: number }>) => ({
    pictures: median(runs.map((run) => run.pictures)),
    json: median(runs.map((run) => run.json)),
  });
  return { alone: of(alone), beside: of(beside) };
}

async function slowDecodes(): Promise<void> {
  const picture = new Uint8Array(await tallPng(30_000_000));
  const server = await startServer({});
  const statuses: number[] = [];
  const { alone, beside } = await alternately(server.origin, () => {
    let running = true;
    const senders = Array.from({ length: 8 }, async (_, index) => {
      while (running) statuses.push(await send(server.origin, picture, `127.0.0.${11 + (index % 4)}`));
    });
    return async () => {
      running = false;
      await Promise.all(senders);
    };
  });
  const counts = [...new Set(statuses)].map((status) => `${statuses.filter((s) => s === status).length} × ${status}`);
  print('8 uploads of a 1 × 30,000,000 px PNG (medians of 3)', alone, beside, `uploads answered ${counts.join(', ')}`);
  await server.stop();
}

async function trickles(): Promise<void> {
  const server = await startServer({});
  const alone = await readerRates(server.origin);
  const { host } = new URL(server.origin);
  const sockets = await Promise.all(
    Array.from({ length: 8 }, async (_, index) => {
      const socket = await openSocket(server.origin, `127.0.0.${11 + (index % 4)}`);
      socket.write(
        `POST /api/addstory.php HTTP/1.1\r\nHost: ${host}\r\nContent-Type: multipart/form-data; boundary=b\r\n` +
          `Content-Length: ${10 * 1024 * 1024}\r\n\r\n--b\r\nContent-Disposition: form-data; name="story"\r\n\r\n`,
      );
      return socket;
    }),
  );
  // 20 KB/s each, just above the minimum rate.
  const trickle = setInterval(() => {
    for (const socket of sockets) if (!socket.destroyed) socket.write('a'.repeat(2048));
  }, 100);
  await new Promise((resolve) => setTimeout(resolve, 2000));
  const real: number[] = [];
  const [beside] = await Promise.all([
    readerRates(server.origin),
    (async () => {
      for (const from of ['127.0.0.21', '127.0.0.22', '127.0.0.23']) {
        real.push(await send(server.origin, pngBytes(), from));
        await new Promise((resolve) => setTimeout(resolve, 1000));
      }
    })(),
  ]);
  clearInterval(trickle);
  for (const socket of sockets) socket.destroy();
  print('8 uploads trickling at 20 KB/s', alone, beside, `3 real uploads answered ${real.join(', ')}`);
  await server.stop();
}

async function idleConnections(): Promise<void> {
  const server = await startServer({}, 1024);
  const alone = await readerRates(server.origin);
  const sockets: Socket[] = [];
  for (let index = 0; index < 14; index += 1) {
    sockets.push(
      ...(await Promise.all(Array.from({ length: 100 }, () => openSocket(server.origin, `127.0.0.${31 + index}`)))),
    );
  }
  await new Promise((resolve) => setTimeout(resolve, 1500));
  const beside = await readerRates(server.origin);
  const open = sockets.filter((socket) => !socket.destroyed).length;
  for (const socket of sockets) socket.destroy();
  print('1,400 idle connections, ulimit -n 1024', alone, beside, `${open} of them still open`);
  await server.stop();
}

function malformed(origin: string): Promise<void> {
  const { host } = new URL(origin);
  return new Promise((resolve) => {
    const socket = connect(
      { host: new URL(origin).hostname, port: Number(new URL(origin).port), localAddress: '127.0.0.50' },
      () =>
        socket.write(
          `POST /api/addstory.php HTTP/1.1\r\nHost: ${host}\r\nContent-Type: multipart/form-data; boundary=b\r\n` +
            'Transfer-Encoding: chunked\r\n\r\nzz\r\nnot a chunk\r\n',
        ),
    );
    socket.on('error', () => undefined);
    socket.on('close', () => resolve());
    socket.resume();
  });
}

async function malformedBodies(): Promise<void> {
  const server = await startServer({});
  const logBefore = server.logBytes();
  let sent = 0;
  const { alone, beside } = await alternately(server.origin, () => {
    let running = true;
    const senders = Array.from({ length: 4 }, async () => {
      while (running) {
        await malformed(server.origin);
        sent += 1;
      }
    });
    return async () => {
      running = false;
      await Promise.all(senders);
    };
  });
  await new Promise((resolve) => setTimeout(resolve, 500));
  const perRequest = (server.logBytes() - logBefore) / sent;
  print(
    'malformed chunked bodies (medians of 3)',
    alone,
    beside,
    `${sent} sent, ${perRequest.toFixed(1)} bytes of log each`,
  );
  await server.stop();
}

function get(url: string, accept: string): Promise<string> {
  return new Promise((resolve) => {
    request(url, { headers: { accept } }, (incoming) => {
      incoming.resume();
      incoming.on('end', () => resolve(`${incoming.headers['content-type']} ${incoming.headers['cache-control']}`));
    })
      .on('error', () => resolve('error'))
      .end();
  });
}

async function variants(): Promise<void> {
  const server = await startServer({});
  const first = await Promise.all(
    pictures.map((name) => get(`${server.origin}/uploads/${name}?w=320`, 'image/avif,image/webp,*/*')),
  );
  const sized = first.filter((answer) => !answer.startsWith('image/png')).length;
  console.log(`first requests after start: ${sized} of ${pictures.length} pictures at their size`);
  // Until the variants exist (made in the background on an older server), the two rates mean nothing.
  const url = `${server.origin}/uploads/banner_moon_button.png?w=160`;
  for (let wait = 0; wait < 60 && !(await get(url, 'image/webp')).startsWith('image/webp'); wait += 1) {
    await new Promise((resolve) => setTimeout(resolve, 1000));
  }
  const path = '/uploads/banner_moon_button.png?w=160';
  const [avif, webp] = [
    await rate(server.origin, [path], { accept: 'image/avif' }),
    await rate(server.origin, [path], { accept: 'image/webp' }),
  ];
  console.log(
    `a width with no AVIF, asked in AVIF only: ${Math.round(avif)}/s (${await get(url, 'image/avif')}), in WebP: ${Math.round(webp)}/s`,
  );
  await server.stop();
}

async function droppedAnswers(): Promise<void> {
  const picture = new Uint8Array(await tallPng(30_000_000));
  const server = await startServer({ TALEMOOR_IDLE_TIMEOUT_MS: '3000' });
  const statuses = await Promise.all(
    Array.from({ length: 4 }, (_, index) => send(server.origin, picture, `127.0.0.${61 + index}`)),
  );
  const stored = readdirSync(join(server.dataDir, 'uploads')).filter((file) => file.endsWith('.webp')).length;
  console.log(
    `4 slow uploads, idle timeout 3 s: answered ${statuses.filter((s) => s !== 0).length} (${statuses.join(', ')}), stored ${stored}`,
  );
  await server.stop();
}

console.log(`server of ${root}, ${seconds} s per rate`);
await slowDecodes();
await trickles();
await idleConnections();
await malformedBodies();
await variants();
await droppedAnswers();
