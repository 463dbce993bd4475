import type { PinnedNetwork } from './environment.ts';

/** The records of one type that a name server gives for a host name. */
export type RecordLookup = (hostname: string, type: 'A' | 'AAAA') => Promise<string[]>;

/** Every IPv4 and IPv6 address of a host name; fails only when neither lookup answers. */
export function resolveBothFamilies(lookup: RecordLookup): PinnedNetwork['resolveHost'] {
  return async (hostname) => {
    const answers = await Promise.allSettled([lookup(hostname, 'A'), lookup(hostname, 'AAAA')]);
    const found = answers.flatMap((answer) => (answer.status === 'fulfilled' ? answer.value : []));
    const failed = answers.find((answer) => answer.status === 'rejected');
    if (found.length === 0 && failed) throw failed.reason;
    return found;
  };
}
