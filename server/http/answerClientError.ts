import type { Socket } from 'node:net';
import { failureAnswer } from '../wire/envelope';

// Malformed requests are summed up in one log line at most this often, however many arrive.
const reportEveryMs = 10_000;

interface ClientError extends Error {
  code?: string;
}

function answer(status: number, reason: string, message: string): string {
  const body = failureAnswer(message);
  return (
    `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\n` +
    `Content-Length: ${Buffer.byteLength(body)}\r\nCache-Control: no-store\r\nConnection: close\r\n\r\n${body}`
  );
}

/**
 * Answers a request the HTTP parser could not read (a malformed chunked body, bad headers) with a refusal
 * in the usual envelope and closes its connection. The log gets no line per request, let alone a stack: a
 * summary line (how many, the last error's code and address) at most once every ten seconds.
 */
export function answerClientError(log: (message: string) => void): (error: ClientError, socket: Socket) => void {
  let unreported = 0;
  let lastCode = '';
  let lastAddress = '';
  let timer: NodeJS.Timeout | undefined;
  const report = (): void => {
    timer = undefined;
    if (unreported === 0) return;
    log(`Malformed requests: ${unreported} (latest ${lastCode} from ${lastAddress})`);
    unreported = 0;
    timer = setTimeout(report, reportEveryMs).unref();
  };
  return (error, socket) => {
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    const timedOut = error.code === 'ERR_HTTP_REQUEST_TIMEOUT';
    if (!timedOut) {
      unreported += 1;
      lastCode = (error.code ?? 'unknown').slice(0, 40);
      lastAddress = socket.remoteAddress ?? 'unknown';
      if (timer === undefined) report();
    }
    if (socket.writable) {
      socket.write(
        timedOut
          ? answer(408, 'Request Timeout', 'The request took too long to arrive')
          : error.code === 'HPE_HEADER_OVERFLOW'
            ? answer(431, 'Request Header Fields Too Large', 'The request headers are too large')
            : answer(400, 'Bad Request', 'The request is malformed'),
      );
    }
    socket.destroy();
  };
}
