import type { FastifyInstance } from 'fastify';

// The legal pages carry their own inline style block and nothing else; pictures need nothing at all.
const documentPolicies: ReadonlyArray<[prefix: string, policy: string]> = [
  ['/legal/', "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'"],
  ['/uploads/', "default-src 'none'"],
];

/**
 * Headers on every answer: no type sniffing, no referrer, and a content policy for the served files. Set
 * when the request arrives (a reply keeps them through refusals and errors), by a hook that returns no
 * promise: this runs on every request.
 */
export function addSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onRequest', (request, reply, done) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'no-referrer');
    const policy = documentPolicies.find(([prefix]) => request.url.startsWith(prefix))?.[1];
    if (policy !== undefined) reply.header('content-security-policy', policy);
    done();
  });
}
