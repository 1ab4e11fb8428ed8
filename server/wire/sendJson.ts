import type { FastifyReply } from 'fastify';

export const jsonContentType = 'application/json; charset=utf-8';

export function sendJson(reply: FastifyReply, body: string | Buffer, status = 200): FastifyReply {
  return reply.code(status).header('content-type', jsonContentType).send(body);
}
