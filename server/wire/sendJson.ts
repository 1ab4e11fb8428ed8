import type { FastifyReply } from 'fastify';

export const jsonContentType = 'application/json; charset=utf-8';

/** An answer built for one request (a refusal, a submission's outcome): small, never kept by a cache. */
export function sendJson(reply: FastifyReply, body: string | Buffer, status = 200): FastifyReply {
  return reply.code(status).header('content-type', jsonContentType).header('cache-control', 'no-store').send(body);
}
