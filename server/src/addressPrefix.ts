/**
 * The network a client address belongs to, as limits count it: one IPv4 /24 or one IPv6 /64.
 * Anyone who can use one address of such a network can usually use the others, so counting
 * single addresses would let one client spread its attempts over hundreds of them.
 */
import { isIPv4, isIPv6 } from 'node:net';

/** "203.0.113.0/24" for 203.0.113.7 (also written ::ffff:203.0.113.7), "2001:db8:0:1::/64" for an IPv6 address. */
export function addressPrefix(address: string): string {
  const v4 = address.startsWith('::ffff:') && isIPv4(address.slice(7)) ? address.slice(7) : address;
  if (isIPv4(v4)) return `${v4.split('.').slice(0, 3).join('.')}.0/24`;
  if (!isIPv6(address)) return address;
  const [head = '', tail = ''] = address.toLowerCase().split('::');
  const left = head === '' ? [] : head.split(':');
  const right = tail === '' ? [] : tail.split(':');
  const groups = address.includes('::')
    ? [...left, ...Array(8 - left.length - right.length).fill('0'), ...right]
    : left;
  return `${groups
    .slice(0, 4)
    .map((g) => g.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}
