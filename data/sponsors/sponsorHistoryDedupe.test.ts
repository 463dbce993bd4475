/*
 * Checks which collaborations survive `dedupeSponsorHistory` and in what order. Ids or dates in
 * the expected lists show which of two similar items was kept.
 */
import { describe, expect, it } from 'vitest';
import { dedupeSponsorHistory } from './sponsorHistoryDedupe';
import type { SponsorHistoryItem } from './sponsorRecords';

/**
 * Items share the title 'Launch' unless a test overrides it, so amount, date, id and project
 * decide the outcome.
 */
const item = (fields: Partial<SponsorHistoryItem> & Pick<SponsorHistoryItem, 'id'>) => ({
  projectTitle: 'Launch',
  ...fields,
});

describe('dedupeSponsorHistory', () => {
  // Both signatures are 'launch:500'. The hand-made item comes first on purpose: project
  // signatures must be collected before filtering starts.
  it('drops a hand-made item that repeats a project’s item, ignoring the title’s case', () => {
    const kept = dedupeSponsorHistory([
      item({ id: 'hand', projectTitle: 'LAUNCH', paymentAmount: '500' }),
      item({ id: 'project', paymentAmount: '500', sourceProjectId: 'p1' }),
    ]);
    expect(kept.map((entry) => entry.id)).toEqual(['project']);
  });

  // Here 'launch:400' meets 'launch:500'. Sorting the ids keeps the check independent of result
  // order.
  it('keeps a hand-made item whose amount differs', () => {
    const kept = dedupeSponsorHistory([
      item({ id: 'hand', paymentAmount: '400' }),
      item({ id: 'project', paymentAmount: '500', sourceProjectId: 'p1' }),
    ]);
    expect(kept.map((entry) => entry.id).sort()).toEqual(['hand', 'project']);
  });

  it('keeps every project item, even two of the same signature', () => {
    const kept = dedupeSponsorHistory([
      item({ id: 'a', sourceProjectId: 'p1' }),
      item({ id: 'b', sourceProjectId: 'p2' }),
    ]);
    expect(kept).toHaveLength(2);
  });

  // The second 'x' goes despite its other date, because the id alone decides. Without an id the
  // identity is 'launch::2026-03-01', so only the exact repeat goes.
  it('drops a repeated hand-made item by id, or by signature and date when it has none', () => {
    const kept = dedupeSponsorHistory([
      item({ id: 'x', date: '2026-01-01' }),
      item({ id: 'x', date: '2026-02-01' }),
      item({ id: '', date: '2026-03-01' }),
      item({ id: '', date: '2026-03-01' }),
      item({ id: '', date: '2026-04-01' }),
    ]);
    expect(kept.map((entry) => entry.date)).toEqual(['2026-04-01', '2026-03-01', '2026-01-01']);
  });

  it('sorts newest first, undated last, equal dates in their order', () => {
    const kept = dedupeSponsorHistory([
      item({ id: 'undated' }),
      item({ id: 'old', date: '2025-12-31' }),
      item({ id: 'same-1', date: '2026-06-01' }),
      item({ id: 'same-2', date: '2026-06-01' }),
      item({ id: 'new', date: '2026-07-01' }),
    ]);
    expect(kept.map((entry) => entry.id)).toEqual(['new', 'same-1', 'same-2', 'old', 'undated']);
  });
});
