import { isIPv6 } from 'node:net';

// The groups of an IPv6 address that name its network: one household or phone is given a whole /64.
const networkGroups = 4;

function expandedGroups(address: string): string[] {
  const [head = '', tail] = address.split('::');
  const left = head === '' ? [] : head.split(':');
  const right = tail === undefined || tail === '' ? [] : tail.split(':');
  const missing = tail === undefined ? 0 : 8 - left.length - right.length;
  return [...left, ...Array.from({ length: missing }, () => '0'), ...right];
}

/**
 * What counts as one client for the limits: an IPv4 address (also written IPv4-mapped), or the /64 network
 * of an IPv6 address, since one client easily holds any number of addresses of its own /64.
 */
export function clientKey(address: string): string {
  const lower = address.toLowerCase();
  if (!isIPv6(lower)) return lower;
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/.exec(lower)?.[1];
  if (mapped !== undefined) return mapped;
  const groups = expandedGroups(lower.split('%')[0] ?? lower).slice(0, networkGroups);
  return `${groups.map((group) => Number.parseInt(group, 16).toString(16)).join(':')}::/64`;
}
