import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { BrowserCommand } from 'vitest/node';
import type { ServerFixture } from './contentServerFixture';

/** Where a browser test sends its stories: the real server, one that refuses, and an address nobody answers. */
interface StoryServers {
  /** The reference server's API root, with a small upload limit (`uploadLimitBytes`). */
  referenceApi: string;
  uploadLimitBytes: number;
  /** Root of a server that answers `<root><status>/addstory.php` with that status and a failure envelope. */
  refusingRoot: string;
  /** An address on this machine where nothing listens: the connection is refused. */
  closedApi: string;
}

const UPLOAD_LIMIT_BYTES = 4096;

// Answered once the whole request has arrived, as a real server does: a browser reports an answer cut into
// its upload as a network failure.
function refusingServer(): Server {
  return createServer((request, response) => {
    const status = Number(/^\/(\d{3})\//.exec(request.url ?? '')?.[1] ?? 404);
    request.resume();
    request.on('end', () => {
      response.writeHead(status, {
        'access-control-allow-origin': '*',
        'content-type': 'application/json; charset=utf-8',
      });
      response.end(JSON.stringify({ data: { success: 0, error: `Refused with ${status}` } }));
    });
  });
}

function listening(server: Server): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port));
  });
}

function closed(server: Server): Promise<void> {
  return new Promise((resolve) => server.close(() => resolve()));
}

let running: { fixture: ServerFixture; refusing: Server } | null = null;

async function stop(): Promise<void> {
  if (running === null) return;
  const { fixture, refusing } = running;
  running = null;
  await Promise.all([fixture.close(), closed(refusing)]);
}

async function start(): Promise<StoryServers> {
  await stop();
  // Loaded here, not with the test configuration that registers these commands.
  const { startServerFixture } = await import('./contentServerFixture');
  const fixture = await startServerFixture({ uploadLimitBytes: UPLOAD_LIMIT_BYTES });
  const refusing = refusingServer();
  const refusingPort = await listening(refusing);
  const vacant = createServer();
  const vacantPort = await listening(vacant);
  await closed(vacant);
  running = { fixture, refusing };
  return {
    referenceApi: fixture.server.apiBaseUrl,
    uploadLimitBytes: UPLOAD_LIMIT_BYTES,
    refusingRoot: `http://127.0.0.1:${refusingPort}/`,
    closedApi: `http://127.0.0.1:${vacantPort}/api/`,
  };
}

const startStoryServers: BrowserCommand<[], StoryServers> = () => start();
const stopStoryServers: BrowserCommand<[], void> = () => stop();

/** Browser-test commands: the story servers a submission test sends to, started and stopped from the test. */
export const storyServerCommands = { startStoryServers, stopStoryServers };
