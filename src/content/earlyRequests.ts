import type { HttpRequest, HttpResponse } from '../platform/http/definitions';

/** What the page's start script (index.html) keeps of each request it made: the answer, read to its end. */
interface EarlyAnswer {
  status: number;
  headers: Headers;
  body: ArrayBuffer;
}

/** The start script's requests, by method and address ("GET http://…/api/category.php"). */
export type EarlyRequests = Readonly<Record<string, Promise<EarlyAnswer>>>;

declare global {
  interface Window {
    talemoorEarlyRequests?: EarlyRequests;
  }
}

interface Entry {
  answer: Promise<HttpResponse>;
  /** The answer once it has arrived, so a first render can show it without waiting a turn. */
  arrived: HttpResponse | null;
}

const entries = new Map<string, Entry>();

function keyOf(method: HttpRequest['method'], url: string): string {
  return `${method} ${url}`;
}

function toResponse(answer: EarlyAnswer): HttpResponse {
  return { status: answer.status, header: (name) => answer.headers.get(name), body: new Uint8Array(answer.body) };
}

/**
 * Takes over the requests the page started before the app's code had loaded (the home screen's two), so
 * that the app's own first request of each uses that answer instead of asking again. Call once at start,
 * before the first render.
 */
export function adoptEarlyRequests(
  requests: EarlyRequests | undefined = globalThis.window?.talemoorEarlyRequests,
): void {
  for (const [key, answer] of Object.entries(requests ?? {})) {
    const entry: Entry = { answer: answer.then(toResponse), arrived: null };
    entry.answer.then(
      (response) => (entry.arrived = response),
      () => undefined,
    );
    entries.set(key, entry);
  }
}

/** The early answer to this request if it has already arrived; it stays there for `earlyAnswerOr`. */
export function arrivedEarlyAnswer(method: HttpRequest['method'], url: string): HttpResponse | null {
  return entries.get(keyOf(method, url))?.arrived ?? null;
}

/** Forgets the early requests nobody took: a screen shown later asks afresh, as it always did. */
export function forgetEarlyRequests(): void {
  entries.clear();
}

type Outcome = { response: HttpResponse } | { failed: unknown } | 'timedOut';

/**
 * The answer to this request: the early one the first time it is asked for (waiting up to `timeoutMs`
 * for it), else what `send` gets. An early request that failed is made again at once with `send`.
 */
export async function earlyAnswerOr(
  method: HttpRequest['method'],
  url: string,
  timeoutMs: number,
  send: () => Promise<HttpResponse>,
): Promise<HttpResponse> {
  const key = keyOf(method, url);
  const entry = entries.get(key);
  if (entry === undefined) return send();
  entries.delete(key);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<Outcome>((resolve) => (timer = setTimeout(() => resolve('timedOut'), timeoutMs)));
  const outcome = await Promise.race([
    entry.answer.then(
      (response): Outcome => ({ response }),
      (failed: unknown): Outcome => ({ failed }),
    ),
    timedOut,
  ]);
  clearTimeout(timer);
  if (outcome === 'timedOut') throw new Error(`Request timed out after ${timeoutMs} ms: ${method} ${url}`);
  if ('response' in outcome) return outcome.response;
  return send();
}

/**
 * Settles once every early request has its answer (or has failed), or after `limitMs` at the latest: the
 * first render waits this long so that it draws the home screen's lists rather than a spinner and then
 * the lists.
 */
export function earlyAnswersSettled(limitMs: number): Promise<void> {
  const answers = [...entries.values()].map((entry) =>
    entry.answer.then(
      () => undefined,
      () => undefined,
    ),
  );
  if (answers.length === 0) return Promise.resolve();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => (timer = setTimeout(resolve, limitMs)));
  return Promise.race([Promise.all(answers).then(() => undefined), limit]).finally(() => clearTimeout(timer));
}
