import { sql } from 'kysely';
import type { SqlHandle } from './schema/table-class';

/** The tables that tie a cheque to at most one contact, keyed by check_id. */
export type CheckContactLinkTable = 'contact_check_links' | 'check_assignee_links';

export async function contactIdLinkedToCheck(db: SqlHandle, table: CheckContactLinkTable, checkId: string): Promise<string | undefined> {
  const row = await db.selectFrom(table).select('contact_id').where('check_id', '=', checkId).executeTakeFirst();
  return row?.contact_id;
}

export async function checkIdsLinkedToContact(db: SqlHandle, table: CheckContactLinkTable, contactId: string): Promise<string[]> {
  const rows = await db.selectFrom(table).select('check_id').where('contact_id', '=', contactId).execute();
  return rows.map((row) => row.check_id);
}

/** Every link in store order: the order a query for one contact, which scans the table, gives its cheques in. */
export async function allCheckContactLinks(db: SqlHandle, table: CheckContactLinkTable): Promise<{ checkId: string; contactId: string }[]> {
  const rows = await db.selectFrom(table).select(['check_id', 'contact_id']).orderBy(sql`rowid`).execute();
  return rows.map((row) => ({ checkId: row.check_id, contactId: row.contact_id }));
}

export async function deleteLinksOfContact(db: SqlHandle, table: CheckContactLinkTable, contactId: string): Promise<void> {
  await db.deleteFrom(table).where('contact_id', '=', contactId).execute();
}
