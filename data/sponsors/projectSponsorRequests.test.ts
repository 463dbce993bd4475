/*
 * Exercises the deal requests against a running local backend and checks both what they return and
 * which rows they leave behind. One backend serves the whole suite, while each test signs in to a
 * new workspace, so a brand list can be compared in full. The current workspace sits in the shared
 * variable owner, which freshProject replaces; it has to be set before any helper that reads
 * through it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../backend/testing/testBackend';
import {
  addProjectSponsor,
  fetchProjectSponsors,
  fetchWorkspaceProjectSponsors,
  removeProjectSponsor,
  renameProjectSponsor,
  writeDealBrandName,
} from './projectSponsorRequests';
import { MANUAL_SPONSOR_MARKER } from './sponsorRecords';
import {
  insertRow,
  rowsWhere,
  signedInWorkspace,
  type SignedInWorkspace,
} from './testing/workspaceFixture';

/**
 * A fixed clock lets the stored payment time be compared exactly. It also serves as the deletion
 * time where a row is marked deleted.
 */
const NOW = new Date('2026-04-02T09:30:00.000Z');

describe('deal requests against the local backend', () => {
  let backend: TestBackend;
  let owner: SignedInWorkspace;
  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(async () => {
    // The backend is unset when its start failed, and the optional call keeps that first error
    // from being followed by a second one.
    await backend?.close();
  });

  // Also switches owner to a new workspace, so a test calls it once and first. A second call would
  // leave the earlier project in a workspace that owner no longer points to.
  async function freshProject(title = 'Morning routine'): Promise<string> {
    owner = await signedInWorkspace(backend);
    return insertRow(owner.client, 'projects', { workspace_id: owner.workspaceId, title });
  }

  // Reads owner at the time of the call, so it lists the brands of whichever workspace was signed
  // in last.
  const brandNames = async () =>
    (
      await rowsWhere<{ brand_name: string; notes: string | null }>(
        owner.client,
        'sponsor_database',
        'workspace_id',
        owner.workspaceId,
      )
    ).map((row) => row.brand_name);

  // The blank check comes before the brand is recorded, so neither table gains a row. The %j
  // placeholder keeps tabs and line breaks readable in the test names.
  it.each(['', '   ', '\t\n'])('adds nothing for the brand name %j', async (brandName) => {
    const projectId = await freshProject();
    await expect(
      addProjectSponsor(owner.client, projectId, owner.workspaceId, { brandName }),
    ).resolves.toBeUndefined();
    expect(await rowsWhere(owner.client, 'project_sponsors', 'project_id', projectId)).toEqual([]);
    expect(await brandNames()).toEqual([]);
  });

  // In each case paid_at under stored only says whether a time is expected. "1,000" and "$1000"
  // both become 1000, so the deal counts as paid in full and its stage turns to "paid" although
  // "pitched" was given. With 400 of 1000 received it is a deposit and the given stage stays, or
  // "signed" when there is none. With no amounts at all the deal is unpaid, although nothing is
  // owed.
  it.each([
    {
      name: 'paid in full',
      input: { paymentAmount: '1,000', receivedAmount: '$1000', dealStage: 'pitched' as const },
      stored: { payment_status: 'paid_full', deal_stage: 'paid', paid_at: true },
      record: { paymentAmount: '1000', depositAmount: '1000' },
    },
    {
      name: 'a deposit',
      input: { paymentAmount: '1000', receivedAmount: '400', dealStage: 'negotiating' as const },
      stored: { payment_status: 'deposit_paid', deal_stage: 'negotiating', paid_at: true },
      record: { paymentAmount: '1000', depositAmount: '400' },
    },
    {
      name: 'a deposit without a stage',
      input: { paymentAmount: '1000', receivedAmount: '400.5' },
      stored: { payment_status: 'deposit_paid', deal_stage: 'signed', paid_at: true },
      record: { paymentAmount: '1000', depositAmount: '400.5' },
    },
    {
      name: 'nothing received',
      input: { paymentAmount: '1000' },
      stored: { payment_status: 'unpaid', deal_stage: 'signed', paid_at: false },
      record: { paymentAmount: '1000', depositAmount: undefined },
    },
    {
      name: 'the brand name alone',
      input: {},
      stored: { payment_status: 'unpaid', deal_stage: 'signed', paid_at: false },
      record: { paymentAmount: undefined, depositAmount: undefined },
    },
  ])('adds a deal with $name', async ({ input, stored, record }) => {
    const projectId = await freshProject();
    const deal = await addProjectSponsor(
      owner.client,
      projectId,
      owner.workspaceId,
      { brandName: 'Acme', ...input },
      () => NOW,
    );
    expect(deal).toMatchObject({
      brandName: 'Acme',
      paymentStatus: stored.payment_status,
      dealStage: stored.deal_stage,
      ...record,
    });
    const [row] = await rowsWhere<{ paid_at: string | null; payment_status: string }>(
      owner.client,
      'project_sponsors',
      'project_id',
      projectId,
    );
    expect(row?.payment_status).toBe(stored.payment_status);
    // Compared as points in time, so the text format in which the backend returns the timestamp
    // does not matter.
    if (stored.paid_at) expect(new Date(row?.paid_at ?? '').getTime()).toBe(NOW.getTime());
    else expect(row?.paid_at).toBeNull();
  });

  it('stores the trimmed name on the deal and in the database, leaving an existing brand as it is', async () => {
    const projectId = await freshProject();
    // The marker in the notes shows whether recording the brand again touches the existing row.
    await insertRow(owner.client, 'sponsor_database', {
      workspace_id: owner.workspaceId,
      brand_name: 'Acme',
      notes: MANUAL_SPONSOR_MARKER,
    });
    // The name has to be trimmed before the brand is looked up, or "  Acme  " would end up as a
    // second brand.
    const deal = await addProjectSponsor(owner.client, projectId, owner.workspaceId, {
      brandName: '  Acme  ',
    });
    expect(deal?.brandName).toBe('Acme');
    const [brand] = await rowsWhere<{ notes: string }>(
      owner.client,
      'sponsor_database',
      'workspace_id',
      owner.workspaceId,
    );
    expect(brand?.notes).toBe(MANUAL_SPONSOR_MARKER);
    await addProjectSponsor(owner.client, projectId, owner.workspaceId, {
      brandName: ' Northline ',
    });
    expect((await brandNames()).sort()).toEqual(['Acme', 'Northline']);
  });

  it('records no brand without a workspace id and still adds the deal', async () => {
    const projectId = await freshProject();
    // The deal row itself needs only the project id; the workspace id serves the brand alone.
    await addProjectSponsor(owner.client, projectId, undefined, { brandName: 'Acme' });
    expect(await brandNames()).toEqual([]);
    expect(await fetchProjectSponsors(owner.client, projectId)).toHaveLength(1);
  });

  it('lists a project’s live deals oldest first and the workspace’s deals with their projects', async () => {
    const projectId = await freshProject('Launch film');
    // Both values differ from what the request falls back to, so the later check proves they come
    // from the project row.
    await owner.client
      .from('projects')
      .update({ due_date: '2026-05-01', status: 'Editing' })
      .eq('id', projectId);
    // The deals are awaited one after another, which gives them the creation order that the list
    // is checked against.
    const first = await addProjectSponsor(owner.client, projectId, owner.workspaceId, {
      brandName: 'First',
    });
    const second = await addProjectSponsor(owner.client, projectId, owner.workspaceId, {
      brandName: 'Second',
    });
    const gone = await addProjectSponsor(owner.client, projectId, owner.workspaceId, {
      brandName: 'Gone',
    });
    // Marks the row instead of deleting it, so the test covers the filter on deleted_at.
    await owner.client
      .from('project_sponsors')
      .update({ deleted_at: NOW.toISOString() })
      .eq('id', gone!.id);
    // Here the deal is live and only its project is marked deleted, so the filter on projects has
    // to keep it out.
    const hidden = await insertRow(owner.client, 'projects', {
      workspace_id: owner.workspaceId,
      title: 'Deleted',
      deleted_at: NOW.toISOString(),
    });
    await addProjectSponsor(owner.client, hidden, owner.workspaceId, { brandName: 'Hidden' });

    expect((await fetchProjectSponsors(owner.client, projectId)).map((deal) => deal.id)).toEqual([
      first!.id,
      second!.id,
    ]);
    const workspaceDeals = await fetchWorkspaceProjectSponsors(owner.client, owner.workspaceId);
    // Sorted because the workspace request asks for no order. The check on the first deal below
    // holds for either one, as both belong to the same project.
    expect(workspaceDeals.map((deal) => deal.brandName).sort()).toEqual(['First', 'Second']);
    expect(workspaceDeals[0]).toMatchObject({
      projectId,
      projectTitle: 'Launch film',
      status: 'Editing',
      dueDate: '2026-05-01',
    });
  });

  it('gives an empty workspace deal list for a workspace without projects', async () => {
    owner = await signedInWorkspace(backend);
    // With no projects the request returns before it asks for deals.
    await expect(fetchWorkspaceProjectSponsors(owner.client, owner.workspaceId)).resolves.toEqual(
      [],
    );
  });

  it('renames a deal as typed and records the new brand, keeping the old one', async () => {
    const projectId = await freshProject();
    const deal = await addProjectSponsor(owner.client, projectId, owner.workspaceId, {
      brandName: 'Acme',
    });
    // The deal keeps the blanks around " Northline ", while the brand is stored as "Northline".
    const renamed = await renameProjectSponsor(owner.client, owner.workspaceId, deal!.id, {
      brandName: ' Northline ',
    });
    expect(renamed.brandName).toBe(' Northline ');
    expect((await brandNames()).sort()).toEqual(['Acme', 'Northline']);

    // A blank name is still written to the deal, but it records no brand, so the list stays at
    // two.
    const blank = await renameProjectSponsor(owner.client, owner.workspaceId, deal!.id, {
      brandName: '  ',
    });
    expect(blank.brandName).toBe('  ');
    expect((await brandNames()).sort()).toEqual(['Acme', 'Northline']);
  });

  it('renames without recording the brand when asked to write the name alone', async () => {
    const projectId = await freshProject();
    // Added without a workspace id so that the brand list starts empty and a brand recorded by the
    // rename would show.
    const deal = await addProjectSponsor(owner.client, projectId, undefined, { brandName: 'Acme' });
    await writeDealBrandName(owner.client, deal!.id, { brandName: 'Northline' });
    expect(await brandNames()).toEqual([]);
  });

  it('fails a rename of a deal that is not there with the backend’s error', async () => {
    owner = await signedInWorkspace(backend);
    // A random id matches no row, and PGRST116 is the code PostgREST gives when a single row was
    // asked for and not found.
    await expect(
      renameProjectSponsor(owner.client, owner.workspaceId, crypto.randomUUID(), {
        brandName: 'X',
      }),
    ).rejects.toMatchObject({ code: 'PGRST116' });
  });

  it('removes a deal and the brand it leaves without use', async () => {
    const projectId = await freshProject();
    const deal = await addProjectSponsor(owner.client, projectId, owner.workspaceId, {
      brandName: 'Acme',
    });
    // The brand was recorded by the deal alone and has no history or marker, so nothing holds it
    // once the deal is gone.
    await removeProjectSponsor(owner.client, owner.workspaceId, {
      sponsorId: deal!.id,
      brandName: 'Acme',
    });
    expect(await fetchProjectSponsors(owner.client, projectId)).toEqual([]);
    expect(await brandNames()).toEqual([]);
  });
});
