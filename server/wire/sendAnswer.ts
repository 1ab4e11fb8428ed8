import type { FastifyReply, FastifyRequest } from 'fastify';
import { chooseCoding } from '../http/acceptEncoding';
import { matchesIfNoneMatch } from '../http/ifNoneMatch';
import type { PreparedAnswer } from './PreparedAnswer';
import { jsonContentType } from './sendJson';

/**
 * Sends a prepared answer in the coding the client accepts, with its entity tag and the given cache rule;
 * a GET naming that tag in If-None-Match gets 304 and no body.
 */
export async function sendAnswer(
  request: FastifyRequest,
  reply: FastifyReply,
  answer: PreparedAnswer,
  cacheControl: string,
): Promise<FastifyReply> {
  const coding = chooseCoding(request.headers['accept-encoding']);
  const etag = answer.etag(coding);
  // Kept beside what CORS may have put there (Origin, with a list of allowed origins).
  const vary = reply.getHeader('vary');
  reply.header('vary', vary === undefined ? 'Accept-Encoding' : `${String(vary)}, Accept-Encoding`);
  reply.header('content-type', jsonContentType).header('etag', etag).header('cache-control', cacheControl);
  const conditional = request.method === 'GET' || request.method === 'HEAD';
  if (conditional && matchesIfNoneMatch(request.headers['if-none-match'], etag)) return reply.code(304).send();
  if (coding !== 'identity') reply.header('content-encoding', coding);
  return reply.code(200).send(await answer.body(coding));
}
