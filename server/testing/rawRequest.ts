import { connect } from 'node:net';

/** A request written by hand on its own connection, to send part of a request and then stall or trickle. */
export interface RawRequest {
  write(text: string | Uint8Array): void;
  /** Settles when the server closes the connection, with all it answered (possibly nothing). */
  closed: Promise<string>;
  /** Whether the server has closed the connection yet. */
  isClosed(): boolean;
  destroy(): void;
}

export function openRawRequest(origin: string, head: string): Promise<RawRequest> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const socket = connect({ host: hostname, port: Number(port) }, () => {
      socket.write(head);
      resolve({
        write: (text) => {
          if (!socket.destroyed) socket.write(text);
        },
        closed,
        isClosed: () => isClosed,
        destroy: () => socket.destroy(),
      });
    });
    let answer = '';
    let isClosed = false;
    socket.on('data', (chunk: Buffer) => {
      answer += chunk.toString('latin1');
    });
    const closed = new Promise<string>((settle) => {
      socket.on('close', () => {
        isClosed = true;
        settle(answer);
      });
    });
    socket.on('error', (error) => {
      if (!isClosed && answer === '') reject(error);
    });
  });
}

export const multipartBoundary = 'RawBoundary7MA4YWxk';

/** Head of a multipart upload to addstory.php; `contentLength` undefined makes it chunked. */
export function uploadHead(origin: string, contentLength?: number): string {
  const { host } = new URL(origin);
  const length = contentLength === undefined ? 'Transfer-Encoding: chunked' : `Content-Length: ${contentLength}`;
  return (
    `POST /api/addstory.php HTTP/1.1\r\nHost: ${host}\r\n` +
    `Content-Type: multipart/form-data; boundary=${multipartBoundary}\r\n${length}\r\n\r\n`
  );
}

/** The opening of a multipart field, its value to follow. */
export function fieldOpening(name: string): string {
  return `--${multipartBoundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n`;
}

/** One chunk of a chunked body. */
export function chunk(text: string): string {
  return `${Buffer.byteLength(text).toString(16)}\r\n${text}\r\n`;
}
