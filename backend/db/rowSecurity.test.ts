/*
 * Runs the same four row-security checks on each fixture table, with two owners seeded per table.
 * Statements under test go through attempt, which turns a database error into a value, so refusals
 * can be compared like results. Queries made directly on the database handle carry no claims and
 * serve to inspect or prepare rows. The last check changes, inserts and deletes the owner's rows,
 * so it has to stay behind the one that expects exactly the seeded row.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ANON_IDENTITY, type RequestClaims } from '../http/requestClaims';
import {
  deleteRow,
  insertRow,
  selectKeys,
  selectRow,
  updateRow,
  type Statement,
} from '../testing/rowSql';
import { seedOwner } from '../testing/seedOwner';
import { signedIn } from '../testing/testUsers';
import { TABLE_FIXTURES, type Command, type Owner, type Row } from '../testing/tableFixtures';
import { openMigratedTestDatabase } from '../testing/testDatabase';
import { runAsClaims } from './asClaims';
import type { Database } from './database';

/**
 * Testing for 'code' in an outcome tells the two forms apart.
 */
type Outcome = { affected: number; rows: Row[] } | { code: string };

let db: Database;

beforeAll(async () => {
  db = await openMigratedTestDatabase();
}, 120_000);

afterAll(async () => {
  await db?.close();
});

async function attempt(identity: RequestClaims, statement: Statement): Promise<Outcome> {
  try {
    const result = await runAsClaims(db, identity, (tx) =>
      tx.query<Row>(statement.sql, statement.params),
    );
    return { affected: result.affectedRows, rows: result.rows };
  } catch (error) {
    // An error without a code becomes its own text, so it cannot pass for a refusal.
    return { code: String((error as { code?: unknown }).code ?? error) };
  }
}

/** Refused by a privilege or a policy (42501), or matched no row. */
function refused(outcome: Outcome): boolean {
  // Rows hidden by a policy make an update or delete touch 0 rows without an error, so both forms
  // must count. Another code, such as 23503 for a broken foreign key, is not a refusal.
  return 'code' in outcome ? outcome.code === '42501' : outcome.affected === 0;
}

function keyText(row: Row, key: string[]): string {
  // Joins the key columns into one comparable text: for the key a, b a row with a = 1 and b = 2
  // gives 1|2.
  return key.map((column) => String(row[column])).join('|');
}

describe.each(TABLE_FIXTURES)('row security of $table', (fixture) => {
  const { table, key } = fixture;
  const ownerMay = (command: Command) => fixture.ownerMay.includes(command);
  let own: Owner;
  let other: Owner;

  beforeAll(async () => {
    own = await seedOwner(db);
    other = await seedOwner(db);
  }, 60_000);

  it('shows a user exactly their own rows, and anon none', async () => {
    const seen = await attempt(signedIn(own.userId), selectKeys(table, key));
    if (!('rows' in seen)) throw new Error(`select refused with ${seen.code}`);
    expect(seen.rows.map((row) => keyText(row, key))).toEqual([keyText(own.keys[table]!, key)]);

    const anonymous = await attempt(ANON_IDENTITY, selectKeys(table, key));
    // Anon may either lack the privilege or see an empty list. The expected value follows the form
    // that occurred, so an error with a code other than 42501 still fails.
    expect('code' in anonymous ? anonymous.code : anonymous.rows).toEqual(
      'code' in anonymous ? '42501' : [],
    );
  });

  it("refuses to change or remove the other user's rows", async () => {
    const target = other.keys[table]!;
    const before = await db.query(selectRow(table, target).sql, selectRow(table, target).params);
    for (const statement of [updateRow(table, target, fixture.change), deleteRow(table, target)]) {
      expect(refused(await attempt(signedIn(own.userId), statement))).toBe(true);
    }
    const after = await db.query(selectRow(table, target).sql, selectRow(table, target).params);
    // Comparing the stored row, read without claims, shows that nothing changed whatever the
    // attempts reported.
    expect(after.rows).toEqual(before.rows);
    expect(after.rows).toHaveLength(1);
  });

  it("refuses rows that point at the other user's records", async () => {
    const me = signedIn(own.userId);
    for (const column of fixture.references) {
      // Only this one column is taken from the other owner; the rest of the row stays the user's
      // own, so the refusal can be traced to that reference.
      const foreign = fixture.row(other)[column];
      const inserted = await attempt(
        me,
        insertRow(table, { ...fixture.row(own), [column]: foreign }, key),
      );
      expect(inserted, `insert with another user's ${column}`).toEqual({ code: '42501' });
      if (ownerMay('update')) {
        const moved = await attempt(me, updateRow(table, own.keys[table]!, { [column]: foreign }));
        expect(moved, `update to another user's ${column}`).toEqual({ code: '42501' });
      }
    }
  });

  it('lets a user work on their own rows as far as the table allows', async () => {
    const me = signedIn(own.userId);
    const expectOutcome = (command: Command, outcome: Outcome) => {
      // A permitted command must touch exactly one row; for the others, either form of refusal is
      // accepted.
      if (ownerMay(command)) expect(outcome, command).toMatchObject({ affected: 1 });
      else expect(refused(outcome), `${command} refused`).toBe(true);
    };

    expectOutcome('update', await attempt(me, updateRow(table, own.keys[table]!, fixture.change)));

    // For these fixtures the seeded row makes way before the insert. It is removed without claims,
    // so this works even where the owner may not delete.
    if (fixture.single) {
      const existing = deleteRow(table, own.keys[table]!);
      await db.query(existing.sql, existing.params);
    }
    const inserted = await attempt(me, insertRow(table, fixture.row(own), key));
    expectOutcome('insert', inserted);

    // Deletes the row just inserted if the insert returned one, otherwise the seeded row.
    const target = 'rows' in inserted && inserted.rows[0] ? inserted.rows[0] : own.keys[table]!;
    expectOutcome('delete', await attempt(me, deleteRow(table, target)));
  });
});
