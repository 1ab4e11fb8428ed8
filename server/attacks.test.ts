import type { IncomingHttpHeaders } from 'node:http';
import { Agent, request } from 'node:http';
import { readdirSync } from 'node:fs';
import type { Socket } from 'node:net';
import { connect } from 'node:net';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ServerFixture, SubmissionParts } from './testing/contentServerFixture';
import { pngBytes, startServerFixture, submissionForm } from './testing/contentServerFixture';
import { eventually } from './testing/eventually';
import { postFormFrom } from './testing/postFrom';
import type { RawRequest } from './testing/rawRequest';
import { chunk, fieldOpening, multipartBoundary, openRawRequest, uploadHead } from './testing/rawRequest';
import { startServerProcess } from './testing/serverProcess';

vi.setConfig({ testTimeout: 90_000, hookTimeout: 90_000 });

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

function getFrom(url: string, localAddress: string, options: { agent?: Agent; accept?: string } = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const headers = options.accept === undefined ? {} : { accept: options.accept };
    const outgoing = request(url, { localAddress, agent: options.agent, headers }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (data: Buffer) => chunks.push(data));
      incoming.on('end', () =>
        resolve({ status: incoming.statusCode ?? 0, headers: incoming.headers, body: Buffer.concat(chunks) }),
      );
      incoming.on('error', reject);
    });
    outgoing.on('error', reject);
    outgoing.end();
  });
}

// Pictures of the demo library, each read for the first time (a lookup and a read of the file).
const demoPictures = [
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

/** A reader: the categories and each demo picture, from its own address; answers the statuses. */
async function read(origin: string, localAddress: string, agent?: Agent): Promise<number[]> {
  const paths = ['/api/category.php', ...demoPictures.map((name) => `/uploads/${name}`)];
  const answers = await Promise.all(paths.map((path) => getFrom(`${origin}${path}`, localAddress, { agent })));
  return answers.map((answer) => answer.status);
}

/** A PNG of 1 × `height` px: a few KB, within the pixel limit, and slow to decode (every row is decoded). */
function tallPng(height: number): Promise<Buffer> {
  return sharp({ create: { width: 1, height, channels: 3, background: '#88aa44' } })
    .png({ compressionLevel: 9 })
    .toBuffer();
}

function tallPictureStory(picture: Buffer): SubmissionParts {
  return {
    story_title: 'A Tall Tale',
    story: '<p>Up and up.</p>',
    image: { bytes: new Uint8Array(picture), filename: 'tall.png' },
  };
}

const realStory: SubmissionParts = {
  story_title: 'A Real Tale',
  story: '<p>Once.</p>',
  image: { bytes: pngBytes(), filename: 'p.png' },
};

describe('pictures that are slow to decode', () => {
  let fixture: ServerFixture;
  let picture: Buffer;
  beforeAll(async () => {
    [fixture, picture] = await Promise.all([startServerFixture({ pictureBudgetMs: 1000 }), tallPng(30_000_000)]);
  });
  afterAll(() => fixture.close());

  it('are refused past the budget their size gives them, and never hold up picture reads meanwhile', async () => {
    let uploadsAnswered = 0;
    const uploads = Array.from({ length: 4 }, () =>
      postFormFrom(
        `${fixture.server.apiBaseUrl}addstory.php`,
        submissionForm(tallPictureStory(picture)),
        '127.0.0.1',
      ).then((answer) => {
        uploadsAnswered += 1;
        return answer;
      }),
    );
    // Every picture read is answered while the decoders are still busy with all four.
    expect(await read(fixture.server.origin, '127.0.0.2')).toEqual(Array.from({ length: 11 }, () => 200));
    expect(uploadsAnswered).toBe(0);
    for (const answer of await Promise.all(uploads)) {
      expect(answer).toMatchObject({
        status: 400,
        body: {
          data: { success: 0, error: 'The picture takes too long to decode for its size; send a smaller picture' },
        },
      });
    }
    expect(await fixture.server.moderation.list('pending')).toEqual([]);
    await eventually(() => fixture.storedFiles().incoming.length === 0, 'the incoming folder to be emptied');
  });
});

describe('a submission processed for longer than the idle timeout', () => {
  let fixture: ServerFixture;
  let picture: Buffer;
  beforeAll(async () => {
    [fixture, picture] = await Promise.all([
      startServerFixture({ idleTimeoutMs: 300, pictureBudgetMs: 60_000 }),
      tallPng(8_000_000),
    ]);
  });
  afterAll(() => fixture.close());

  it('is answered: its connection stays open while the picture is decoded', async () => {
    const answer = await postFormFrom(
      `${fixture.server.apiBaseUrl}addstory.php`,
      submissionForm(tallPictureStory(picture)),
      '127.0.0.1',
    );
    expect(answer).toMatchObject({ status: 200, body: { data: { success: 1, error: '' } } });
    expect(await fixture.server.moderation.list('pending')).toHaveLength(1);
  });

  it('is not stored when its client hangs up before the answer', async () => {
    const before = await fixture.server.moderation.list('pending');
    const form = new Response(submissionForm(tallPictureStory(picture)));
    const body = Buffer.from(await form.arrayBuffer());
    const boundary = /boundary=(.+)$/.exec(form.headers.get('content-type') ?? '')?.[1] ?? '';
    const head = uploadHead(fixture.server.origin, body.length).replace(multipartBoundary, boundary);
    const upload = await openRawRequest(fixture.server.origin, head);
    upload.write(body);
    // The body is in (it is being decoded: its received file is in the incoming folder), then the client goes.
    await eventually(() => fixture.storedFiles().incoming.length > 0, 'the picture to be received');
    upload.destroy();
    await eventually(() => fixture.storedFiles().incoming.length === 0, 'the submission to be given up', 30_000);
    expect(await fixture.server.moderation.list('pending')).toEqual(before);
  });
});

describe('uploads trickling in just above the minimum rate', () => {
  let fixture: ServerFixture;
  beforeAll(async () => {
    fixture = await startServerFixture({
      uploadRateExempt: [],
      uploadRateLimit: 100,
      maxConcurrentUploads: 8,
      uploadsPerClient: 2,
      uploadMinBytesPerSecond: 1000,
      uploadMinRateWindowMs: 1000,
    });
  });
  afterAll(() => fixture.close());

  it('give their slots up to real submissions, the slowest first', async () => {
    const trickling: RawRequest[] = await Promise.all(
      Array.from({ length: 8 }, async (_, index) => {
        const from = `127.0.0.${11 + (index % 4)}`;
        const upload = await openRawRequestFrom(
          fixture.server.origin,
          uploadHead(fixture.server.origin, 1 << 20),
          from,
        );
        upload.write(fieldOpening('story'));
        return upload;
      }),
    );
    // 4 KB/s each: above the minimum, so only a newcomer can take their slots.
    const trickle = setInterval(() => {
      for (const upload of trickling) upload.write('a'.repeat(2048));
    }, 500);
    try {
      const send = (from: string) =>
        postFormFrom(`${fixture.server.apiBaseUrl}addstory.php`, submissionForm(realStory), from);
      // Until the trickles have been measured for a moment they keep their slots (503, which a client retries).
      let first = 0;
      await eventually(async () => {
        first = (await send('127.0.0.21')).status;
        return first !== 503;
      }, 'a slot for a real submission');
      const real = [{ status: first }, ...(await Promise.all(['127.0.0.22', '127.0.0.23'].map(send)))];
      expect(real.map((answer) => answer.status)).toEqual([200, 200, 200]);
      // Each dropped one is answered at once, and closed once the server has read what it still sent for a while.
      clearInterval(trickle);
      await eventually(
        () => trickling.filter((upload) => upload.isClosed()).length >= 3,
        'three trickles dropped',
        15_000,
      );
      const dropped = await Promise.all(trickling.filter((upload) => upload.isClosed()).map((upload) => upload.closed));
      for (const answer of dropped) expect(answer).toMatch(/^HTTP\/1\.1 408/);
    } finally {
      clearInterval(trickle);
      for (const upload of trickling) upload.destroy();
    }
  });
});

function openRawRequestFrom(origin: string, head: string, localAddress: string): Promise<RawRequest> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    let answer = '';
    let isClosed = false;
    const socket = connect({ host: hostname, port: Number(port), localAddress }, () => {
      socket.write(head);
      resolve({
        write: (text) => {
          if (!socket.destroyed) socket.write(text);
        },
        closed,
        isClosed: () => isClosed,
        destroy: () => socket.destroy(),
      });
    });
    socket.on('data', (data: Buffer) => {
      answer += data.toString('latin1');
    });
    const closed = new Promise<string>((settle) => {
      socket.on('close', () => {
        isClosed = true;
        settle(answer);
      });
    });
    socket.on('error', (error) => {
      if (!isClosed && answer === '') reject(error);
    });
  });
}

/** Opens connections from an address and sends nothing; answers them once each is either open or closed by the server. */
async function idleConnections(origin: string, localAddress: string, count: number): Promise<Socket[]> {
  const { hostname, port } = new URL(origin);
  return Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise<Socket>((resolve) => {
          const socket = connect({ host: hostname, port: Number(port), localAddress }, () => resolve(socket));
          socket.on('error', () => resolve(socket));
        }),
    ),
  );
}

describe('connections from one address', () => {
  let fixture: ServerFixture;
  const log: string[] = [];
  beforeAll(async () => {
    fixture = await startServerFixture(
      { connectionsPerAddress: 12 },
      { logStream: { write: (line) => log.push(line) } },
    );
  });
  afterAll(() => fixture.close());

  it('are capped, the cap logged once, while other addresses are served', async () => {
    const sockets = await idleConnections(fixture.server.origin, '127.0.0.31', 15);
    try {
      await eventually(() => sockets.filter((socket) => socket.destroyed).length === 3, 'three closed at once');
      expect(await read(fixture.server.origin, '127.0.0.32')).toEqual(Array.from({ length: 11 }, () => 200));
      await idleConnections(fixture.server.origin, '127.0.0.31', 2);
      expect(log.filter((line) => line.includes('127.0.0.31 holds 12'))).toHaveLength(1);
    } finally {
      for (const socket of sockets) socket.destroy();
    }
  });
});

describe('idle connections beyond the descriptor limit', () => {
  it('never take the descriptors readers need', async () => {
    const server = await startServerProcess({ TALEMOOR_CONNECTIONS_PER_ADDRESS: '40' }, 256);
    // The reader's connections are open before the attack, as a reader's keep-alive connections are.
    const agent = new Agent({ keepAlive: true, maxSockets: 4 });
    const sockets: Socket[] = [];
    try {
      const opening = await Promise.all(
        Array.from({ length: 4 }, () => getFrom(`${server.origin}/api/category.php`, '127.0.0.60', { agent })),
      );
      expect(opening.map((answer) => answer.status)).toEqual([200, 200, 200, 200]);
      for (let index = 0; index < 8; index += 1) {
        sockets.push(...(await idleConnections(server.origin, `127.0.0.${61 + index}`, 50)));
      }
      // Pictures read for the first time: each lookup and read takes a descriptor.
      for (let round = 0; round < 3; round += 1) {
        expect(await read(server.origin, '127.0.0.60', agent)).toEqual(Array.from({ length: 11 }, () => 200));
      }
      expect(server.printed().match(/open connections is reached/g)).toHaveLength(1);
    } finally {
      for (const socket of sockets) socket.destroy();
      agent.destroy();
      await server.stop();
    }
  });
});

describe('malformed requests', () => {
  let fixture: ServerFixture;
  const log: string[] = [];
  beforeAll(async () => {
    fixture = await startServerFixture({ uploadRateExempt: [] }, { logStream: { write: (line) => log.push(line) } });
  });
  afterAll(() => fixture.close());

  it.each(['/api/addstory.php', '/api/report.php', '/api/errors', '/api/category.php'])(
    '%s with a malformed chunked body: refused in the envelope, at most 100 bytes of log each, no stack',
    async (path) => {
      const count = 50;
      const logBefore = log.join('').length;
      const { host } = new URL(fixture.server.origin);
      const answers = await Promise.all(
        Array.from({ length: count }, async () => {
          const sent = await openRawRequest(
            fixture.server.origin,
            `POST ${path} HTTP/1.1\r\nHost: ${host}\r\n` +
              `Content-Type: multipart/form-data; boundary=${multipartBoundary}\r\nTransfer-Encoding: chunked\r\n\r\n`,
          );
          sent.write(`${chunk(fieldOpening('story'))}zz\r\nnot a chunk\r\n`);
          return sent.closed;
        }),
      );
      for (const answer of answers) {
        // Refused as malformed, or as one too many from this address (the rate limit counts them too).
        expect(answer).toMatch(/HTTP\/1\.1 (400 Bad Request|429 Too Many Requests)/);
      }
      expect(answers.join('')).toContain('{"data":{"success":0,"error":"The request is malformed"}}');
      expect(log.join('').length - logBefore).toBeLessThanOrEqual(100 * count);
      expect(log.join('')).not.toContain('stack');
    },
  );
});

describe('pictures asked for at a width', () => {
  let fixture: ServerFixture;
  beforeAll(async () => {
    fixture = await startServerFixture();
  });
  afterAll(() => fixture.close());

  it.each(demoPictures)('%s is served at its size from the first request on', async (name) => {
    const answer = await getFrom(`${fixture.server.origin}/uploads/${name}?w=320`, '127.0.0.1', {
      accept: 'image/avif,image/webp,*/*',
    });
    expect(answer.headers['content-type']).toMatch(/^image\/(avif|webp)$/);
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  it('in AVIF only, where that width has none, get the stored picture for good', async () => {
    const answer = await getFrom(`${fixture.server.origin}/uploads/banner_moon_button.png?w=160`, '127.0.0.1', {
      accept: 'image/avif',
    });
    expect(answer.headers['content-type']).toBe('image/png');
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  it('of a new story are made when it is sent, before anyone asks for them or approves it', async () => {
    const sent = await postFormFrom(`${fixture.server.apiBaseUrl}addstory.php`, submissionForm(realStory), '127.0.0.1');
    expect(sent.status).toBe(200);
    const [pending] = await fixture.server.moderation.list('pending');
    const variants = join(fixture.dataDir, 'variants');
    await eventually(
      () => readdirSync(variants).includes(`${pending?.image ?? ''}.json`),
      'the variants of the pending picture',
      30_000,
    );
    const answer = await getFrom(`${fixture.server.origin}/uploads/${pending?.image ?? ''}?w=160`, '127.0.0.1', {
      accept: 'image/webp',
    });
    expect(answer.headers['content-type']).toBe('image/webp');
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });
});
