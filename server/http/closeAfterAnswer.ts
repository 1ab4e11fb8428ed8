import type { IncomingMessage } from 'node:http';
import type { Socket } from 'node:net';

/** How long a refused body's remaining bytes are read and dropped after the answer, at most. */
const lingerMs = 5_000;

/**
 * Closes the connection of a request answered before its body arrived, without losing the answer: the
 * body is no longer parsed, the answer goes out with `Connection: close`, and then, instead of closing at
 * once (whatever the client still sends would then be answered with a reset, which throws away the answer
 * it has not read yet), the connection is half-closed and what still arrives is read and dropped until the
 * client closes its side or `lingerMs` passes.
 */
export function closeAfterAnswer(request: IncomingMessage): void {
  request.unpipe();
  request.resume();
  const socket: Socket & { destroySoon?: () => void } = request.socket;
  socket.destroySoon = () => {
    socket.end();
    socket.resume();
    const timer = setTimeout(() => socket.destroy(), lingerMs);
    timer.unref();
    socket.once('end', () => socket.destroy());
    socket.once('close', () => clearTimeout(timer));
  };
}
