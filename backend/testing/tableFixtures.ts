/*
 * Describes the application tables as data: how to build a row for an owner, which columns
 * identify it, what to change in it and which commands its owner may run. The row builders form a
 * chain through the owner's keys. Seeding walks the list in order, inserts each row and stores its
 * returned key columns, and later builders read those ids back through idOf. An entry therefore
 * has to stand after every table its builder looks up.
 */
import { randomUUID } from 'node:crypto';

/**
 * Values are unknown because rows hold text, numbers, booleans and ids alike; a reader has to
 * check the type before using one, as idOf does.
 */
export type Row = Record<string, unknown>;
export type Command = 'select' | 'insert' | 'update' | 'delete';

/** A user with one row in every application table, each reachable by its key. */
export interface Owner {
  /**
   * The user id and e-mail address are known before the first insert, so builders may use them at
   * any place in the list, unlike the keys, which fill up table by table.
   */
  userId: string;
  email: string;
  /** The key columns of the owner's row in each table. */
  keys: Record<string, Row>;
}

export interface TableFixture {
  table: string;
  /**
   * Doubles as the returning list of the seeding insert, so a column left out here is not stored
   * in the owner's keys and cannot be looked up later.
   */
  key: string[];
  /** A new row hanging from the owner's records (JSON columns as JSON text). */
  row(owner: Owner): Row;
  /** Columns of `row` that name the owner, the workspace or another of the owner's records. */
  references: string[];
  /** A harmless change to an existing row. */
  change: Row;
  /** What a signed-in user may do with their own rows. */
  ownerMay: Command[];
  /** The table holds at most one row per parent (the user, a project, a kit and gear pair). */
  single?: boolean;
}

/**
 * One array shared by reference between the fixtures that name it. Changing it in place would
 * alter the expected rights of all those tables at once, so a table with fewer rights gets a list
 * of its own.
 */
const ALL: Command[] = ['select', 'insert', 'update', 'delete'];
const TERMS_VERSION = '2026-11-12';

/** The id of the owner's row in `table`. */
export function idOf(owner: Owner, table: string): string {
  const key = owner.keys[table];
  // Fails with the table's name in three cases: the table has not been seeded yet, the name is
  // unknown, or its key has no text id, as with user_preferences and gear_kit_items. Without this,
  // an undefined id would travel on into an insert and fail there with a less telling error.
  if (!key || typeof key.id !== 'string') throw new Error(`No ${table} row for this owner`);
  return key.id;
}

/** Every application table, parents before children. */
export const TABLE_FIXTURES: TableFixture[] = [
  {
    table: 'users',
    key: ['id'],
    // The profile row takes the id of the auth user instead of a new one, which is why id is
    // itself listed as a reference.
    row: (o) => ({ id: o.userId, email: o.email, full_name: 'Test Creator' }),
    references: ['id'],
    change: { full_name: 'Renamed Creator' },
    ownerMay: ['select', 'insert', 'update'],
    single: true,
  },
  {
    table: 'workspaces',
    key: ['id'],
    // No id is given here, so the database has to supply it. The insert returns it, and the
    // builders below read it with idOf(o, 'workspaces').
    row: (o) => ({ owner_id: o.userId, name: 'Lumora Workspace' }),
    references: ['owner_id'],
    change: { name: 'Renamed Workspace' },
    ownerMay: ['select', 'insert', 'update'],
    single: true,
  },
  {
    table: 'terms_acceptances',
    key: ['id'],
    row: (o) => ({
      user_id: o.userId,
      method: 'profile_setup',
      platform: 'web',
      privacy_version: TERMS_VERSION,
      terms_version: TERMS_VERSION,
    }),
    references: ['user_id'],
    change: { platform: 'desktop' },
    ownerMay: ['select'],
  },
  {
    table: 'user_preferences',
    key: ['user_id'],
    // Keyed by user_id, so the stored key has no id and idOf would throw for this table.
    row: (o) => ({ user_id: o.userId, currency_symbol: '€', project_type_colors: '{}' }),
    references: ['user_id'],
    change: { preferred_tone: 'Casual' },
    ownerMay: ALL,
    single: true,
  },
  {
    table: 'external_calendar_connections',
    key: ['id'],
    row: (o) => ({ user_id: o.userId, provider: 'google', account_label: o.email }),
    references: ['user_id'],
    change: { status: 'needs_reauth' },
    ownerMay: ['select'],
  },
  {
    table: 'folders',
    key: ['id'],
    row: (o) => ({ workspace_id: idOf(o, 'workspaces'), name: 'Client work' }),
    references: ['workspace_id'],
    change: { name: 'Renamed folder' },
    ownerMay: ALL,
  },
  {
    table: 'projects',
    key: ['id'],
    // The folder was made in this same workspace, so both references agree. A row whose parents
    // belonged to different owners would no longer stand for one owner's data.
    row: (o) => ({
      workspace_id: idOf(o, 'workspaces'),
      folder_id: idOf(o, 'folders'),
      title: 'Brand video',
    }),
    references: ['workspace_id', 'folder_id'],
    change: { title: 'Renamed project' },
    ownerMay: ALL,
  },
  {
    table: 'project_ideas',
    key: ['id'],
    row: (o) => ({ project_id: idOf(o, 'projects'), freeform_text: 'Core idea: a morning.' }),
    references: ['project_id'],
    change: { freeform_text: 'Changed idea' },
    ownerMay: ALL,
    single: true,
  },
  {
    table: 'project_scripts',
    key: ['id'],
    row: (o) => ({ project_id: idOf(o, 'projects'), content: 'INT. OFFICE - DAY' }),
    references: ['project_id'],
    change: { selected_tone: 'More cinematic' },
    ownerMay: ALL,
    single: true,
  },
  {
    table: 'storyboards',
    key: ['id'],
    // The id is made here and not left to the database, so two calls for the same owner give
    // different rows.
    row: (o) => ({
      id: randomUUID(),
      project_id: idOf(o, 'projects'),
      title: 'Storyboard / Moodboard',
    }),
    references: ['project_id'],
    change: { title: 'Renamed storyboard' },
    ownerMay: ALL,
    single: true,
  },
  {
    table: 'storyboard_items',
    key: ['id'],
    // The nested values are turned into JSON text before they become parameters, and the item
    // hangs from the storyboard alone: its project is reached through that parent.
    row: (o) => ({
      id: randomUUID(),
      storyboard_id: idOf(o, 'storyboards'),
      item_type: 'text',
      title: 'New note',
      body: JSON.stringify({ content: 'New note', children: [] }),
      position: JSON.stringify({ x: 36, y: 48, width: 260, height: 116 }),
      sort_order: 0,
    }),
    references: ['storyboard_id'],
    change: { sort_order: 3 },
    ownerMay: ALL,
  },
  {
    table: 'tasks',
    key: ['id'],
    row: (o) => ({ project_id: idOf(o, 'projects'), title: 'Build shot list' }),
    references: ['project_id'],
    change: { status: 'done' },
    ownerMay: ALL,
  },
  {
    table: 'home_tasks',
    key: ['id'],
    row: (o) => ({
      workspace_id: idOf(o, 'workspaces'),
      project_id: idOf(o, 'projects'),
      title: 'Review ideas',
    }),
    references: ['workspace_id', 'project_id'],
    change: { status: 'done' },
    ownerMay: ALL,
  },
  {
    table: 'gear_items',
    key: ['id'],
    // The amount is text so that it keeps its written form: the number 3900.50 would become 3900.5
    // when turned into a parameter.
    row: (o) => ({
      workspace_id: idOf(o, 'workspaces'),
      name: 'Cinema camera',
      category: 'Camera',
      value: '3900.50',
    }),
    references: ['workspace_id'],
    change: { category: 'Lens' },
    ownerMay: ALL,
  },
  {
    table: 'gear_kits',
    key: ['id'],
    row: (o) => ({ workspace_id: idOf(o, 'workspaces'), name: 'Run and gun' }),
    references: ['workspace_id'],
    change: { name: 'Renamed kit' },
    ownerMay: ALL,
  },
  {
    table: 'gear_kit_items',
    key: ['gear_kit_id', 'gear_item_id'],
    // The pair of parent ids is the whole key, so a where clause on this row has two conditions,
    // and a second row for the same kit and gear item would have the same key.
    row: (o) => ({ gear_kit_id: idOf(o, 'gear_kits'), gear_item_id: idOf(o, 'gear_items') }),
    references: ['gear_kit_id', 'gear_item_id'],
    change: { deleted_at: '2026-01-02T03:04:05Z' },
    ownerMay: ALL,
    single: true,
  },
  {
    table: 'project_gear_items',
    key: ['id'],
    row: (o) => ({ project_id: idOf(o, 'projects'), gear_item_id: idOf(o, 'gear_items') }),
    references: ['project_id', 'gear_item_id'],
    change: { custom_name: 'Tripod' },
    ownerMay: ALL,
  },
  {
    table: 'sponsor_database',
    key: ['id'],
    // The random suffix gives each built row a brand name of its own, so calling the builder twice
    // for one workspace does not repeat a name.
    row: (o) => ({
      workspace_id: idOf(o, 'workspaces'),
      brand_name: `Northline ${randomUUID()}`,
      billing_details: JSON.stringify({ legalName: 'Northline Ltd' }),
    }),
    references: ['workspace_id'],
    change: { notes: 'lumora:manual-sponsor-placeholder' },
    ownerMay: ALL,
  },
  {
    table: 'sponsor_history',
    key: ['id'],
    // Hangs from two parents, the sponsor and the project the payment came from, so both have to
    // be seeded first. The workspace is not stored directly but is reached through them.
    row: (o) => ({
      sponsor_database_id: idOf(o, 'sponsor_database'),
      project_title: 'Morning routine',
      payment_amount: '1400',
      source_project_id: idOf(o, 'projects'),
    }),
    references: ['sponsor_database_id', 'source_project_id'],
    change: { date: '2026-05-18' },
    ownerMay: ALL,
  },
  {
    table: 'project_sponsors',
    key: ['id'],
    row: (o) => ({
      project_id: idOf(o, 'projects'),
      brand_name: 'Northline',
      payment_amount: '2500',
    }),
    references: ['project_id'],
    change: { payment_status: 'paid_full' },
    ownerMay: ALL,
  },
  {
    table: 'project_sponsor_deliverables',
    key: ['id'],
    row: (o) => ({
      workspace_id: idOf(o, 'workspaces'),
      project_sponsor_id: idOf(o, 'project_sponsors'),
      title: 'First cut',
      kind: 'draft',
    }),
    references: ['workspace_id', 'project_sponsor_id'],
    change: { kind: 'posting' },
    ownerMay: ALL,
  },
  {
    table: 'sponsor_invoices',
    key: ['id'],
    // Needs the most parents: the workspace, the project sponsor and the sponsor history row. This
    // keeps the entry below all three in the list.
    row: (o) => ({
      workspace_id: idOf(o, 'workspaces'),
      project_sponsor_id: idOf(o, 'project_sponsors'),
      sponsor_history_id: idOf(o, 'sponsor_history'),
      invoice_number: 'INV-0001',
      amount: '500',
      issued_on: '2026-03-01',
    }),
    references: ['workspace_id', 'project_sponsor_id', 'sponsor_history_id'],
    change: { notes: 'Net 30' },
    ownerMay: ALL,
  },
  {
    table: 'sponsor_payments',
    key: ['id'],
    row: (o) => ({
      workspace_id: idOf(o, 'workspaces'),
      project_sponsor_id: idOf(o, 'project_sponsors'),
      amount: '250',
      date_estimated: true,
    }),
    references: ['workspace_id', 'project_sponsor_id'],
    change: { date_estimated: false },
    ownerMay: ALL,
  },
  {
    table: 'script_ai_suggestions',
    key: ['id'],
    row: (o) => ({
      project_id: idOf(o, 'projects'),
      suggestion: 'Open on the mug',
      reason: 'Pacing',
    }),
    references: ['project_id'],
    change: { reason: 'Stronger hook' },
    ownerMay: ALL,
  },
  {
    table: 'script_generated_drafts',
    key: ['id'],
    row: (o) => ({ project_id: idOf(o, 'projects'), content: 'A generated draft.' }),
    references: ['project_id'],
    change: { content: 'Another draft.' },
    ownerMay: ALL,
  },
  {
    table: 'script_finalize_reviews',
    key: ['id'],
    // The lists are sent as JSON text because node-postgres would write a plain JavaScript array
    // as a PostgreSQL array literal, which is not JSON.
    row: (o) => ({
      project_id: idOf(o, 'projects'),
      summary: 'Tight and clear.',
      strengths: JSON.stringify(['Hook']),
      suggestions: JSON.stringify([{ issue: 'Long intro', suggestedChange: 'Trim it' }]),
    }),
    references: ['project_id'],
    change: { summary: 'Changed summary' },
    ownerMay: ALL,
  },
  {
    table: 'brain_dump_folders',
    key: ['id'],
    row: (o) => ({ workspace_id: idOf(o, 'workspaces'), name: 'Hooks' }),
    references: ['workspace_id'],
    change: { name: 'Renamed folder' },
    ownerMay: ALL,
  },
  {
    table: 'brain_dump_notes',
    key: ['id'],
    // The folder comes from brain_dump_folders, not from the folders table used by projects,
    // although the column has the same name in both.
    row: (o) => ({
      workspace_id: idOf(o, 'workspaces'),
      folder_id: idOf(o, 'brain_dump_folders'),
      body: 'Try a colder open.',
    }),
    references: ['workspace_id', 'folder_id'],
    change: { body: 'Changed note' },
    ownerMay: ALL,
  },
  {
    table: 'creative_inbox_ideas',
    key: ['id'],
    row: (o) => ({
      workspace_id: idOf(o, 'workspaces'),
      title: 'Behind the first draft',
      prompt: 'Show the messy start.',
    }),
    references: ['workspace_id'],
    change: { prompt: 'Changed prompt' },
    ownerMay: ALL,
  },
  {
    table: 'sync_events',
    key: ['id'],
    // The record id is random and matches no seeded project, so it is left out of the references;
    // only the workspace and the acting user tie this row to the owner.
    row: (o) => ({
      workspace_id: idOf(o, 'workspaces'),
      actor_user_id: o.userId,
      table_name: 'projects',
      record_id: randomUUID(),
      operation: 'delete',
      payload: JSON.stringify({ permanent: true }),
    }),
    references: ['workspace_id', 'actor_user_id'],
    change: { operation: 'delete' },
    ownerMay: ALL,
  },
];
