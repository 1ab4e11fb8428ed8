import type { FastifyInstance } from 'fastify';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { failureAnswer } from '../wire/envelope';
import { jsonContentType } from '../wire/sendJson';

/** Answers a request itself (true), or leaves it (false), at once or after a look. */
export type FrontAnswer = (request: IncomingMessage, response: ServerResponse) => boolean | Promise<boolean>;

/**
 * Lets `answer` take requests before every other hook (it must be the first one added): what it answers
 * is hijacked (the hooks after it then skip it), so it costs no further hooks, reply or serialisation, and
 * must set every header itself.
 */
export function answerInFront(app: FastifyInstance, answer: FrontAnswer, failed: (error: unknown) => void): void {
  const fail = (response: ServerResponse, error: unknown): void => {
    failed(error);
    if (response.headersSent) {
      response.destroy();
      return;
    }
    response
      .writeHead(500, {
        'content-type': jsonContentType,
        'cache-control': 'no-store',
        'x-content-type-options': 'nosniff',
      })
      .end(failureAnswer('The server could not answer; try again later'));
  };
  app.addHook('onRequest', (request, reply, done) => {
    let answered: boolean | Promise<boolean>;
    try {
      answered = answer(request.raw, reply.raw);
    } catch (error) {
      reply.hijack();
      fail(reply.raw, error);
      done();
      return;
    }
    if (answered === true) {
      reply.hijack();
      done();
      return;
    }
    if (answered === false) {
      done();
      return;
    }
    answered.then(
      (taken) => {
        if (taken) reply.hijack();
        done();
      },
      (error: unknown) => {
        reply.hijack();
        fail(reply.raw, error);
        done();
      },
    );
  });
}
