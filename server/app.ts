import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import type { FastifyError, FastifyInstance } from 'fastify';
import Fastify from 'fastify';
import { fileURLToPath } from 'node:url';
import { StoryLibrary } from './library/StoryLibrary';
import type { Moderation } from './moderation';
import { createModeration } from './moderation';
import { registerAddStoryRoute } from './routes/addStoryRoute';
import { registerContentRoutes } from './routes/contentRoutes';
import { seedDemoLibrary } from './seed/seedDemoLibrary';
import type { ServerSettings } from './settings';
import { AnswerCache } from './wire/AnswerCache';
import { failureAnswer } from './wire/envelope';
import { maxFieldBytes } from './submission/readSubmissionForm';
import { sendJson } from './wire/sendJson';

const builtInUploadsDir = fileURLToPath(new URL('./static/uploads/', import.meta.url));
const legalDir = fileURLToPath(new URL('./static/legal/', import.meta.url));

export interface ContentApp {
  app: FastifyInstance;
  library: StoryLibrary;
  moderation: Moderation;
}

function clientStatus(error: FastifyError): number | undefined {
  const status = error.statusCode;
  return status !== undefined && status >= 400 && status < 500 ? status : undefined;
}

/**
 * The content server with every route registered but not yet listening, so that a caller (the benchmark)
 * may add routes of its own first. Opening a data folder without a library seeds the demo library.
 */
export async function buildContentApp(settings: ServerSettings): Promise<ContentApp> {
  const library = StoryLibrary.open(settings.dataDir, { initialise: seedDemoLibrary });
  const app = Fastify({ logger: { level: 'warn' } });
  app.addHook('onClose', () => library.close());
  try {
    await app.register(cors, { origin: settings.allowedOrigins === '*' ? '*' : [...settings.allowedOrigins] });
    await app.register(formbody);
    await app.register(multipart, {
      limits: { fileSize: settings.uploadLimitBytes, files: 1, fields: 10, parts: 16, fieldSize: maxFieldBytes },
    });
    await app.register(fastifyStatic, {
      root: [library.uploadsDir, builtInUploadsDir],
      prefix: '/uploads/',
      index: false,
      dotfiles: 'deny',
    });
    await app.register(fastifyStatic, { root: legalDir, prefix: '/legal/', decorateReply: false, dotfiles: 'deny' });

    registerContentRoutes(app, library, new AnswerCache(() => library.changeStamp()));
    registerAddStoryRoute(app, library, settings.uploadLimitBytes);

    app.setNotFoundHandler((_request, reply) => sendJson(reply, failureAnswer('Not found'), 404));
    app.setErrorHandler((error: FastifyError, request, reply) => {
      const status = clientStatus(error);
      if (status !== undefined) return sendJson(reply, failureAnswer(error.message), status);
      request.log.error(error);
      return sendJson(reply, failureAnswer('The server could not answer; try again later'), 500);
    });
    return { app, library, moderation: createModeration(library) };
  } catch (error) {
    await app.close();
    throw error;
  }
}
