/**
 * A request that did not reach a server able to answer it: refused, timed out, or answered with an HTTP
 * error status (a 5xx, or an address that holds no content server). Content areas tell this apart from an
 * answer that holds no data, which keeps its no-data view.
 */
export class ServerUnreachable extends Error {
  override readonly name = 'ServerUnreachable';
}

/** Whether `error` says the server could not be reached. */
export function isServerUnreachable(error: unknown): error is ServerUnreachable {
  return error instanceof ServerUnreachable;
}
