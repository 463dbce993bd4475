/**
 * Whether an IP address lies in the public internet: private, loopback, link-local, shared
 * (CGNAT), multicast, reserved, documentation, unspecified and cloud metadata addresses are not.
 */

type Range = readonly [prefix: readonly number[], bits: number];

/** IPv4 ranges that are not public, as [octets, prefix length]. */
const IPV4_BLOCKED: readonly Range[] = [
  [[0, 0, 0, 0], 8], // "this network", unspecified
  [[10, 0, 0, 0], 8], // private
  [[100, 64, 0, 0], 10], // shared address space (CGNAT), also a metadata service
  [[127, 0, 0, 0], 8], // loopback
  [[169, 254, 0, 0], 16], // link-local, cloud metadata at 169.254.169.254
  [[172, 16, 0, 0], 12], // private
  [[192, 0, 0, 0], 24], // protocol assignments
  [[192, 0, 2, 0], 24], // documentation
  [[192, 88, 99, 0], 24], // 6to4 relay
  [[192, 168, 0, 0], 16], // private
  [[198, 18, 0, 0], 15], // benchmarking
  [[198, 51, 100, 0], 24], // documentation
  [[203, 0, 113, 0], 24], // documentation
  [[224, 0, 0, 0], 4], // multicast
  [[240, 0, 0, 0], 4], // reserved, broadcast
  [[168, 63, 129, 16], 32], // a cloud platform's metadata and host service
];

/** IPv6 ranges inside global unicast (2000::/3) that are not public, as [16-bit groups, bits]. */
const IPV6_BLOCKED: readonly Range[] = [
  [[0x2001, 0x0000], 23], // protocol assignments, Teredo
  [[0x2001, 0x0db8], 32], // documentation
  [[0x3fff, 0x0000], 20], // documentation
];

function inRange(value: readonly number[], [prefix, bits]: Range, width: number): boolean {
  let remaining = bits;
  for (let index = 0; remaining > 0; index += 1) {
    const take = Math.min(width, remaining);
    const mask = ((1 << take) - 1) << (width - take);
    if (((value[index] ?? 0) & mask) !== ((prefix[index] ?? 0) & mask)) return false;
    remaining -= take;
  }
  return true;
}

export function parseIPv4(text: string): number[] | null {
  const parts = text.split('.');
  if (parts.length !== 4) return null;
  const octets = parts.map((part) => (/^(0|[1-9]\d{0,2})$/.test(part) ? Number(part) : NaN));
  return octets.every((octet) => octet <= 255) ? octets : null;
}

/** The eight 16-bit groups of an IPv6 address (zone ids are refused). */
export function parseIPv6(text: string): number[] | null {
  let body = text.startsWith('[') && text.endsWith(']') ? text.slice(1, -1) : text;
  if (body.includes('%') || !body.includes(':')) return null;
  let tail: number[] = [];
  const lastColon = body.lastIndexOf(':');
  if (body.slice(lastColon + 1).includes('.')) {
    const v4 = parseIPv4(body.slice(lastColon + 1));
    if (!v4) return null;
    tail = [(v4[0]! << 8) | v4[1]!, (v4[2]! << 8) | v4[3]!];
    body = `${body.slice(0, lastColon + 1)}0:0`;
  }
  const halves = body.split('::');
  if (halves.length > 2) return null;
  const group = (part: string) => (/^[0-9a-f]{1,4}$/i.test(part) ? parseInt(part, 16) : NaN);
  const head = halves[0] ? halves[0].split(':').map(group) : [];
  const rest = halves.length === 2 && halves[1] ? halves[1].split(':').map(group) : [];
  let groups: number[];
  if (halves.length === 2) {
    const missing = 8 - head.length - rest.length;
    if (missing < 1) return null;
    groups = [...head, ...new Array<number>(missing).fill(0), ...rest];
  } else {
    groups = head;
  }
  if (groups.length !== 8 || groups.some((value) => Number.isNaN(value))) return null;
  if (tail.length) groups.splice(6, 2, ...tail);
  return groups;
}

function isPublicIPv4(octets: readonly number[]): boolean {
  return !IPV4_BLOCKED.some((range) => inRange(octets, range, 8));
}

function embeddedIPv4(groups: readonly number[]): number[] {
  const high = groups[6]!;
  const low = groups[7]!;
  return [high >> 8, high & 0xff, low >> 8, low & 0xff];
}

function isPublicIPv6(groups: readonly number[]): boolean {
  const leadingZeros = groups.slice(0, 5).every((value) => value === 0);
  // IPv4-mapped (::ffff:a.b.c.d) and the NAT64 prefix (64:ff9b::a.b.c.d) reach the IPv4 address.
  if (leadingZeros && groups[5] === 0xffff) return isPublicIPv4(embeddedIPv4(groups));
  if (groups[0] === 0x64 && groups[1] === 0xff9b && groups.slice(2, 6).every((value) => !value)) {
    return isPublicIPv4(embeddedIPv4(groups));
  }
  // 6to4 (2002:a.b.c.d::/48) reaches the IPv4 address in its second and third groups.
  if (groups[0] === 0x2002) {
    const [a, b] = [groups[1]!, groups[2]!];
    return isPublicIPv4([a >> 8, a & 0xff, b >> 8, b & 0xff]);
  }
  // Only global unicast is public: this leaves out ::, ::1, fc00::/7, fe80::/10, ff00::/8, ...
  if (!inRange(groups, [[0x2000], 3], 16)) return false;
  return !IPV6_BLOCKED.some((range) => inRange(groups, range, 16));
}

export function isPublicAddress(address: string): boolean {
  const v4 = parseIPv4(address);
  if (v4) return isPublicIPv4(v4);
  const v6 = parseIPv6(address);
  return v6 ? isPublicIPv6(v6) : false;
}
