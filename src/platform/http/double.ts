import type { HttpClient, HttpRequest } from './definitions';

export interface HttpReply {
  status?: number;
  headers?: Readonly<Record<string, string>>;
  body?: string | Uint8Array;
}

export interface HttpClientDouble extends HttpClient {
  /** Every request, in order. */
  readonly requests: HttpRequest[];
}

/** Answers each request with what `respond` returns; a rejection of `respond` acts as a network failure. */
export function createHttpClientDouble(
  respond: (request: HttpRequest) => HttpReply | Promise<HttpReply>,
): HttpClientDouble {
  const requests: HttpRequest[] = [];
  return {
    requests,
    async send(request) {
      requests.push(request);
      const { status = 200, headers = {}, body = '' } = await respond(request);
      const lowerCased = new Map(Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]));
      return {
        status,
        header: (name) => lowerCased.get(name.toLowerCase()) ?? null,
        body: typeof body === 'string' ? new TextEncoder().encode(body) : body.slice(),
      };
    },
  };
}
