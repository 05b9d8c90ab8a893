import net from 'node:net';

const IPV4_WITH_PORT = /^(\d{1,3}(?:\.\d{1,3}){3}):\d{1,5}$/;
const BRACKETED = /^\[([^\]]+)\](?::\d{1,5})?$/;
const MAPPED_IPV4 = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/i;

/** The eight groups of an IPv6 address, each as a number. */
function groups(address: string): number[] {
  const [head = '', tail] = address.split('::');
  const parse = (part: string) => (part ? part.split(':').map((group) => parseInt(group, 16)) : []);
  const [front, back] = [parse(head), parse(tail ?? '')];
  return tail === undefined
    ? front
    : [...front, ...new Array(8 - front.length - back.length).fill(0), ...back];
}

/**
 * One spelling per client, or null when the text is no address: brackets, ports and zones dropped,
 * an IPv4-mapped IPv6 address as its IPv4 address, and IPv6 as its /64, which one subscriber (one
 * household, one phone) is handed whole and can spread over as many addresses as it likes.
 */
export function canonicalAddress(text: string | undefined): string | null {
  let address = (text ?? '').trim();
  address = IPV4_WITH_PORT.exec(address)?.[1] ?? BRACKETED.exec(address)?.[1] ?? address;
  address = address.replace(/%.*$/, '');
  address = MAPPED_IPV4.exec(address)?.[1] ?? address;
  const kind = net.isIP(address);
  if (kind === 4) return address;
  if (kind !== 6) return null;
  // Dotted IPv4 tails (other than the mapped form above) become two groups.
  const hex = address.replace(/(\d+)\.(\d+)\.(\d+)\.(\d+)$/, (_all, a, b, c, d) =>
    [(+a << 8) | +b, (+c << 8) | +d].map((n) => n.toString(16)).join(':'),
  );
  const all = groups(hex);
  const mapped = all.slice(0, 6).every((group, i) => group === (i === 5 ? 0xffff : 0));
  if (mapped) return [all[6]! >> 8, all[6]! & 255, all[7]! >> 8, all[7]! & 255].join('.');
  return `${all
    .slice(0, 4)
    .map((group) => group.toString(16))
    .join(':')}::/64`;
}

/**
 * The client a request is counted as: the forwarded address when a trusted proxy gave a real one,
 * else the address of the connection itself (the proxy's, when it forwarded nonsense).
 */
export function clientOf(forwarded: string, connection: string | undefined): string {
  return canonicalAddress(forwarded) ?? canonicalAddress(connection) ?? 'unknown';
}
