import { lookup } from 'node:dns/promises';
import { BlockList, isIP } from 'node:net';

export interface ResolvedAddress {
  address: string;
  family: number;
}

export type ResolveHost = (host: string) => Promise<ResolvedAddress[]>;

// Addresses a forwarded request must never reach: this machine, the local networks, link-local
// (cloud metadata among them), shared carrier space, multicast and the reserved blocks.
const NOT_PUBLIC = new BlockList();
for (const [network, prefix] of [
  ['0.0.0.0', 8],
  ['10.0.0.0', 8],
  ['100.64.0.0', 10],
  ['127.0.0.0', 8],
  ['169.254.0.0', 16],
  ['172.16.0.0', 12],
  ['192.0.0.0', 24],
  ['192.168.0.0', 16],
  ['198.18.0.0', 15],
  ['224.0.0.0', 4],
  ['240.0.0.0', 4],
] as const) {
  NOT_PUBLIC.addSubnet(network, prefix, 'ipv4');
}
for (const [network, prefix] of [
  ['::', 128],
  ['::1', 128],
  ['64:ff9b::', 96],
  ['fc00::', 7],
  ['fe80::', 10],
  ['ff00::', 8],
] as const) {
  NOT_PUBLIC.addSubnet(network, prefix, 'ipv6');
}

const resolveWithSystem: ResolveHost = (host) => lookup(host, { all: true, verbatim: true });

// The address to connect to for a host, when every address the host resolves to is public; a
// host with any other address is refused, so that a name pointing inside cannot slip through.
export class PublicAddress {
  static isPublic(address: string): boolean {
    const family = isIP(address);
    if (family === 0) return false;
    return !NOT_PUBLIC.check(address, family === 4 ? 'ipv4' : 'ipv6');
  }

  static async resolve(
    host: string,
    resolveHost: ResolveHost = resolveWithSystem,
  ): Promise<ResolvedAddress | undefined> {
    const bare = host.replace(/^\[|\]$/g, '');
    let addresses: ResolvedAddress[];
    try {
      addresses = isIP(bare) ? [{ address: bare, family: isIP(bare) }] : await resolveHost(bare);
    } catch {
      return undefined;
    }
    if (addresses.length === 0) return undefined;
    return addresses.every((entry) => PublicAddress.isPublic(entry.address))
      ? addresses[0]
      : undefined;
  }
}
