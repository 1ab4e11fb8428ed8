import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { failureAnswer } from '../wire/envelope';
import { jsonContentType } from '../wire/sendJson';

/** Answers a request itself (true), or leaves it (false), at once or after a look. */
export type FrontAnswer = (request: IncomingMessage, response: ServerResponse) => boolean | Promise<boolean>;

/**
 * Puts `answer` in front of the server's own request handler (Fastify's): what it answers costs no routing,
 * hooks or reply objects. It must then set every header those would have set.
 */
export function answerFirst(server: Server, answer: FrontAnswer, failed: (error: unknown) => void): void {
  const handlers = server.listeners('request') as Array<(request: IncomingMessage, response: ServerResponse) => void>;
  server.removeAllListeners('request');
  const passOn = (request: IncomingMessage, response: ServerResponse): void => {
    for (const handler of handlers) handler.call(server, request, response);
  };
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
  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    let answered: boolean | Promise<boolean>;
    try {
      answered = answer(request, response);
    } catch (error) {
      fail(response, error);
      return;
    }
    if (answered === true) return;
    if (answered === false) {
      passOn(request, response);
      return;
    }
    answered.then(
      (done) => {
        if (!done) passOn(request, response);
      },
      (error: unknown) => fail(response, error),
    );
  });
}
