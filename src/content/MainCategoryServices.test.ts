/// <reference types="node" />
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { config } from '../config';
import { createAssetsDouble, type AssetsDouble } from '../platform/assets/double';
import { createFilesDouble, DOUBLE_TEMP_DIRECTORY } from '../platform/files/double';
import type { MemoryFiles } from '../platform/files/memoryFiles';
import { createFetchHttpClient } from '../platform/http/fetchHttpClient';
import { installPlatform } from '../platform/services';
import { contentEndpoints } from './contentEndpoints';
import { adoptEarlyRequests, forgetEarlyRequests } from './earlyRequests';
import { arrivedRecord, MainCategoryServices, requestRecord } from './MainCategoryServices';
import { ServerUnreachable } from './ServerUnreachable';
import type { SubmissionFailureReason } from './SubmissionFailure';

/**
 * One request as the test server saw it, kept as raw bytes so that tests can compare uploads
 * exactly or parse them themselves.
 */
interface Received {
  method: string;
  path: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

/**
 * Writes the answer to one request whose body has fully arrived. A handler that writes nothing
 * leaves the client waiting, which the timeout tests rely on.
 */
type Handler = (request: Received, response: ServerResponse) => void;

let server: Server;
let origin: string;
/**
 * Looked up when a request arrives, so a test can replace it between calls. `beforeEach` does not
 * reset it: a test that reaches the server sets its own.
 */
let handler: Handler;
/**
 * Requests in the order their bodies were completed. A new array is put in place before each test,
 * so an empty one proves that nothing was sent.
 */
let received: Received[];
let files: MemoryFiles;
let assets: AssetsDouble;
/** Where requests for the configured API root really go: the test server, or a closed port. */
let target: string;

const json =
  (status: number, body: unknown, contentType = 'application/json; charset=utf-8'): Handler =>
  (_, response) => {
    response.writeHead(status, { 'content-type': contentType });
    response.end(JSON.stringify(body));
  };

/**
 * Answers 200 with a body joined from text, written as UTF-8, and raw byte values: '月' followed by
 * [0xff] goes out as e6 9c 88 ff. A null content type leaves the header out altogether.
 */
const bytes =
  (contentType: string | null, ...parts: (string | number[])[]): Handler =>
  (_, response) => {
    response.writeHead(200, contentType === null ? {} : { 'content-type': contentType });
    // Both branches make the same call; the check only narrows the union so that each one matches
    // an overload of `Buffer.from`.
    response.end(
      Buffer.concat(parts.map((part) => (typeof part === 'string' ? Buffer.from(part) : Buffer.from(part)))),
    );
  };

const page =
  (status: number, html: string): Handler =>
  (_, response) => {
    response.writeHead(status, { 'content-type': 'text/html' });
    response.end(html);
  };

const storyAnswer = (key: string, title: string) => ({
  data: { success: 1, [key]: [{ story_id: '1', story_title: title }], error: '' },
});

beforeAll(async () => {
  server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const entry = {
        method: request.method ?? '',
        path: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks),
      };
      // Recorded before the handler runs, so a request that is never answered is listed too.
      received.push(entry);
      handler(entry, response);
    });
  });
  // Port 0 lets the system choose a free port, so its number can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` calls back only when the connections have ended, so those kept alive or left
  // unanswered are dropped first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  received = [];
  // Set again for each test because the refused-connection tests point it at a closed port.
  target = `${origin}/api/`;
  files = createFilesDouble();
  assets = createAssetsDouble([['assets/kindness1.jpg', new Uint8Array([0xff, 0xd8, 1, 2, 3])]]);
  const http = createFetchHttpClient();
  // The code under test fetches its services through `getPlatform`, so the doubles have to be
  // installed before any call. New ones for each test keep written files and changed assets from
  // carrying over.
  installPlatform({
    files,
    assets,
    // The real client over real HTTP; only the configured root is pointed at this test's server.
    http: {
      send: (request) => {
        // A failure here is thrown inside `send`, so `requestRecord` reports it as
        // `ServerUnreachable` with the assertion's text in its message.
        expect(request.url.startsWith(config.apiBaseUrl)).toBe(true);
        // Swaps only the prefix: the configured root followed by "category.php" becomes `target`
        // followed by "category.php". Method, body and timeout pass through unchanged.
        return http.send({ ...request, url: target + request.url.slice(config.apiBaseUrl.length) });
      },
    },
  });
});

afterEach(() => {
  MainCategoryServices.timeoutMs = 15_000;
  // The limit is a static field, so the 255 bytes set by one test would otherwise stay in force
  // for those after it.
  MainCategoryServices.uploadLimitBytes = config.uploadLimitBytes;
});

/**
 * Gives an API root where connections are refused: it listens briefly to learn a port number and
 * returns only after that listener has closed.
 */
async function closedPort(): Promise<string> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const port = (probe.address() as AddressInfo).port;
  await new Promise((resolve) => probe.close(resolve));
  return `http://127.0.0.1:${port}/api/`;
}

describe('requests', () => {
  it('sends each fetch with its method, address and body', async () => {
    handler = (request, response) => {
      const listKeys: Record<string, string> = {
        '/api/category.php': 'category',
        '/api/homebanner.php': 'homebanner',
        '/api/randomstory.php': 'randomstory',
      };
      // The list's key depends on the endpoint; story.php and allstory.php are not in the table
      // and both take "story".
      const key = listKeys[request.path] ?? 'story';
      json(200, { data: { success: 1, [key]: [], error: '' } })(request, response);
    };
    // Awaited one at a time, so that `received` has the same order as the calls.
    await requestRecord(contentEndpoints.categories.request());
    await requestRecord(contentEndpoints.homeBanners.request());
    await requestRecord(contentEndpoints.categoryStories.request('a b&c=12'));
    await requestRecord(contentEndpoints.allStories.request());
    await requestRecord(contentEndpoints.randomStory.request());
    expect(received.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /api/category.php',
      'POST /api/homebanner.php',
      'POST /api/story.php',
      'GET /api/allstory.php',
      'GET /api/randomstory.php',
    ]);
    const [, banner, stories] = received;
    // `requestRecord` turns a missing body into null, so this POST must carry neither a content
    // type nor any bytes.
    expect(banner?.headers['content-type']).toBeUndefined();
    expect(banner?.body.length).toBe(0);
    expect(stories?.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    // The space, "&" and "=" are there to test the encoding: unescaped, the value would end at "a
    // b" and "c" would become a field of its own.
    expect(new URLSearchParams(stories?.body.toString()).get('category_id')).toBe('a b&c=12');
  });

  it('decodes the categories answer', async () => {
    handler = json(200, {
      data: { success: 1, category: [{ category_id: '3', name: '动物', image: 'c.jpg' }], error: '' },
    });
    const answer = await requestRecord(contentEndpoints.categories.request());
    // The server's "category" key is read into `list`, and `category_id` into `categoryId`.
    expect(answer.data?.success).toBe(1);
    expect(answer.data?.list?.[0]).toMatchObject({ categoryId: '3', name: '动物', image: 'c.jpg' });
  });

  it('takes the early answer over as the very record the first render showed, asking nothing', async () => {
    // One request object serves both calls below. A record decoded early is reused only if the
    // later request has the very same `fromJson`.
    const request = contentEndpoints.categories.request();
    const body = JSON.stringify({ data: { success: 1, category: [{ category_id: '3', name: '动物' }], error: '' } });
    const early = Promise.resolve({
      status: 200,
      headers: new Headers({ 'content-type': 'application/json; charset=utf-8' }),
      body: new TextEncoder().encode(body).buffer,
    });
    // Early answers are keyed by method and address with a space between them, matching the two
    // values `arrivedRecord` looks up.
    adoptEarlyRequests({ [`GET ${request.url}`]: early });
    await early;
    // `arrivedRecord` is synchronous and cannot wait, so one more microtask turn lets work chained
    // on the early promise finish first.
    await Promise.resolve();
    const shown = arrivedRecord(request);
    expect(shown?.data?.list?.[0]?.name).toBe('动物');
    // Identity matters here: decoding the answer again would give an equal record but a new
    // object, and the screen would render again.
    await expect(requestRecord(request)).resolves.toBe(shown);
    expect(received).toEqual([]);
    // Adopted answers outlive the test, and a later categories request could be given this one
    // instead of asking the server.
    forgetEarlyRequests();
  });
});

describe('status codes', () => {
  // The status is checked before the body is decoded, so a readable JSON envelope or even a valid
  // list makes no difference once the status is outside 200 to 299.
  it.each([
    { answer: 'an HTML page', handler: page(500, '<h1>Internal error') },
    { answer: 'the JSON envelope', handler: json(500, { data: { success: 0, error: 'down for maintenance' } }) },
    { answer: 'a list', handler: json(503, storyAnswer('story', 'x')) },
    { answer: 'a page of another site', handler: page(404, '<h1>Not found') },
  ])('an HTTP error status with $answer counts as a server that cannot be reached', async ({ handler: answer }) => {
    handler = answer;
    await expect(requestRecord(contentEndpoints.categories.request())).rejects.toThrow(ServerUnreachable);
    await expect(requestRecord(contentEndpoints.categoryStories.request('1'))).rejects.toThrow(ServerUnreachable);
  });

  it('an answer that is not the record is not taken for an unreachable server', async () => {
    handler = json(200, ['not', 'an', 'envelope']);
    // The promise still has to reject, only with another error: the status is 200, so
    // `parseObject` gets the array and throws its own TypeError.
    await expect(requestRecord(contentEndpoints.categories.request())).rejects.not.toThrow(ServerUnreachable);
  });
});

describe('charsets', () => {
  // Splices the parts unescaped into a story's title, so raw bytes land inside otherwise valid
  // JSON and only the charset decides how they read.
  const title = (...parts: (string | number[])[]) => [
    '{"data":{"success":1,"story":[{"story_title":"',
    ...parts,
    '"}]}}',
  ];

  // The ISO-8859-1 rows need a byte-for-byte mapping. The platform's `TextDecoder` treats that
  // label as windows-1252 and would turn 0x80 into the euro sign, where U+0080 is expected.
  it.each<[string, string | null, (string | number[])[], string]>([
    ['utf-8', 'application/json; charset=utf-8', title('小兔子'), '小兔子'],
    ['no charset is UTF-8', 'application/json', title('小兔子'), '小兔子'],
    ['no content type is UTF-8', null, title('小兔子'), '小兔子'],
    ['upper-case UTF-8 name', 'application/json; Charset=UTF-8', title('é'), 'é'],
    [
      'ISO-8859-1 maps each byte to its own code point',
      'application/json; charset=ISO-8859-1',
      title([0x80, 0x9f, 0xe9, 0xff]),
      '\u0080\u009féÿ',
    ],
    ['quoted latin1 alias', 'application/json; charset="latin1"', title([0xe9]), 'é'],
    [
      'unrecognised charset falls back to ISO-8859-1',
      'application/json; charset=windows-1252',
      title([0x80]),
      '\u0080',
    ],
    ['US-ASCII', 'application/json; charset=us-ascii', title('plain'), 'plain'],
  ])('%s', async (_, contentType, body, expected) => {
    handler = bytes(contentType, ...body);
    const answer = await requestRecord(contentEndpoints.allStories.request());
    expect(answer.data?.list?.[0]?.storyTitle).toBe(expected);
  });

  // Here bad bytes fail the request instead of being replaced. The bytes e5 b0 start a three-byte
  // UTF-8 character whose last byte is missing.
  it.each<[string, string, (string | number[])[]]>([
    ['malformed UTF-8', 'application/json; charset=utf-8', title([0xe5, 0xb0])],
    ['malformed UTF-8 without charset', 'application/json', title([0xff])],
    ['a byte above 0x7f under US-ASCII', 'application/json; charset=us-ascii', title([0xe9])],
  ])('rejects %s', async (_, contentType, body) => {
    handler = bytes(contentType, ...body);
    await expect(requestRecord(contentEndpoints.allStories.request())).rejects.toThrow();
  });

  // The random story request is lenient. Had the header been followed, the three bytes of "月"
  // would have become three characters, and 0xff would have become "ÿ" rather than U+FFFD.
  it('random story decodes UTF-8 whatever the header says, bad bytes as U+FFFD', async () => {
    const body = ['{"data":{"success":1,"randomstory":[{"story_title":"月', [0xff], '"}]}}'];
    handler = bytes('application/json; charset=iso-8859-1', ...body);
    const answer = await requestRecord(contentEndpoints.randomStory.request());
    expect(answer.data?.list?.[0]?.storyTitle).toBe('月\ufffd');
  });
});

describe('answers that are not a JSON object', () => {
  // The error type shows which step failed: text that is not JSON stops in `JSON.parse` with a
  // SyntaxError, while valid JSON that is no object is turned away by `parseObject` with a
  // TypeError. Both requests are tried because they decode their text by different routes.
  it.each([
    ['an array', '[{"data":{}}]', TypeError],
    ['a string', '"data"', TypeError],
    ['null', 'null', TypeError],
    ['an HTML page', '<!doctype html><h1>502 Bad Gateway</h1>', SyntaxError],
    ['an empty body', '', SyntaxError],
  ])('%s fails', async (_, body, errorType) => {
    handler = bytes('application/json', body);
    await expect(requestRecord(contentEndpoints.categories.request())).rejects.toThrow(errorType);
    await expect(requestRecord(contentEndpoints.randomStory.request())).rejects.toThrow(errorType);
  });

  it('a value of the wrong type inside fails with a TypeError', async () => {
    // The envelope is well formed and only `story_id` is wrong, a number where text is expected,
    // so the failure comes from reading the field.
    handler = json(200, { data: { success: 1, homebanner: [{ story_id: 12 }] } });
    await expect(requestRecord(contentEndpoints.homeBanners.request())).rejects.toThrow(TypeError);
  });
});

describe('network failures', () => {
  it('a server that never answers times out, counted as unreachable', async () => {
    MainCategoryServices.timeoutMs = 200;
    handler = () => undefined;
    // One promise is checked twice below, so a single request is sent and timed out.
    const asked = requestRecord(contentEndpoints.categories.request());
    await expect(asked).rejects.toThrow(/timed out/);
    await expect(asked).rejects.toThrow(ServerUnreachable);
  });

  it('a refused connection is an unreachable server', async () => {
    target = await closedPort();
    // A GET without a body and a POST with a form must fail alike.
    await expect(requestRecord(contentEndpoints.allStories.request())).rejects.toThrow(ServerUnreachable);
    await expect(requestRecord(contentEndpoints.categoryStories.request('1'))).rejects.toThrow(ServerUnreachable);
  });
});

describe('addYourStory', () => {
  const accepted = json(200, { data: { success: 1, error: '' } });

  // Parses a captured upload with the platform's own multipart reader. The original content type
  // has to be passed on because it holds the boundary between the parts; the address is never
  // contacted.
  async function partsOf(request: Received | undefined): Promise<FormData> {
    return new Request('http://parse.invalid/', {
      method: 'POST',
      headers: { 'content-type': request?.headers['content-type'] ?? '' },
      body: request === undefined ? null : new Uint8Array(request.body),
    }).formData();
  }

  it('sends the title, the body and the picture file, in that order, byte for byte', async () => {
    handler = accepted;
    // All 256 byte values, so any detour through text on the way would change the picture.
    const picture = Uint8Array.from({ length: 256 }, (_, i) => i);
    await files.writeFile('/photos/IMG 0042.jpg', picture);
    // The line break is already CRLF, the form multipart encoding gives to line breaks in text
    // fields, so the text can come back identical.
    const body = '<p>Once <b>upon</b> a time &amp; 月亮\r\n</p>';
    await MainCategoryServices.addYourStory('小熊 "Bear"', body, '/photos/IMG 0042.jpg');

    const request = received[0];
    expect(`${request?.method} ${request?.path}`).toBe('POST /api/addstory.php');
    const parts = await partsOf(request);
    expect([...parts.keys()]).toEqual(['story_title', 'story', 'image']);
    expect(parts.get('story_title')).toBe('小熊 "Bear"');
    expect(parts.get('story')).toBe(body);
    const image = parts.get('image') as File;
    // The name sent is whatever follows the last slash of the path, space included.
    expect(image.name).toBe('IMG 0042.jpg');
    expect(image.type).toBe('application/octet-stream');
    expect(new Uint8Array(await image.arrayBuffer())).toEqual(picture);
  });

  it('without a picture file sends the default picture as file_01.jpg, overwriting it each time', async () => {
    handler = accepted;
    // No file exists at this path in the new files double, so `pictureFor` loads the default asset
    // and writes it to the temporary file.
    await MainCategoryServices.addYourStory('t', 's', 'kindness1.jpg');
    // Changing the asset between the calls shows that each submission loads and writes it again:
    // the second upload must carry 9, 8, 7.
    assets.files.set('assets/kindness1.jpg', new Uint8Array([9, 8, 7]));
    await MainCategoryServices.addYourStory('t', 's', 'kindness1.jpg');

    const sent = await Promise.all(received.map(partsOf));
    const images = sent.map((parts) => parts.get('image') as File);
    expect(images.map((image) => image.name)).toEqual(['file_01.jpg', 'file_01.jpg']);
    const contents = await Promise.all(images.map(async (image) => [...new Uint8Array(await image.arrayBuffer())]));
    expect(contents).toEqual([
      [0xff, 0xd8, 1, 2, 3],
      [9, 8, 7],
    ]);
    // A single entry after two submissions shows that the second write replaced the first.
    expect([...files.entries.keys()]).toEqual([`${DOUBLE_TEMP_DIRECTORY}/file_01.jpg`]);
    expect(files.entries.get(`${DOUBLE_TEMP_DIRECTORY}/file_01.jpg`)).toEqual(new Uint8Array([9, 8, 7]));
  });

  it('fails before sending when the default picture cannot be loaded', async () => {
    // Loading the asset now fails before the form is built. That step lies outside the `try`
    // around sending, so the error is not reported as an unreachable server.
    assets.files.clear();
    await expect(MainCategoryServices.addYourStory('t', 's', 'kindness1.jpg')).rejects.toThrow(/kindness1\.jpg/);
    expect(received).toEqual([]);
  });

  // Each row gives an answer, the expected message and the reason code. Outside 200 to 299 the
  // status picks the reason, and a readable `error` text is added to the message; the HTML page at
  // 413 has none, hence the message ending at the bracket. With a 200, the body decides.
  it.each<[string, Handler, RegExp, SubmissionFailureReason]>([
    [
      'the server refuses the story',
      json(200, { data: { success: 0, error: 'Title is required' } }),
      /^Title is required$/,
      'refused',
    ],
    ['refusal without a reason', json(200, { data: { success: 0 } }), /did not accept/, 'refused'],
    ['an HTTP 400', json(400, { data: { success: 0, error: 'not an image' } }), /HTTP 400/, 'notAPicture'],
    [
      'an HTTP 413 with an HTML page',
      page(413, '<h1>Too large</h1>'),
      /^The server refused the story \(HTTP 413\)$/,
      'tooLarge',
    ],
    ['an HTTP 415', json(415, { data: { success: 0 } }), /HTTP 415/, 'notAPicture'],
    ['an HTTP 429', json(429, { data: { success: 0 } }), /HTTP 429/, 'tooMany'],
    ['an HTTP 500', json(500, { data: { success: 0, error: 'database down' } }), /HTTP 500.*database down/, 'busy'],
    ['an HTTP 503', json(503, { data: { success: 0 } }), /HTTP 503/, 'busy'],
    ['an HTTP 403', json(403, { data: { success: 0 } }), /HTTP 403/, 'refused'],
    ['an unreadable answer', bytes('text/html', '<h1>OK</h1>'), /could not be read/, 'refused'],
  ])('rejects when %s, with the reason for the screen', async (_, answer, message, reason) => {
    handler = answer;
    // Both checks share this promise, so the story is submitted once.
    const failure = MainCategoryServices.addYourStory('t', 's', 'kindness1.jpg');
    await expect(failure).rejects.toThrow(message);
    await expect(failure).rejects.toMatchObject({ reason });
  });

  it('refuses a picture over the upload limit before sending anything', async () => {
    handler = accepted;
    // The 256-byte picture is one byte over. The comparison is strict, so a picture of exactly 255
    // bytes would be sent.
    MainCategoryServices.uploadLimitBytes = 255;
    await files.writeFile('/photos/big.jpg', new Uint8Array(256));
    await expect(MainCategoryServices.addYourStory('t', 's', '/photos/big.jpg')).rejects.toMatchObject({
      reason: 'tooLarge',
    });
    expect(received).toEqual([]);
  });

  it('rejects when the server is unreachable or does not answer in time', async () => {
    target = await closedPort();
    await expect(MainCategoryServices.addYourStory('t', 's', 'kindness1.jpg')).rejects.toMatchObject({
      reason: 'unreachable',
      message: expect.stringMatching(/could not be sent/),
    });
    // Back to the live server, so that the second failure comes from silence rather than a refused
    // connection.
    target = `${origin}/api/`;
    // Uploads are given half as long again, so this one fails after 300 ms.
    MainCategoryServices.timeoutMs = 200;
    handler = () => undefined;
    await expect(MainCategoryServices.addYourStory('t', 's', 'kindness1.jpg')).rejects.toMatchObject({
      reason: 'unreachable',
      message: expect.stringMatching(/could not be sent.*timed out/),
    });
  });
});

describe('writeToFile', () => {
  it('writes exactly the bytes of a view into a larger buffer', async () => {
    const buffer = Uint8Array.from([1, 2, 3, 4, 5, 6]);
    // The view shares the six-byte buffer, starting at offset 2 with length 3. Writing the
    // underlying buffer instead would store all six bytes.
    const file = await MainCategoryServices.writeToFile(buffer.subarray(2, 5));
    expect(file.path).toBe(`${DOUBLE_TEMP_DIRECTORY}/file_01.jpg`);
    expect(await files.readFile(file.path)).toEqual(new Uint8Array([3, 4, 5]));
  });
});
