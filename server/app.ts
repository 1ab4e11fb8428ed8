import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import type { FastifyError, FastifyInstance } from 'fastify';
import Fastify from 'fastify';
import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';
import { answerClientError } from './http/answerClientError';
import { clientKey } from './http/clientKey';
import { FrontDoor } from './http/frontDoor';
import { limitConnections } from './http/limitConnections';
import { addSecurityHeaders } from './http/securityHeaders';
import { isUnreachable } from './library/DatabaseHealth';
import type { StoryLibrary } from './library/StoryLibrary';
import { sweepIncoming } from './library/sweepIncoming';
import { sweepOrphanPictures } from './library/sweepOrphanPictures';
import type { Moderation } from './moderation';
import { createModeration } from './moderation';
import { registerPictures } from './pictures/registerPictures';
import { watchModeration } from './pictures/watchModeration';
import { outageRetryAfterSeconds, registerAddStoryRoute } from './routes/addStoryRoute';
import { contentAnswers, registerContentRoutes } from './routes/contentRoutes';
import { currentListAnswer } from './routes/currentListAnswer';
import { registerFailureReportRoute } from './routes/failureReportRoute';
import { registerReportRoute } from './routes/reportRoute';
import { openSeededLibrary } from './seed/openSeededLibrary';
import type { ServerSettings } from './settings';
import { checkSettings, listCacheControl } from './settings';
import type { FileWriter } from './submission/fileWriter';
import { diskFileWriter } from './submission/fileWriter';
import { maxFieldBytes, maxFields } from './submission/readSubmissionForm';
import { PictureDecoders } from './submission/PictureDecoders';
import { StorySanitizer } from './submission/StorySanitizer';
import { AnswerCache } from './wire/AnswerCache';
import { failureAnswer } from './wire/envelope';
import { sendJson } from './wire/sendJson';

const builtInUploadsDir = fileURLToPath(new URL('./static/uploads/', import.meta.url));
const legalDir = fileURLToPath(new URL('./static/legal/', import.meta.url));

// While running, leftovers are looked for this often, and removed once this old.
const sweepEveryMs = 10 * 60 * 1000;
const leftoverAgeMs = 60 * 60 * 1000;
const minimumOrphanAgeMs = 60 * 1000;

/**
 * Parts a test may replace: the writer of submitted pictures (one that fails as a full disk does), and
 * where the log's lines (JSON) go instead of the standard output.
 */
export interface ServerSeams {
  files?: FileWriter;
  logStream?: { write(line: string): void };
}

export interface ContentApp {
  app: FastifyInstance;
  library: StoryLibrary;
  moderation: Moderation;
}

function clientStatus(error: FastifyError): number | undefined {
  const status = error.statusCode;
  return status !== undefined && status >= 400 && status < 500 ? status : undefined;
}

// Node enforces the request and headers timeouts on a periodic check; it must run often enough for them.
function checkingIntervalMs(settings: ServerSettings): number {
  return Math.max(50, Math.min(1000, Math.floor(Math.min(settings.headersTimeoutMs, settings.requestTimeoutMs) / 4)));
}

function createFastify(
  settings: ServerSettings,
  logStream: ServerSeams['logStream'],
  front: FrontDoor,
): FastifyInstance {
  let log: (message: string) => void = () => undefined;
  const app = Fastify({
    clientErrorHandler: answerClientError((message) => log(message)),
    serverFactory: front.serverFactory({
      http: {
        headersTimeout: settings.headersTimeoutMs,
        requestTimeout: settings.requestTimeoutMs,
        connectionsCheckingInterval: checkingIntervalMs(settings),
      },
      keepAliveTimeoutMs: settings.keepAliveTimeoutMs,
      requestTimeoutMs: settings.requestTimeoutMs,
      connectionTimeoutMs: settings.idleTimeoutMs,
    }),
    logger: logStream === undefined ? { level: 'warn' } : { level: 'warn', stream: logStream },
    // Behind a proxy, the client's own address (for the rate limit) is the one the proxy reports.
    trustProxy: settings.trustedProxies.length === 0 ? false : [...settings.trustedProxies],
  });
  log = (message) => app.log.warn(message);
  return app;
}

/**
 * The content server with every route registered but not yet listening, so that a caller (the benchmark)
 * may add routes of its own first. Opening a data folder without a library seeds the demo library.
 */
export async function buildContentApp(settings: ServerSettings, seams: ServerSeams = {}): Promise<ContentApp> {
  checkSettings(settings);
  const rateExempt = new Set(settings.uploadRateExempt);
  const front = new FrontDoor();
  const app = createFastify(settings, seams.logStream, front);
  front.reportFailuresTo((error) => app.log.error(error));
  const addressOf = limitConnections(
    app.server,
    {
      maxConnections: settings.maxConnections,
      perAddress: settings.connectionsPerAddress,
      exempt: [...settings.trustedProxies, ...settings.uploadRateExempt],
    },
    (message) => app.log.warn(message),
  );
  const location = {
    dataDir: settings.dataDir,
    databaseUrl: settings.databaseUrl,
    databasePoolSize: settings.databasePoolSize,
    databaseConnectTimeoutMs: settings.databaseConnectTimeoutMs,
    databaseStatementTimeoutMs: settings.databaseStatementTimeoutMs,
  };
  const library = await openSeededLibrary(location, settings.pictureMaxPixels, (message) =>
    app.log.warn(message),
  ).catch(async (error: unknown) => {
    await app.close();
    throw error;
  });
  const sanitizer = new StorySanitizer(settings.sanitizeBudgetMs, settings.maxConcurrentUploads);
  // One decoder per upload handled at once, up to half the cores: the other half stay the readers'.
  const decoders = new PictureDecoders(
    Math.min(settings.maxConcurrentUploads, Math.max(1, Math.floor(availableParallelism() / 2))),
  );
  // At start only what no upload in progress can have written: another server may share the folder.
  await sweepIncoming(library.incomingDir, settings.requestTimeoutMs);
  // A picture is moved into place inside its transaction, just before the commit: one without a row after
  // this long belongs to a transaction that never committed.
  const orphanAgeMs = Math.max(settings.requestTimeoutMs, minimumOrphanAgeMs);
  await sweepOrphanPictures(library, orphanAgeMs);
  const sweeper = setInterval(() => {
    sweepIncoming(library.incomingDir, leftoverAgeMs)
      .then(() => sweepOrphanPictures(library, orphanAgeMs))
      .catch((error: unknown) => app.log.error(error));
  }, sweepEveryMs).unref();
  app.addHook('onClose', async () => {
    clearInterval(sweeper);
    decoders.close();
    await sanitizer.close();
    await library.close();
  });
  try {
    // At the front door, before Fastify: pictures, then the lists' current answers.
    const pictures = await registerPictures(
      app,
      library,
      { builtInDir: builtInUploadsDir, allowedOrigins: settings.allowedOrigins },
      front,
    );
    const answers = contentAnswers(library, new AnswerCache(library));
    const cacheControl = listCacheControl(settings);
    if (settings.allowedOrigins === '*') {
      const lists = new Map([
        ['/api/category.php', answers.categories],
        ['/api/allstory.php', answers.allStories],
      ]);
      front.add(currentListAnswer(lists, cacheControl));
    }
    addSecurityHeaders(app);
    await app.register(cors, {
      origin: settings.allowedOrigins === '*' ? '*' : [...settings.allowedOrigins],
      allowedHeaders: ['Content-Type'],
    });
    await app.register(rateLimit, {
      global: false,
      // A request whose connection is already gone (a malformed body) still counts, by its connection's address.
      keyGenerator: (request) => clientKey(request.ip ?? addressOf(request.raw.socket) ?? 'gone'),
      // By the address itself: the key names a client's network (an IPv6 /64), never one exempt address.
      allowList: (request) => rateExempt.has(request.ip ?? addressOf(request.raw.socket) ?? ''),
      errorResponseBuilder: (_request, context) =>
        Object.assign(new Error(`Too many stories sent; try again in ${context.after}`), {
          statusCode: context.statusCode,
        }),
    });
    await app.register(formbody);
    await app.register(multipart, {
      limits: {
        fileSize: settings.uploadLimitBytes,
        files: 1,
        fields: maxFields,
        parts: maxFields + 2,
        fieldSize: maxFieldBytes,
      },
    });
    await app.register(fastifyStatic, { root: legalDir, prefix: '/legal/', decorateReply: false, dotfiles: 'deny' });

    registerContentRoutes(app, answers, cacheControl);
    registerAddStoryRoute(
      app,
      library,
      { sanitizer, decoders, files: seams.files ?? diskFileWriter, stored: (name) => pictures.makeVariants([name]) },
      settings,
    );
    registerFailureReportRoute(app, library, settings);
    registerReportRoute(app, library, settings);

    app.setNotFoundHandler((_request, reply) => sendJson(reply, failureAnswer('Not found'), 404));
    app.setErrorHandler((error: FastifyError, request, reply) => {
      const status = clientStatus(error);
      if (status !== undefined) return sendJson(reply, failureAnswer(error.message), status);
      // Said once in the log when the database went away, not once per request.
      if (isUnreachable(error)) {
        reply.header('retry-after', String(outageRetryAfterSeconds));
        return sendJson(reply, failureAnswer('The library cannot be reached; try again in a moment'), 503);
      }
      request.log.error(error);
      return sendJson(reply, failureAnswer('The server could not answer; try again later'), 500);
    });
    return { app, library, moderation: watchModeration(createModeration(library), library, pictures) };
  } catch (error) {
    await app.close();
    throw error;
  }
}
