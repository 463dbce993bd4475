/**
 * Labels a deliverable by its kind, case-sensitively, with a general fallback.
 */
export function describeDeliverableKind(kind: string): string {
  if (kind === 'draft') return 'Draft due';
  if (kind === 'posting') return 'Posting date';
  return 'Deliverable';
}
