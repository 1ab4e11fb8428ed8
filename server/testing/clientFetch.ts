import { availableParallelism } from 'node:os';
import { setTimeout as backOff } from 'node:timers/promises';

/** Connection failures before any answer: the server never saw the request, or the link broke under it. */
const REFUSED = new Set(['ECONNREFUSED']);
const BROKEN = new Set(['ECONNRESET', 'EPIPE', 'UND_ERR_SOCKET', 'UND_ERR_CLOSED']);

const TRIES = 4;

function failureCode(error: unknown): string | undefined {
  const cause: unknown = error instanceof Error ? error.cause : undefined;
  if (typeof cause === 'object' && cause !== null && 'code' in cause && typeof cause.code === 'string')
    return cause.code;
  return undefined;
}

/**
 * `fetch` as the app's own client sends a request: a refused connection is tried again after a short
 * back-off, and so is a connection reset or closed under a read (GET or HEAD), which the server cannot have
 * acted on; anything that answered, an error status included, is returned as it came. An upload whose
 * connection broke is not sent again: the server may have stored it.
 */
export async function clientFetch(url: string, init: RequestInit = {}): Promise<Response> {
  const reading = (init.method ?? 'GET') === 'GET' || init.method === 'HEAD';
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await fetch(url, init);
    } catch (error) {
      const code = failureCode(error);
      const retried = code !== undefined && (REFUSED.has(code) || (reading && BROKEN.has(code)));
      if (!retried || attempt >= TRIES) throw error;
      await backOff(100 * attempt);
    }
  }
}

/**
 * Runs `task` for each of `count` items with at most `limit` under way at once, giving the results in
 * order.
 */
export async function inBatches<T>(count: number, limit: number, task: (index: number) => Promise<T>): Promise<T[]> {
  const results = new Array<T>(count);
  let next = 0;
  const worker = async (): Promise<void> => {
    for (let index = next++; index < count; index = next++) results[index] = await task(index);
  };
  await Promise.all(Array.from({ length: Math.min(limit, count) }, worker));
  return results;
}

/** Requests in flight a load test keeps per server: `perCore` for each of the machine's cores, at least 4. */
export function machineSizedLoad(perCore: number): number {
  return Math.max(4, availableParallelism() * perCore);
}
