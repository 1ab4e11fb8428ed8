import { randomUUID } from 'node:crypto';
import { hostname } from 'node:os';

/**
 * Files being received are named after the process receiving them (host, process id, a token of this
 * start), so that a server starting on a shared folder can tell the leftovers of a process of its own
 * host that is gone (killed mid-upload) from the uploads another live server is receiving.
 */
const host = hostname().replace(/[^A-Za-z0-9.-]/g, '_') || 'host';
const startToken = randomUUID().slice(0, 8);

/** The prefix of this process's files in the incoming folder. */
export const ownTag = `${host}~${process.pid}~${startToken}~`;

const tagged = /^([A-Za-z0-9._-]+)~(\d+)~([0-9a-f]{8})~/;

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process exists but belongs to someone else.
    return error instanceof Error && 'code' in error && error.code === 'EPERM';
  }
}

/** Whether a file of the incoming folder was being received by a process of this host that no longer runs. */
export function ownerIsGone(name: string): boolean {
  const match = tagged.exec(name);
  if (match === null || match[1] !== host) return false;
  const pid = Number(match[2]);
  // The same process id with another token: this process's predecessor (a container restarted).
  if (pid === process.pid) return match[3] !== startToken;
  return !alive(pid);
}
