/*
 * Exercises the brand, history, billing and summary requests against a running local backend. One
 * backend serves the suite, and a new workspace is signed in before each test, so whole brand
 * lists can be compared. The helpers insert rows directly, which lets tests set up states such as
 * deleted rows or names that differ only in case, and the requests then act on them. Much of the
 * suite is about when a brand row may disappear: history, live deals and the hand-entry marker
 * each keep it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../backend/testing/testBackend';
import { findBrandByName } from './brandLookup';
import { cleanupOrphanedSponsor } from './cleanupOrphanedSponsor';
import { addProjectSponsor, removeProjectSponsor } from './projectSponsorRequests';
import {
  addSponsorByHand,
  addSponsorHistoryItem,
  fetchBrandBillingPairs,
  fetchSponsorDatabase,
  removeSponsorHistoryItem,
  updateSponsorBilling,
  updateSponsorHistoryItem,
} from './sponsorDatabaseRequests';
import { billingMapOf, emptyBrandBilling } from './brandBilling';
import { fetchPastSponsors } from './pastSponsorRequests';
import { MANUAL_SPONSOR_MARKER } from './sponsorRecords';
import {
  insertRow,
  rowsWhere,
  signedInWorkspace,
  type SignedInWorkspace,
} from './testing/workspaceFixture';

describe('brand requests against the local backend', () => {
  let backend: TestBackend;
  let owner: SignedInWorkspace;
  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(async () => {
    // The backend is unset when its start failed, and this must not add a second error.
    await backend?.close();
  });
  beforeEach(async () => {
    owner = await signedInWorkspace(backend);
  });

  // Given fields are spread last, so a test can override the title or mark the project deleted.
  const project = (fields: Record<string, unknown> = {}) =>
    insertRow(owner.client, 'projects', {
      workspace_id: owner.workspaceId,
      title: 'Morning routine',
      ...fields,
    });
  // Inserts the name exactly as given, without trimming it or looking for an existing brand.
  const brand = (brandName: string, fields: Record<string, unknown> = {}) =>
    insertRow(owner.client, 'sponsor_database', {
      workspace_id: owner.workspaceId,
      brand_name: brandName,
      ...fields,
    });
  const brandRows = () =>
    rowsWhere<{ id: string; brand_name: string; notes: string | null; billing_details: unknown }>(
      owner.client,
      'sponsor_database',
      'workspace_id',
      owner.workspaceId,
    );
  // The default sort compares character codes, so capitals come first: "ACME", "Acme", "acme".
  const brandNames = async () => (await brandRows()).map((row) => row.brand_name).sort();

  describe('finding a brand by name', () => {
    it('matches ignoring case, deleted rows included', async () => {
      // The typed name differs in case and has blanks around it, so the lookup has to trim as well
      // as ignore case.
      const id = await brand('Acme', { deleted_at: new Date().toISOString() });
      await expect(
        findBrandByName(owner.client, owner.workspaceId, '  aCME '),
      ).resolves.toMatchObject({
        id,
      });
    });

    // In a database pattern "_" stands for one character and "%" for any run of them, PostgREST
    // also reads "*" as "%", and a backslash escapes what follows. Unescaped, "A_me" would match
    // "Acme" too and "A%" would find a brand it does not name. A null under found means that no
    // brand may match. The last cases cover a name ending in a backslash and a letter outside
    // ASCII.
    it.each([
      { stored: ['A_me', 'Acme'], typed: 'A_me', found: 'A_me' },
      { stored: ['100% Juice', '100 Juice'], typed: '100% juice', found: '100% Juice' },
      { stored: ['Acme'], typed: 'A%', found: null },
      { stored: ['Acme'], typed: 'Ac_e', found: null },
      { stored: ['Acme', 'A*me'], typed: 'a*me', found: 'A*me' },
      { stored: ['Acme'], typed: 'A*', found: null },
      { stored: ['Back\\slash', 'Backslash'], typed: 'back\\slash', found: 'Back\\slash' },
      { stored: ['Éclair'], typed: 'éclair', found: 'Éclair' },
      { stored: ['Acme\\'], typed: 'acme\\', found: 'Acme\\' },
    ])('treats pattern characters in $typed as plain text', async ({ stored, typed, found }) => {
      for (const name of stored) await brand(name);
      const row = await findBrandByName(owner.client, owner.workspaceId, typed);
      expect(row?.brand_name ?? null).toBe(found);
    });

    it('fails when two brands differ only in case', async () => {
      await brand('Acme');
      await brand('ACME');
      // Neither row is preferred, not even by exact spelling; the lookup reports the clash under a
      // code of its own.
      await expect(findBrandByName(owner.client, owner.workspaceId, 'acme')).rejects.toMatchObject({
        code: 'several_named_rows',
      });
    });
  });

  describe('cleaning up a brand', () => {
    it('deletes a brand with no history, deal or marker', async () => {
      await brand('Acme');
      // The name is matched trimmed and without regard to case here too.
      await cleanupOrphanedSponsor(owner.client, owner.workspaceId, ' acme ');
      expect(await brandNames()).toEqual([]);
    });

    // Each keep function adds exactly one thing that refers to the brand, so a failure points to
    // the rule that broke.
    it.each([
      {
        name: 'the hand-entry marker',
        keep: async (id: string) => {
          await owner.client
            .from('sponsor_database')
            .update({ notes: MANUAL_SPONSOR_MARKER })
            .eq('id', id);
        },
      },
      {
        name: 'a history row',
        keep: async (id: string) => {
          await insertRow(owner.client, 'sponsor_history', {
            sponsor_database_id: id,
            project_title: 'Old',
          });
        },
      },
      {
        name: 'a history row marked deleted',
        // A history row keeps its brand even when marked deleted, unlike a deal, which stops
        // counting once it is marked.
        keep: async (id: string) => {
          await insertRow(owner.client, 'sponsor_history', {
            sponsor_database_id: id,
            project_title: 'Old',
            deleted_at: new Date().toISOString(),
          });
        },
      },
      {
        name: 'a live deal in another case on a live project',
        // Needs no brand id, since a deal refers to its brand by name alone; "ACME" must count as
        // a use of "Acme".
        keep: async () => {
          await insertRow(owner.client, 'project_sponsors', {
            project_id: await project(),
            brand_name: 'ACME',
          });
        },
      },
    ])('keeps a brand with $name', async ({ keep }) => {
      const id = await brand('Acme');
      await keep(id);
      await cleanupOrphanedSponsor(owner.client, owner.workspaceId, 'Acme');
      expect(await brandNames()).toEqual(['Acme']);
    });

    // The reverse of the cases above: each deal is close to being a use of the brand but must not
    // count as one. "Acme Ltd" contains the name without being equal to it.
    it.each([
      {
        name: 'a deal on a recently deleted project',
        project: { deleted_at: new Date().toISOString() },
        deal: { brand_name: 'Acme' },
      },
      {
        name: 'a deal marked deleted',
        project: {},
        deal: { brand_name: 'Acme', deleted_at: new Date().toISOString() },
      },
      {
        name: 'a deal whose name only matches as a pattern',
        project: {},
        deal: { brand_name: 'Acme Ltd' },
      },
    ])('deletes a brand whose only deal is $name', async (fixture) => {
      await brand('Acme');
      await insertRow(owner.client, 'project_sponsors', {
        project_id: await project(fixture.project),
        ...fixture.deal,
      });
      await cleanupOrphanedSponsor(owner.client, owner.workspaceId, 'Acme');
      expect(await brandNames()).toEqual([]);
    });

    // Read as a pattern, "A%" would match "Acme" as well, so the deal on "Acme" could keep the
    // wrong brand or the wrong row could be deleted. Only the brand literally named "A%" goes.
    it('does not treat a name with wildcards as matching other brands or deals', async () => {
      await brand('A%');
      await brand('Acme');
      await insertRow(owner.client, 'project_sponsors', {
        project_id: await project(),
        brand_name: 'Acme',
      });
      await cleanupOrphanedSponsor(owner.client, owner.workspaceId, 'A%');
      expect(await brandNames()).toEqual(['Acme']);
    });

    it('keeps both brands that differ only in case and reports nothing', async () => {
      await brand('Acme');
      await brand('ACME');
      // The same clash that makes the lookup fail is no error here: the cleanup cannot tell which
      // brand is meant, so it leaves both and resolves.
      await expect(
        cleanupOrphanedSponsor(owner.client, owner.workspaceId, 'acme'),
      ).resolves.toBeUndefined();
      expect(await brandNames()).toEqual(['ACME', 'Acme']);
    });

    it('removing a deal keeps the brand while a deal on another project carries it', async () => {
      const first = await addProjectSponsor(owner.client, await project(), owner.workspaceId, {
        brandName: 'Acme',
      });
      // Adding a deal under "acme" records that spelling as a second brand beside "Acme", which is
      // why two names are expected at the end.
      await addProjectSponsor(owner.client, await project(), owner.workspaceId, {
        brandName: 'acme',
      });
      await removeProjectSponsor(owner.client, owner.workspaceId, {
        sponsorId: first!.id,
        brandName: 'Acme',
      });
      // The remaining deal matches the removed name when case is ignored, so the cleanup deletes
      // nothing.
      expect(await brandNames()).toEqual(['Acme', 'acme']);
    });
  });

  describe('adding a brand by hand', () => {
    // The workspace flag decides whether the real id or undefined is passed, as the id does not
    // exist yet when this table is built.
    it.each([
      { name: 'a blank name', typed: '  ', workspace: true },
      { name: 'no workspace id', typed: 'Acme', workspace: false },
    ])('does nothing for $name', async ({ typed, workspace }) => {
      await expect(
        addSponsorByHand(owner.client, workspace ? owner.workspaceId : undefined, typed),
      ).resolves.toBeUndefined();
      expect(await brandNames()).toEqual([]);
    });

    it('inserts a new brand with the marker', async () => {
      const added = await addSponsorByHand(owner.client, owner.workspaceId, '  Acme ');
      const [row] = await brandRows();
      // The result carries the id of the stored row and the trimmed name.
      expect(added).toEqual({ id: row?.id, brandName: 'Acme' });
      expect(row?.notes).toBe(MANUAL_SPONSOR_MARKER);
    });

    it('returns an existing brand in another case with the name as typed and marks it', async () => {
      // This brand has no notes, so there is room for the marker; the next test covers notes that
      // are already filled.
      const id = await brand('ACME');
      // The result repeats the typed spelling "acme", although the id belongs to the row found
      // under "ACME".
      await expect(addSponsorByHand(owner.client, owner.workspaceId, 'acme')).resolves.toEqual({
        id,
        brandName: 'acme',
      });
      expect((await brandRows())[0]?.notes).toBe(MANUAL_SPONSOR_MARKER);
    });

    it('keeps the notes of an existing brand', async () => {
      // The marker lives in the same column as free notes, so text that is already there must not
      // be overwritten.
      await brand('Acme', { notes: 'Pays late' });
      await addSponsorByHand(owner.client, owner.workspaceId, 'Acme');
      expect((await brandRows())[0]?.notes).toBe('Pays late');
    });

    it('fails with two brands that differ only in case', async () => {
      await brand('Acme');
      await brand('ACME');
      // Unlike the cleanup, adding by hand has to settle on one brand and so reports the clash,
      // quoting the name as typed.
      await expect(addSponsorByHand(owner.client, owner.workspaceId, 'acme')).rejects.toThrow(
        'More than one brand is named "acme".',
      );
    });

    it('survives the removal of its deal and of its last history row', async () => {
      const added = await addSponsorByHand(owner.client, owner.workspaceId, 'Acme');
      const deal = await addProjectSponsor(owner.client, await project(), owner.workspaceId, {
        brandName: 'Acme',
      });
      // At this point only the marker can keep the brand, since its one deal is gone and no
      // history exists yet.
      await removeProjectSponsor(owner.client, owner.workspaceId, {
        sponsorId: deal!.id,
        brandName: 'Acme',
      });
      // Added after the first cleanup so that each of the two removals tests the marker by itself.
      const historyId = await insertRow(owner.client, 'sponsor_history', {
        sponsor_database_id: added!.id,
        project_title: 'Old',
      });
      await removeSponsorHistoryItem(owner.client, owner.workspaceId, historyId);
      expect(await brandNames()).toEqual(['Acme']);
    });
  });

  describe('history', () => {
    it('adds, updates and lists live history rows with their brand', async () => {
      const id = await brand('Acme');
      // A blank title adds nothing, so the three calls here leave two history rows.
      await addSponsorHistoryItem(owner.client, { sponsorId: id, projectTitle: '   ' });
      // Title and date are trimmed, and "$1,200.555" comes back as "1200.55", without symbol or
      // separator and with two decimals.
      await addSponsorHistoryItem(owner.client, {
        sponsorId: id,
        projectTitle: ' Spring launch ',
        date: ' 2026-03-01 ',
        paymentAmount: '$1,200.555',
      });
      // A blank date does not stop the row from being added; it is stored without one.
      await addSponsorHistoryItem(owner.client, {
        sponsorId: id,
        projectTitle: 'Undated',
        date: ' ',
      });
      let [entry] = await fetchSponsorDatabase(owner.client, owner.workspaceId);
      expect(entry).toMatchObject({
        id,
        workspaceId: owner.workspaceId,
        brandName: 'Acme',
        syncState: 'synced',
      });
      expect(entry?.history).toHaveLength(2);
      // Looked up by title so that the test does not depend on the order of the history.
      const spring = entry!.history.find((item) => item.projectTitle === 'Spring launch');
      expect(spring).toMatchObject({ date: '2026-03-01', paymentAmount: '1200.55' });
      // A row added by hand belongs to no project.
      expect(spring?.sourceProjectId).toBeUndefined();
      expect(entry!.history.find((item) => item.projectTitle === 'Undated')?.date).toBeUndefined();

      // Blank input means different things by field. The title is required, so a blank one leaves
      // the old title, while a blank date and an amount without a number clear what was stored.
      await updateSponsorHistoryItem(owner.client, spring!.id, {
        projectTitle: '  ',
        date: '',
        paymentAmount: 'none',
      });
      [entry] = await fetchSponsorDatabase(owner.client, owner.workspaceId);
      // The row is found by id, since the title is one of the things under test.
      const updated = entry!.history.find((item) => item.id === spring!.id);
      expect(updated).toMatchObject({ projectTitle: 'Spring launch' });
      expect(updated?.date).toBeUndefined();
      expect(updated?.paymentAmount).toBeUndefined();
    });

    it('leaves out brands and history rows marked deleted', async () => {
      const id = await brand('Acme');
      await brand('Gone', { deleted_at: new Date().toISOString() });
      await insertRow(owner.client, 'sponsor_history', {
        sponsor_database_id: id,
        project_title: 'Hidden',
        deleted_at: new Date().toISOString(),
      });
      const entries = await fetchSponsorDatabase(owner.client, owner.workspaceId);
      // "Acme" still appears with a history count of 0: a hidden history row does not hide its
      // brand.
      expect(entries.map((entry) => [entry.brandName, entry.history.length])).toEqual([
        ['Acme', 0],
      ]);
    });

    it('removes the last history row and with it the unused brand', async () => {
      const id = await brand('Acme');
      const historyId = await insertRow(owner.client, 'sponsor_history', {
        sponsor_database_id: id,
        project_title: 'Old',
      });
      // Only the history row's id is given, so the request has to find out by itself which brand
      // to check afterwards.
      await removeSponsorHistoryItem(owner.client, owner.workspaceId, historyId);
      expect(await brandNames()).toEqual([]);
    });

    it('keeps the brand while a live deal carries it', async () => {
      const id = await brand('Acme');
      // Inserted directly under the brand's name; the deal holds no brand id, and the shared name
      // alone must keep the brand.
      await insertRow(owner.client, 'project_sponsors', {
        project_id: await project(),
        brand_name: 'Acme',
      });
      const historyId = await insertRow(owner.client, 'sponsor_history', {
        sponsor_database_id: id,
        project_title: 'Old',
      });
      await removeSponsorHistoryItem(owner.client, owner.workspaceId, historyId);
      expect(await brandNames()).toEqual(['Acme']);
    });

    it('fails to remove a row that is no longer there', async () => {
      // The row's brand has to be read for the cleanup, so a missing row fails with PostgREST's
      // single-row code instead of passing silently.
      await expect(
        removeSponsorHistoryItem(owner.client, owner.workspaceId, crypto.randomUUID()),
      ).rejects.toMatchObject({ code: 'PGRST116' });
    });
  });

  describe('billing', () => {
    it('stores details on an existing brand, keeping its notes, and creates a missing one', async () => {
      // The marker is set beforehand to show that writing billing details leaves the notes column
      // alone.
      await brand('Acme', { notes: MANUAL_SPONSOR_MARKER });
      const billing = { ...emptyBrandBilling, legalName: 'Acme Ltd', taxId: 'GB1' };
      await updateSponsorBilling(owner.client, owner.workspaceId, { brandName: ' Acme ', billing });
      // No brand has this name yet, so storing its billing details has to create the row.
      await updateSponsorBilling(owner.client, owner.workspaceId, {
        brandName: 'Northline',
        billing: { ...emptyBrandBilling, reference: 'PO-7' },
      });
      const rows = await brandRows();
      expect(rows.find((row) => row.brand_name === 'Acme')).toMatchObject({
        notes: MANUAL_SPONSOR_MARKER,
        billing_details: billing,
      });
      expect(rows.find((row) => row.brand_name === 'Northline')?.billing_details).toEqual({
        ...emptyBrandBilling,
        reference: 'PO-7',
      });
    });

    it('sends nothing without a workspace id', async () => {
      await updateSponsorBilling(owner.client, undefined, {
        brandName: 'Acme',
        billing: emptyBrandBilling,
      });
      // A missing brand would normally be created, so an empty list shows that the request stopped
      // before writing.
      expect(await brandNames()).toEqual([]);
    });

    it('finds a brand stored with blanks under its trimmed lower-case name, missing fields empty', async () => {
      // Inserted directly to keep the blanks in the name and to store only one of the billing
      // fields.
      await brand(' Acme ', { billing_details: { legalName: 'Acme Ltd' } });
      await brand('Gone', { deleted_at: new Date().toISOString() });
      const map = billingMapOf(await fetchBrandBillingPairs(owner.client, owner.workspaceId));
      // The deleted brand is absent, and the key is trimmed and lower-cased while the entry keeps
      // the name as stored.
      expect([...map.keys()]).toEqual(['acme']);
      expect(map.get('acme')).toEqual({
        brandName: ' Acme ',
        billing: { ...emptyBrandBilling, legalName: 'Acme Ltd' },
      });
    });
  });

  describe('past-sponsor summary', () => {
    it('joins brands, their history and the paid deals of live projects', async () => {
      const acme = await brand('Acme');
      // Has no history, deal or marker, so it must not appear in the summary.
      await brand('Unused');
      await insertRow(owner.client, 'sponsor_history', {
        sponsor_database_id: acme,
        project_title: 'Old launch',
        date: '2025-06-01',
        payment_amount: '1200',
      });
      const completed = await project({ title: 'Spring', completed_at: '2026-02-03T12:00:00Z' });
      // The deal says "acme" and the brand row "Acme"; both must end up in one entry that keeps
      // the brand row's spelling.
      const paidDeal = await insertRow(owner.client, 'project_sponsors', {
        project_id: completed,
        brand_name: 'acme',
        payment_amount: '800.5',
        payment_status: 'paid_full',
      });
      // Only a deposit has been paid, so this deal must not bring its brand into the summary.
      await insertRow(owner.client, 'project_sponsors', {
        project_id: completed,
        brand_name: 'Unpaid',
        payment_amount: '50',
        payment_status: 'deposit_paid',
      });
      const deleted = await project({ deleted_at: new Date().toISOString() });
      // Paid in full, but on a project marked deleted, so "Gone" must not appear either.
      await insertRow(owner.client, 'project_sponsors', {
        project_id: deleted,
        brand_name: 'Gone',
        payment_status: 'paid_full',
      });

      // The clock is fixed because today is the fallback date for paid projects. It is not needed
      // for "Spring", which has a completion time.
      const summary = await fetchPastSponsors(
        owner.client,
        owner.workspaceId,
        () => new Date('2026-03-10T12:00:00Z'),
      );
      // The history row of 1200 and the deal of 800.5 make two projects and a total of 2000.5. The
      // deal comes first because its project was completed in 2026, after the 2025 launch,
      // although it was attached last. Its date is left unchecked, being a local date worked out
      // from the completion time.
      expect(summary).toEqual([
        {
          brandName: 'Acme',
          sponsorId: acme,
          isManualPlaceholder: false,
          hasActiveProjectLink: true,
          projectCount: 2,
          totalPaid: 2000.5,
          history: [
            expect.objectContaining({
              id: `${completed}:${paidDeal}`,
              projectTitle: 'Spring',
              paymentAmount: '800.5',
              sourceProjectId: completed,
              projectId: completed,
            }),
            expect.objectContaining({
              projectTitle: 'Old launch',
              date: '2025-06-01',
              paymentAmount: '1200',
            }),
          ],
        },
      ]);
    });

    it('gives an empty summary for an empty workspace', async () => {
      // With no projects or brands each step has to cope with empty lists and still resolve.
      await expect(fetchPastSponsors(owner.client, owner.workspaceId)).resolves.toEqual([]);
    });
  });
});
