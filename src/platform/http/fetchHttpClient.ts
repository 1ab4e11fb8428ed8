/*
 * Sends one request through fetch and reads the full body before resolving, so the bytes are in
 * memory when the caller gets the response. An HTTP status such as 404 resolves like 200; failures
 * reject with the original error as cause.
 */
import type { HttpClient, HttpResponse } from './definitions';

/**
 * HTTP over the platform's `fetch`, on every platform. The timeout covers the whole exchange, body included.
 */
export function createFetchHttpClient(): HttpClient {
  return {
    async send({ method, url, body, timeoutMs, keepalive = false }): Promise<HttpResponse> {
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), timeoutMs);
      try {
        const response = await fetch(url, { method, body: body ?? null, keepalive, signal: controller.signal });
        const bytes = new Uint8Array(await response.arrayBuffer());
        return { status: response.status, header: (name) => response.headers.get(name), body: bytes };
      } catch (error) {
        // Only the timer aborts this controller, so an aborted signal tells a timeout from other
        // failures.
        if (controller.signal.aborted) {
          throw new Error(`Request timed out after ${timeoutMs} ms: ${method} ${url}`, { cause: error });
        }
        throw new Error(`Request failed: ${method} ${url}`, { cause: error });
      } finally {
        // Runs on success and failure alike, so no timer outlives its request.
        clearTimeout(timer);
      }
    },
  } satisfies HttpClient;
}
