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
export function totalConnectionCap(setting: number, limit = descriptorLimit()): number {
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

/**
 * Caps the server's open connections in all and per client (an address, an IPv6 /64), so that idle connections from a
 * few addresses cannot take every descriptor (the process could then open no file, and answer no one).
 * A connection past a cap is closed at once; each cap's being reached is logged, at most once a minute.
 * Answers the address each connection came from, kept for the connection's life (Node forgets it once the
 * socket is destroyed, as a malformed request does).
 */
export function limitConnections(
  server: Server,
  limits: ConnectionLimits,
  log: (message: string) => void,
): (socket: Socket) => string | undefined {
  const total = totalConnectionCap(limits.maxConnections);
  server.maxConnections = total;
  const exempt = new Set(limits.exempt);
  const open = new Map<string, number>();
  const addresses = new WeakMap<Socket, string>();
  const totalReached = reporter(log);
  const addressReached = reporter(log);
  server.on('drop', () =>
    totalReached(`Connections: the cap of ${total} open connections is reached; new ones are closed at once`),
  );
  server.prependListener('connection', (socket: Socket) => {
    const address = socket.remoteAddress;
    if (address === undefined) return;
    addresses.set(socket, address);
    if (exempt.has(address)) return;
    const client = clientKey(address);
    const count = (open.get(client) ?? 0) + 1;
    if (count > limits.perAddress) {
      addressReached(`Connections: ${client} holds ${limits.perAddress}, its cap; more from it are closed at once`);
      socket.destroy();
      return;
    }
    open.set(client, count);
    socket.once('close', () => {
      const left = (open.get(client) ?? 1) - 1;
      if (left === 0) open.delete(client);
      else open.set(client, left);
    });
  });
  return (socket) => addresses.get(socket);
}
