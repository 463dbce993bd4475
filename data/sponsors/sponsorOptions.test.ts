/*
 * Runs the sponsor queries and mutations against a test backend with a real query cache, and
 * checks which cached entries each write marks as out of date. The pattern is to fetch queries so
 * that they are in the cache, run a mutation, read the invalidation marks, and fetch again to see
 * the stored result. Further cases cover disabled queries, a failing write, the demo workspace and
 * a missing client. The tests share one backend, user and project, so rows written by one are
 * there for the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../backend/testing/testBackend';
import { billingMapOf, emptyBrandBilling } from './brandBilling';
import {
  addProjectSponsorMutation,
  projectSponsorsQuery,
  removeProjectSponsorMutation,
  updateAnyProjectSponsorMutation,
  updateProjectSponsorMutation,
  workspaceProjectSponsorsQuery,
} from './projectSponsorOptions';
import {
  addSponsorHistoryItemMutation,
  addSponsorToDatabaseMutation,
  pastSponsorsQuery,
  removeSponsorFromDatabaseMutation,
  removeSponsorHistoryItemMutation,
  sponsorBillingMapQuery,
  sponsorDatabaseQuery,
  updateSponsorBillingMutation,
  updateSponsorHistoryItemMutation,
} from './sponsorDatabaseOptions';
import { isInvalidated, runMutation, testQueryClient } from '../testing/queryRunner';
import { insertRow, signedInWorkspace, type SignedInWorkspace } from './testing/workspaceFixture';

describe('sponsor queries and mutations in the cache', () => {
  let backend: TestBackend;
  let owner: SignedInWorkspace;
  let projectId: string;
  beforeAll(async () => {
    backend = await startTestBackend();
    owner = await signedInWorkspace(backend);
    projectId = await insertRow(owner.client, 'projects', {
      workspace_id: owner.workspaceId,
      title: 'Launch',
    });
  });
  afterAll(async () => {
    // `backend` stays undefined when starting it failed, and the optional call keeps that first
    // error from being joined by a second one.
    await backend?.close();
  });

  // A missing id gives a key that ends in '' and a disabled query, so the key keeps its shape
  // while nothing is requested for it.
  it('runs each query only with its id and keys it with an empty text otherwise', () => {
    const queries = [
      projectSponsorsQuery(owner.client, undefined),
      workspaceProjectSponsorsQuery(owner.client, undefined),
      sponsorDatabaseQuery(owner.client, undefined),
      pastSponsorsQuery(owner.client, undefined),
      sponsorBillingMapQuery(owner.client, ''),
    ];
    // The keys are spelled out because invalidation works by prefix: 'sponsor-database' alone also
    // covers the 'billing' and 'past-summary' entries, so a changed first element would cut them
    // off from brand refreshes.
    expect(queries.map((query) => [query.queryKey, query.enabled])).toEqual([
      [['project-sponsors', ''], false],
      [['project-sponsors', 'workspace', ''], false],
      [['sponsor-database', ''], false],
      [['sponsor-database', 'past-summary', ''], false],
      [['sponsor-database', 'billing', ''], false],
    ]);
    expect(sponsorDatabaseQuery(owner.client, owner.workspaceId).queryKey).toEqual([
      'sponsor-database',
      owner.workspaceId,
    ]);
  });

  it('refreshes the deal list and the brand keys after adding, renaming and removing a deal', async () => {
    const queryClient = testQueryClient();
    const deals = projectSponsorsQuery(owner.client, projectId);
    const brands = sponsorDatabaseQuery(owner.client, owner.workspaceId);
    const past = pastSponsorsQuery(owner.client, owner.workspaceId);
    const workspaceDeals = workspaceProjectSponsorsQuery(owner.client, owner.workspaceId);
    // A successful fetch clears the invalidation mark, so calling this before each mutation means
    // that the marks read afterwards come from that mutation alone.
    const fill = () =>
      Promise.all([
        queryClient.fetchQuery(deals),
        queryClient.fetchQuery(brands),
        queryClient.fetchQuery(past),
        queryClient.fetchQuery(workspaceDeals),
      ]);
    await fill();

    const deal = await runMutation(
      queryClient,
      addProjectSponsorMutation(owner.client, queryClient, projectId, owner.workspaceId),
      { brandName: 'Acme' },
    );
    // The workspace list stays fresh because its key, 'project-sponsors' then 'workspace', does
    // not lie under the key of a single project's deals.
    expect(
      [deals, brands, past, workspaceDeals].map((q) => isInvalidated(queryClient, q.queryKey)),
    ).toEqual([true, true, true, false]);

    await fill();
    await runMutation(
      queryClient,
      updateProjectSponsorMutation(owner.client, queryClient, projectId, owner.workspaceId),
      { sponsorId: deal!.id, updates: { brandName: 'Northline' } },
    );
    // A rename leaves the brand list alone but refreshes the summary. This works because
    // 'past-summary' is the longer prefix: invalidating it does not reach the plain brand key.
    expect([deals, brands, past].map((q) => isInvalidated(queryClient, q.queryKey))).toEqual([
      true,
      false,
      true,
    ]);

    await fill();
    await runMutation(
      queryClient,
      updateAnyProjectSponsorMutation(owner.client, queryClient, owner.workspaceId),
      { projectId, sponsorId: deal!.id, updates: { brandName: 'Acme' } },
    );
    // Unlike the mutation bound to one project, this one takes the project id with its input and
    // also refreshes the workspace-wide deal list.
    expect(
      [deals, workspaceDeals, past, brands].map((q) => isInvalidated(queryClient, q.queryKey)),
    ).toEqual([true, true, true, false]);

    await fill();
    await runMutation(
      queryClient,
      removeProjectSponsorMutation(owner.client, queryClient, projectId, owner.workspaceId),
      { sponsorId: deal!.id, brandName: 'Acme' },
    );
    // The marks have to be read before the fetches below, which would clear them.
    expect([deals, brands, past].map((q) => isInvalidated(queryClient, q.queryKey))).toEqual([
      true,
      true,
      true,
    ]);
    expect(await queryClient.fetchQuery(deals)).toEqual([]);
    // The brand from the first rename stays in the list although the deal no longer uses it, while
    // 'Acme', the name passed to the removal, is absent.
    expect((await queryClient.fetchQuery(brands)).map((brand) => brand.brandName)).toEqual([
      'Northline',
    ]);
  });

  it('refreshes the brand list, the billing map and the summary after brand changes', async () => {
    const queryClient = testQueryClient();
    const billing = sponsorBillingMapQuery(owner.client, owner.workspaceId);
    const past = pastSponsorsQuery(owner.client, owner.workspaceId);
    const added = await runMutation(
      queryClient,
      addSponsorToDatabaseMutation(owner.client, queryClient, owner.workspaceId),
      'Handmade',
    );
    // Invalidation only marks entries that are already in the cache, so both queries must be
    // fetched before the billing update.
    await queryClient.fetchQuery(billing);
    await queryClient.fetchQuery(past);
    await runMutation(
      queryClient,
      updateSponsorBillingMutation(owner.client, queryClient, owner.workspaceId),
      { brandName: 'Handmade', billing: { ...emptyBrandBilling, legalName: 'Handmade Ltd' } },
    );
    expect(isInvalidated(queryClient, billing.queryKey)).toBe(true);
    expect(isInvalidated(queryClient, past.queryKey)).toBe(true);
    const pairs = await queryClient.fetchQuery(billing);
    // The map is looked up by the lower-case name, although the brand was stored as 'Handmade'.
    expect(billingMapOf(pairs).get('handmade')?.billing.legalName).toBe('Handmade Ltd');

    await queryClient.fetchQuery(past);
    await runMutation(queryClient, addSponsorHistoryItemMutation(owner.client, queryClient), {
      sponsorId: added!.id,
      projectTitle: 'Spring',
      paymentAmount: '250',
    });
    expect(isInvalidated(queryClient, past.queryKey)).toBe(true);
    // The single history row gives a count of 1, and its amount text '250' comes back as the
    // number 250 in the total.
    const [entry] = await queryClient.fetchQuery(past);
    expect(entry).toMatchObject({ brandName: 'Handmade', projectCount: 1, totalPaid: 250 });
    const historyId = entry!.history[0]!.id;

    await runMutation(queryClient, updateSponsorHistoryItemMutation(owner.client, queryClient), {
      historyItemId: historyId,
      updates: { paymentAmount: '300' },
    });
    expect((await queryClient.fetchQuery(past))[0]?.totalPaid).toBe(300);

    // The brand carries the hand-entry marker, so losing its last history row is not meant to
    // remove it; the second mutation deletes it by id.
    await runMutation(
      queryClient,
      removeSponsorHistoryItemMutation(owner.client, queryClient, owner.workspaceId),
      historyId,
    );
    await runMutation(
      queryClient,
      removeSponsorFromDatabaseMutation(owner.client, queryClient),
      added!.id,
    );
    expect(await queryClient.fetchQuery(past)).toEqual([]);
  });

  // A random id matches no row, so the delete's `single()` fails with PGRST116. The summary is
  // fetched first so that there is a cached entry that a wrong invalidation could mark.
  it('invalidates nothing when a write fails, and hands the backend error on', async () => {
    const queryClient = testQueryClient();
    const past = pastSponsorsQuery(owner.client, owner.workspaceId);
    await queryClient.fetchQuery(past);
    await expect(
      runMutation(
        queryClient,
        removeSponsorHistoryItemMutation(owner.client, queryClient, owner.workspaceId),
        crypto.randomUUID(),
      ),
    ).rejects.toMatchObject({ code: 'PGRST116' });
    expect(isInvalidated(queryClient, past.queryKey)).toBe(false);
  });

  it('refuses every sponsor mutation in a demo workspace before any request', async () => {
    // The test keeps hold of this object and reads `prompts` from it later, so the client must
    // count on the same object and not on a copy.
    const demo = { active: true, prompts: 0 };
    const queryClient = testQueryClient(demo);
    const refused = [
      runMutation(
        queryClient,
        addProjectSponsorMutation(owner.client, queryClient, projectId, owner.workspaceId),
        { brandName: 'Demo brand' },
      ),
      runMutation(
        queryClient,
        addSponsorToDatabaseMutation(owner.client, queryClient, owner.workspaceId),
        'Demo brand',
      ),
      runMutation(
        queryClient,
        updateSponsorBillingMutation(owner.client, queryClient, owner.workspaceId),
        { brandName: 'Demo brand', billing: emptyBrandBilling },
      ),
    ];
    for (const run of refused) {
      await expect(run).rejects.toThrow('This is a demo workspace. Reset it to start working.');
    }
    // One prompt is counted for each of the three refused mutations.
    expect(demo.prompts).toBe(3);
    // This asks the backend directly, past the cache, to show that no brand row was written.
    const { data } = await owner.client
      .from('sponsor_database')
      .select('brand_name')
      .eq('brand_name', 'Demo brand');
    expect(data).toEqual([]);
  });

  // Building the options with a null client does not throw; the message appears only when the
  // query or mutation runs. The workspace id is filled in so that the client is the only thing
  // absent.
  it('fails a query and a mutation with the configuration message without a backend client', async () => {
    const queryClient = testQueryClient();
    await expect(queryClient.fetchQuery(sponsorDatabaseQuery(null, 'ws'))).rejects.toThrow(
      'Supabase is not configured.',
    );
    await expect(
      runMutation(queryClient, addSponsorToDatabaseMutation(null, queryClient, 'ws'), 'Acme'),
    ).rejects.toThrow('Supabase is not configured.');
  });
});
