/*
 * Checks findFirstDuplicate against a small fixed ledger in which each row can match for one
 * reason or must not match at all. The answer is compared with an expected id and with
 * findDuplicate run over the full list, so that the query and the in-memory rule stay in
 * agreement. Two further tests cover Sayad texts stored in another form and the number of rows the
 * query returns.
 */
import { describe, expect, it } from 'vitest';
import { Money } from '@core/money/money';
import { DueDate } from '@core/time/due-date';
import { findDuplicate, type DuplicateKey } from '../domain/check-duplicate';
import { SayadId } from '../domain/sayad-id';
import { baseInstant, sampleCheck, sampleEvent, useCheckStore } from './testing/sql-check-repository-fixture';

const openStore = useCheckStore();

/**
 * The parser can refuse a text, hence the assertions; these three are distinct, so a match by
 * Sayad points to a single row of the ledger.
 */
const sayadA = SayadId.parse('1111222233334444')!;
const sayadB = SayadId.parse('5555666677778888')!;
const sayadC = SayadId.parse('9999000011112222')!;
const due = DueDate.fromJalali(1404, 2, 15);
/**
 * Equals the defaults of sampleCheck in the fields compared, which is why open-1 matches without
 * any overrides.
 */
const key: DuplicateKey = { amount: Money.fromRial(50_000_000), direction: 'receivable', counterpartyName: 'علی رضایی', dueDate: due };

/** The ledger in store order; the comments say what each row is there for. */
const ledger = [
  // Sayad A on a settled payable cheque: matches by Sayad only.
  sampleCheck({ id: 'settled-a', sayadId: sayadA, direction: 'payable', obligationStatus: 'settled', counterpartyName: 'دیگری' }),
  // The open key, twice: the first in store order wins.
  sampleCheck({ id: 'open-1' }),
  sampleCheck({ id: 'open-2', sayadId: sayadB }),
  // The key on a settled cheque and on the other direction: no open-key match.
  sampleCheck({ id: 'settled-key', obligationStatus: 'settled', dueDate: due.addDays(1) }),
  sampleCheck({ id: 'payable-key', direction: 'payable', dueDate: due.addDays(1) }),
  // Trashed: never considered, whatever it matches.
  sampleCheck({ id: 'trashed-c', sayadId: sayadC, dueDate: due.addDays(2), deletedAt: baseInstant }),
];

/**
 * Adds the cheques one after another, not in parallel, because the order of insertion decides
 * which candidate is first.
 */
async function storedLedger() {
  const store = openStore();
  for (const check of ledger) await store.repository.add(check, sampleEvent({ checkId: check.id }));
  return store;
}

describe('SqlCheckRepository.findFirstDuplicate', () => {
  // Each case lists its title, the fields changed from the base key and the expected id. With
  // sayadB and the key unchanged, open-1 matches by key and open-2 by Sayad, and open-1 wins by
  // its place. In the toman case 5,000,000 toman equals 50,000,000 rial, so the key still matches.
  it.each<[string, Partial<DuplicateKey>, string | undefined]>([
    ['Sayad of a settled cheque of the other direction', { sayadId: sayadA, counterpartyName: 'نام تازه' }, 'settled-a'],
    ['the open key: the first of two candidates', {}, 'open-1'],
    ['the open key with the name typed with spaces around it', { counterpartyName: '  علی رضایی ' }, 'open-1'],
    ['the open key, the amount typed in toman', { amount: Money.fromToman(5_000_000) }, 'open-1'],
    ['Sayad of the second candidate: the first still comes first', { sayadId: sayadB }, 'open-1'],
    ['Sayad of the second candidate alone', { sayadId: sayadB, counterpartyName: 'نام تازه' }, 'open-2'],
    ['the key of a settled cheque only', { dueDate: due.addDays(1), direction: 'receivable' }, undefined],
    ['the key of the payable cheque', { dueDate: due.addDays(1), direction: 'payable' }, 'payable-key'],
    ['a name differing in letter case', { counterpartyName: 'Ali', dueDate: due.addDays(5) }, undefined],
    ['Sayad and key of a trashed cheque', { sayadId: sayadC, dueDate: due.addDays(2) }, undefined],
  ])('%s', async (_, change, expected) => {
    const { repository } = await storedLedger();
    const searched = { ...key, ...change };
    const found = await repository.findFirstDuplicate(searched);
    expect(found?.id).toBe(expected);
    // The same answer as the search over the whole list.
    expect(findDuplicate(await repository.findAll(), searched)?.id).toBe(expected);
    // Beyond the id, the cheque found must equal the one findById reads, field values included.
    if (found !== undefined) expect(found.equals((await repository.findById(found.id))!)).toBe(true);
  });

  it('judges a Sayad text stored in another form as the parser reads it', async () => {
    const { repository, database } = await storedLedger();
    // Written by raw SQL to get past the repository's own formatting. The Persian digits, dashes
    // and outer spaces spell the same number as sayadB, so the search has to find it after
    // normalising.
    await database.customStatement("UPDATE checks SET sayad_id = ' ۵۵۵۵-۶۶۶۶-۷۷۷۷-۸۸۸۸ ' WHERE id = 'open-2'", [], ['checks']);
    await database.customStatement("UPDATE checks SET sayad_id = '' WHERE id = 'open-1'", [], ['checks']);
    // The new name rules out a match by key, leaving the Sayad as the only way to find open-2.
    const searched = { ...key, sayadId: sayadB, counterpartyName: 'نام تازه' };
    expect((await repository.findFirstDuplicate(searched))?.id).toBe('open-2');
    expect(findDuplicate(await repository.findAll(), searched)?.id).toBe('open-2');
  });

  it('returns no more than the candidates: the answer is one row, not the ledger', async () => {
    const { repository, database } = await storedLedger();
    const seen: number[] = [];
    // Bound to the database, because the original is called below as a plain function.
    const select = database.selectRows.bind(database);
    database.selectRows = async (query) => {
      const set = await select(query);
      // Records the number of rows each select returns while passing the result on unchanged.
      seen.push(set.values.length);
      return set;
    };
    await repository.findFirstDuplicate({ ...key, counterpartyName: 'نام تازه', sayadId: sayadA });
    // One entry means a single select, and its value of 1 means that only settled-a came back out
    // of six stored cheques.
    expect(seen).toEqual([1]);
  });
});
