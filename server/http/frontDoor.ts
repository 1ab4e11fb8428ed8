import type { IncomingMessage, Server, ServerOptions, ServerResponse } from 'node:http';
import { createServer } from 'node:http';
import { failureAnswer } from '../wire/envelope';
import { jsonContentType } from '../wire/sendJson';

/** Answers a request itself (true), or leaves it (false), at once or after a look. */
export type FrontAnswer = (request: IncomingMessage, response: ServerResponse) => boolean | Promise<boolean>;

type Handler = (request: IncomingMessage, response: ServerResponse) => void;

export interface FrontDoorServer {
  http: ServerOptions;
  keepAliveTimeoutMs: number;
  requestTimeoutMs: number;
  connectionTimeoutMs: number;
}

/**
 * The HTTP server for Fastify's `serverFactory`, with answers in front of Fastify's own handler: what they
 * answer (pictures, current list answers) costs no routing, hooks or reply objects, so each must set every
 * header the hooks and CORS give the other answers. The rest goes to Fastify as it came.
 */
export class FrontDoor {
  private readonly answers: FrontAnswer[] = [];
  private failed: (error: unknown) => void = () => undefined;

  add(answer: FrontAnswer): void {
    this.answers.push(answer);
  }

  /** Where an answer's failure is told (the log, once Fastify has made it). */
  reportFailuresTo(failed: (error: unknown) => void): void {
    this.failed = failed;
  }

  serverFactory(options: FrontDoorServer): (handler: Handler) => Server {
    return (handler) => {
      const server = createServer(options.http, (request, response) => this.handle(request, response, handler, 0));
      server.keepAliveTimeout = options.keepAliveTimeoutMs;
      server.requestTimeout = options.requestTimeoutMs;
      server.setTimeout(options.connectionTimeoutMs);
      return server;
    };
  }

  private handle(request: IncomingMessage, response: ServerResponse, handler: Handler, from: number): void {
    for (let index = from; index < this.answers.length; index += 1) {
      let answered: boolean | Promise<boolean>;
      try {
        answered = (this.answers[index] as FrontAnswer)(request, response);
      } catch (error) {
        this.fail(response, error);
        return;
      }
      if (answered === true) return;
      if (answered === false) continue;
      answered.then(
        (done) => {
          if (!done) this.handle(request, response, handler, index + 1);
        },
        (error: unknown) => this.fail(response, error),
      );
      return;
    }
    handler(request, response);
  }

  private fail(response: ServerResponse, error: unknown): void {
    this.failed(error);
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
  }
}
