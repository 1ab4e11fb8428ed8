import ipaddr from 'ipaddr.js';

// Addresses one subscriber or host usually holds: an IPv4 /24, an IPv6 /64.
const ipv4NetworkBytes = 3;
const ipv6NetworkBytes = 8;

/**
 * The network a client address belongs to, as text: `203.0.113.0/24`, `2001:db8:1:2::/64`. An IPv4 address
 * written as IPv6 (`::ffff:203.0.113.7`) is in its IPv4 network; text that is no address is its own network.
 */
export function clientNetwork(address: string): string {
  if (!ipaddr.isValid(address)) return address;
  const parsed = ipaddr.process(address);
  const bytes = parsed.toByteArray();
  const kept = parsed.kind() === 'ipv4' ? ipv4NetworkBytes : ipv6NetworkBytes;
  const network = ipaddr.fromByteArray(bytes.map((byte, index) => (index < kept ? byte : 0)));
  return `${network.toString()}/${kept * 8}`;
}
