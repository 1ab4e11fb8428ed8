import type { FastifyReply, FastifyRequest } from 'fastify';
import { chooseCoding } from '../http/acceptEncoding';
import type { PreparedAnswer } from './PreparedAnswer';
import { jsonContentType } from './sendJson';

/**
 * Sends a prepared answer in the coding the client accepts, with its entity tag and the given cache rule;
 * a GET naming a tag of it in If-None-Match gets 304 (with that tag) and no body.
 */
export async function sendAnswer(
  request: FastifyRequest,
  reply: FastifyReply,
  answer: PreparedAnswer,
  cacheControl: string,
): Promise<FastifyReply> {
  const coding = chooseCoding(request.headers['accept-encoding']);
  // Kept beside what CORS may have put there (Origin, with a list of allowed origins).
  const vary = reply.getHeader('vary');
  reply.header('vary', vary === undefined ? 'Accept-Encoding' : `${String(vary)}, Accept-Encoding`);
  reply.header('content-type', jsonContentType).header('cache-control', cacheControl);
  const conditional = request.method === 'GET' || request.method === 'HEAD';
  const held = conditional ? answer.heldTag(coding, request.headers['if-none-match']) : undefined;
  if (held !== undefined) return reply.header('etag', held).code(304).send();
  const { etag, bytes } = await answer.representation(coding);
  reply.header('etag', etag);
  if (coding !== 'identity') reply.header('content-encoding', coding);
  return reply.code(200).send(bytes);
}
