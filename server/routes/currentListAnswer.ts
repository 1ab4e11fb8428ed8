import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import { chooseCoding } from '../http/acceptEncoding';
import type { Getter } from '../wire/AnswerCache';
import type { PreparedAnswer, Representation } from '../wire/PreparedAnswer';
import { jsonContentType } from '../wire/sendJson';

/**
 * Answers a `GET` of a list whose answer is built and current, in a coding already made, at once and with
 * headers built once per representation: the same headers the hooks, CORS (any origin allowed) and the
 * route give it. Anything else (another request, an answer to build or compress, the database away) is
 * left to the route. Only for servers that allow any origin: the CORS headers then depend on nothing.
 */
export function currentListAnswer(
  lists: ReadonlyMap<string, Getter<PreparedAnswer>>,
  cacheControl: string,
): (request: IncomingMessage, response: ServerResponse) => boolean {
  const common: OutgoingHttpHeaders = {
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
    'access-control-allow-origin': '*',
    vary: 'Accept-Encoding',
    'content-type': jsonContentType,
    'cache-control': cacheControl,
  };
  const built = new WeakMap<Representation, OutgoingHttpHeaders>();
  const notModified = new Map<string, OutgoingHttpHeaders>();
  return (request, response) => {
    if (request.method !== 'GET') return false;
    const answer = lists.get(request.url ?? '')?.current();
    if (answer === undefined) return false;
    const coding = chooseCoding(request.headers['accept-encoding']);
    const held = answer.heldTag(coding, request.headers['if-none-match']);
    if (held !== undefined) {
      let headers = notModified.get(held);
      if (headers === undefined) {
        headers = { ...common, etag: held };
        if (notModified.size > 1000) notModified.clear();
        notModified.set(held, headers);
      }
      response.writeHead(304, headers).end();
      return true;
    }
    const representation = answer.madeIn(coding);
    if (representation === undefined) return false;
    let headers = built.get(representation);
    if (headers === undefined) {
      headers = {
        ...common,
        etag: representation.etag,
        ...(coding === 'identity' ? {} : { 'content-encoding': coding }),
        'content-length': representation.bytes.length,
      };
      built.set(representation, headers);
    }
    response.writeHead(200, headers).end(representation.bytes);
    return true;
  };
}
