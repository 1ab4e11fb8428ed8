/*
 * Sends a form through `node:http`, which lets the caller choose the source address and the agent.
 * The form is encoded into one buffer, posted with its exact byte length, and the JSON reply is
 * collected into a single answer.
 */
import type { Agent } from 'node:http';
import { request } from 'node:http';

export interface PostAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Record<string, unknown>;
}

/**
 * Posts a form from a given local address (any of 127.0.0.0/8 reaches a loopback server), to act as
 * another client than the tests' usual 127.0.0.1.
 */
export async function postFormFrom(
  url: string,
  form: FormData,
  localAddress: string,
  headers: Record<string, string> = {},
  agent?: Agent,
): Promise<PostAnswer> {
  // `Response` serialises the form and picks the multipart boundary, so the content type must be
  // read from this same object to match the body.
  const encoded = new Response(form);
  const body = Buffer.from(await encoded.arrayBuffer());
  const contentType = encoded.headers.get('content-type') ?? '';
  return new Promise((resolve, reject) => {
    const outgoing = request(
      url,
      {
        method: 'POST',
        localAddress,
        agent,
        headers: { ...headers, 'content-type': contentType, 'content-length': body.length },
      },
      (incoming) => {
        // Chunks are joined before decoding, because a multi-byte UTF-8 character may be split
        // between two of them.
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('end', () =>
          resolve({
            status: incoming.statusCode ?? 0,
            headers: incoming.headers,
            body: JSON.parse(Buffer.concat(chunks).toString('utf8')) as Record<string, unknown>,
          }),
        );
        incoming.on('error', reject);
      },
    );
    // Failures before an answer, such as a refused connection, reject here; an HTTP error status
    // still resolves.
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}
