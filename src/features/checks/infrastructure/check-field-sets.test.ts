/*
 * Guards against a cheque field being added in one place and forgotten in another. It compares the
 * key names produced by the backup writer and the row writer with the cheque's own field list and
 * the table's columns. Two cheques that together set every field are then sent through the store
 * and a backup and must come back unchanged. The name comparison catches a writer that misses a
 * field; the round trip catches a reader that does.
 */
import { describe, expect, it } from 'vitest';
import type { AnyColumn } from '@app/database/schema/table-declaration';
import { Money, MoneyScaleVersion } from '@core/money/money';
import { DueDate } from '@core/time/due-date';
import { Instant } from '@core/time/instant';
import { BankAccount } from '@features/bank-accounts/domain/bank-account';
import { decodeBackupPayload, encodeBackupPayload } from '@features/backup/domain/backup-payload-codec';
import { BackupPayload } from '@features/backup/domain/backup-payload';
import { checkToJson } from '@features/backup/domain/backup-payload-writer';
import { BackupCheck } from '@features/backup/domain/backup-records';
import { Check, checkFieldNames, type CheckFields } from '../domain/check';
import { PartialSettlementEntry } from '../domain/partial-settlement-entry';
import { SayadId } from '../domain/sayad-id';
import { checkValues } from './check-rows';
import { Checks } from './checks-table';
import { sampleEvent, useCheckStore } from './testing/sql-check-repository-fixture';

/**
 * Called once at module level; each test that needs a store opens it through the returned
 * function.
 */
const openStore = useCheckStore();

// The fields that a backup record or the table spell otherwise than as one key of the field's
// own name, each with its reason. Every other field is one backup key and one column (by its
// field name) of its own name.
const spelledApart: { readonly [K in keyof CheckFields]?: { backup: string[]; columns: string[]; why: string } } = {
  amount: {
    backup: ['amountRial', 'currency', 'moneyScaleVersion'],
    columns: ['amountRial', 'currency', 'moneyScaleVersion'],
    why: 'an amount is kept as its rials, its currency and its scale version',
  },
  dueDate: { backup: ['dueDateJulianDay'], columns: ['dueDateJulianDay'], why: 'a calendar day is kept as its Julian day number' },
  partialSettlements: {
    backup: ['partialSettlements'],
    columns: ['partialSettlementsJson'],
    why: 'the table keeps the entries as one JSON text, the backup as a list of records',
  },
};
// Columns that hold no field of a cheque.
const columnsWithoutField: Readonly<Record<string, string>> = {
  bankName: 'the typed bank name of cheques saved before the bank list; only that upgrade step reads it',
};

/**
 * Sorting makes the comparisons ignore order while still counting duplicates, which a set would
 * hide.
 */
const sorted = (keys: Iterable<string>) => [...keys].sort();
/**
 * A field without an entry above stands for exactly one key of its own name.
 */
const backupKeysOf = (field: keyof CheckFields) => spelledApart[field]?.backup ?? [field];
const columnsOf = (field: keyof CheckFields) => spelledApart[field]?.columns ?? [field];
/**
 * Must stay in the order of checkFieldNames, because the list of unset fields is compared with it
 * unsorted.
 */
const required = ['id', 'direction', 'amount', 'counterpartyName', 'dueDate', 'obligationStatus', 'createdAt'] as const;

/**
 * Carries a note and a source of its own, so the nested record is exercised in full as well.
 */
const entry = new PartialSettlementEntry({
  id: 'entry-1',
  amount: Money.fromToman(200_000),
  source: 'agreement',
  note: 'قسط اول',
  occurredAt: Instant.utc(2025, 3, 11, 8, 0, 0),
});
/**
 * Scale version 2 differs from the 1 that Money.fromRial gives, so a reader that falls back to the
 * usual version is noticed. Direction is left out because each cheque below sets its own.
 */
const everyField = {
  id: 'full-1',
  amount: new Money(7_000_000, 'irr', 'rial', new MoneyScaleVersion(2)),
  counterpartyName: 'شرکت نمونه',
  dueDate: DueDate.fromJalali(1404, 5, 20),
  obligationStatus: 'bounced',
  createdAt: Instant.utc(2025, 3, 10, 9, 30, 0),
  deletedAt: Instant.utc(2025, 3, 12, 10, 0, 0),
  sayadId: SayadId.parse('1234567890123456'),
  note: 'یادداشت',
  purpose: 'guarantee',
  custody: 'atBank',
  replacesCheckId: 'older',
  paidRial: 3_000_000,
  partialSettlements: [entry],
} as const satisfies Omit<CheckFields, 'direction'>;
// A cheque carries a bank or an account, never both: between them the two set every field.
const fullChecks = [
  new Check({ ...everyField, direction: 'receivable', bankId: 'melli' }),
  new Check({ ...everyField, id: 'full-2', direction: 'payable', bankAccountId: 'account-1' }),
];

describe('a cheque field in every record', () => {
  it('the backup writer, the row writer, the cheque fields and the table columns name the same fields', () => {
    // One cheque is enough here, since the writers are compared by key names and not by values.
    const check = fullChecks[0]!;
    const exceptions = new Set(Object.keys(columnsWithoutField));
    expect(sorted(Object.keys(checkToJson(check)))).toEqual(sorted(checkFieldNames.flatMap(backupKeysOf)));
    expect(sorted(Object.keys(checkValues(check)))).toEqual(sorted(checkFieldNames.flatMap(columnsOf)));
    const columns = (Checks.columns as readonly AnyColumn[]).map((column) => column.fieldName);
    // A new column that belongs to no field fails here until it is listed with its reason.
    expect(sorted(columns.filter((column) => !exceptions.has(column)))).toEqual(sorted(checkFieldNames.flatMap(columnsOf)));
    // The reverse check: a listed exception that is no longer a column fails too, so the list
    // cannot go stale.
    expect(sorted(columns.filter((column) => exceptions.has(column)))).toEqual(sorted(exceptions));
  });

  it('the full cheques set every optional field, so a reader that drops one shows below', () => {
    const unset = checkFieldNames.filter((field) =>
      fullChecks.every((check) => {
        // A cheque built from the required fields alone shows what the others default to.
        const bare = new Check(Object.fromEntries(required.map((key) => [key, check[key]])) as unknown as CheckFields);
        // A field that prints the same in both was left at its default. It counts as unset only
        // when that holds for both cheques, so bankId passes through the first and bankAccountId
        // through the second.
        return String(check[field]) === String(bare[field]);
      }),
    );
    // Required fields are copied over and so always match; any further name here is an optional
    // field nobody set.
    expect(unset).toEqual([...required]);
  });

  it('a cheque with every field set comes back the same from the store, by id and in a list, and from a backup', async () => {
    const { repository } = openStore();
    for (const check of fullChecks) await repository.add(check, sampleEvent({ checkId: check.id, newStatus: 'bounced' }));
    // Both cheques have a deletedAt, so the trash is the list in which they appear.
    const listed = await repository.findTrashed();
    // The second cheque refers to account-1, so the payload brings that account along.
    const payload = new BackupPayload({
      exportedAt: Instant.utc(2025, 4, 1),
      bankAccounts: [new BankAccount({ id: 'account-1', bankId: 'melli', createdAt: Instant.utc(2025, 1, 1) })],
      checks: fullChecks.map((check) => new BackupCheck(check, [sampleEvent({ checkId: check.id, newStatus: 'bounced' })])),
    });
    const restored = decodeBackupPayload(encodeBackupPayload(payload)).checks.map((record) => record.check);
    for (const [i, check] of fullChecks.entries()) {
      // Each way of reading has a label, which is passed to expect so that a failure names the one
      // that lost a field.
      for (const [road, read] of [
        ['by id', await repository.findById(check.id)],
        ['in a list', listed.find((found) => found.id === check.id)],
        ['from a backup', restored[i]],
      ] as const) {
        // The text is compared before equals because a mismatch then prints both versions, whereas
        // equals would report just false. A cheque that was not found gives undefined and fails
        // here.
        expect(read?.toString(), road).toBe(check.toString());
        expect(read?.equals(check), road).toBe(true);
      }
    }
  });
});
