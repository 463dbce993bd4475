import type { SponsorHistoryItem } from './sponsorRecords';

function signatureOf(item: SponsorHistoryItem): string {
  return `${item.projectTitle.toLowerCase()}:${item.paymentAmount ?? ''}`;
}

/**
 * One item per collaboration: items made from a project all stay; a hand-made item that repeats
 * one of them (same title ignoring case, same amount), or an earlier hand-made item, is dropped.
 * Newest first; items without a date last.
 */
export function dedupeSponsorHistory(items: readonly SponsorHistoryItem[]): SponsorHistoryItem[] {
  const fromProjects = items.filter((item) => item.sourceProjectId);
  const projectSignatures = new Set(fromProjects.map(signatureOf));
  const seen = new Set<string>();
  const kept = items.filter((item) => {
    if (item.sourceProjectId) return true;
    const signature = signatureOf(item);
    if (projectSignatures.has(signature)) return false;
    const identity = item.id || `${signature}:${item.date ?? ''}`;
    if (seen.has(identity)) return false;
    seen.add(identity);
    return true;
  });
  return kept.sort((a, b) => {
    if (a.date === b.date) return 0;
    if (!a.date) return 1;
    if (!b.date) return -1;
    return a.date < b.date ? 1 : -1;
  });
}
