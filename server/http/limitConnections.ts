import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import { clientKey } from './clientKey';
import { descriptorLimit } from './descriptorLimit';

export interface ConnectionLimits {
  /** Connections open at once in all; 0 for as many as the descriptor limit leaves room for. */
  maxConnections: number;
  perAddress: number;
  /** Addresses with no limit of their own (trusted proxies: every client behind one shares its address). */
  exempt: readonly string[];
}

// Descriptors kept for everything but connections: the database, pictures read and written, worker
// threads, the decoder and variant processes, the log.
const reservedDescriptors = 160;
// Where the descriptor limit cannot be read (not Linux).
const fallbackMaxConnections = 4096;
// A reached limit is told again at most this often.
const reportEveryMs = 60_000;

/** The cap on connections in all: the setting, or what the process's descriptors leave room for. */
function totalConnectionCap(setting: number, limit = descriptorLimit()): number {
  if (setting > 0) return setting;
  if (limit === undefined) return fallbackMaxConnections;
  return Math.max(16, limit - reservedDescriptors);
}

function reporter(report: (message: string) => void): (message: string) => void {
  let lastAt = -Infinity;
  return (message) => {
    const now = Date.now();
    if (now - lastAt < reportEveryMs) return;
    lastAt = now;
    report(message);
  };
}

// A connection that has sent nothing for this long may be closed to make room for a new one.
const silentForMs = 1000;

/** Connections in the order they came, each with when it came. */
type Opened = Map<Socket, number>;

// The oldest connection that has sent no byte for a while: an idle one held open, not a reader's.
function oldestSilent(opened: Opened, now: number): Socket | undefined {
  for (const [socket, since] of opened) {
    if (now - since < silentForMs) return undefined;
    if (socket.bytesRead === 0) return socket;
  }
  return undefined;
}

/**
 * Caps the server's open connections in all and per client (an address, an IPv6 /64), so that idle
 * connections from a few addresses cannot take every descriptor (the process could then open no file, and
 * answer no one). Past the cap in all, a new connection takes the place of the oldest one that has sent
 * nothing for a second (connections held open idle), or is closed at once when there is none; past its
 * client's cap, it is closed at once. Each cap's being reached is logged, at most once a minute.
 * Answers the address each connection came from, kept for the connection's life (Node forgets it once the
 * socket is destroyed, as a malformed request does).
 */
export function limitConnections(
  server: Server,
  limits: ConnectionLimits,
  log: (message: string) => void,
): (socket: Socket) => string | undefined {
  const total = totalConnectionCap(limits.maxConnections);
  // Node accepts one more than the cap, so that this can choose which connection goes.
  server.maxConnections = total + 1;
  const exempt = new Set(limits.exempt);
  const byClient = new Map<string, number>();
  const opened: Opened = new Map();
  const addresses = new WeakMap<Socket, string>();
  const totalReached = reporter(log);
  const clientReached = reporter(log);
  const admit = (): boolean => {
    if (opened.size < total) return true;
    totalReached(`Connections: the cap of ${total} open connections is reached; idle ones make room for new ones`);
    const idle = oldestSilent(opened, Date.now());
    if (idle === undefined) return false;
    opened.delete(idle);
    idle.destroy();
    return true;
  };
  server.prependListener('connection', (socket: Socket) => {
    const address = socket.remoteAddress;
    if (address === undefined) return;
    addresses.set(socket, address);
    const client = clientKey(address);
    const count = (byClient.get(client) ?? 0) + 1;
    if (!exempt.has(address) && count > limits.perAddress) {
      clientReached(`Connections: ${client} holds ${limits.perAddress}, its cap; more from it are closed at once`);
      socket.destroy();
      return;
    }
    if (!admit()) {
      socket.destroy();
      return;
    }
    byClient.set(client, count);
    opened.set(socket, Date.now());
    socket.once('close', () => {
      opened.delete(socket);
      const left = (byClient.get(client) ?? 1) - 1;
      if (left === 0) byClient.delete(client);
      else byClient.set(client, left);
    });
  });
  return (socket) => addresses.get(socket);
}
