/*
 * Checks that the in-memory index and the plain scan pick the same cheque from one small ledger,
 * whether it is found by Sayad identifier or by the open-cheque key. Each case pairs a search key
 * with the expected id, and a separate test covers cheques appended to an empty index.
 */
import { describe, expect, it } from 'vitest';
import { Money } from '@core/money/money';
import { sampleCheck } from '@features/checks/infrastructure/testing/sql-check-repository-fixture';
import { duplicateCandidateOf, DuplicateIndex, findDuplicate, type DuplicateKey } from './check-duplicate';
import { SayadId } from './sayad-id';

const sayadA = SayadId.parse('1111222233334444')!;
const sayadB = SayadId.parse('5555666677778888')!;
/**
 * The unchanged sample feeds both the ledger rows and the default search key, so `key()` matches a
 * row that overrides only its id.
 */
const base = sampleCheck();

// Store order: the index must answer the first of these the scan of the whole list stops at.
const ledger = [
  sampleCheck({ id: 'settled-key', obligationStatus: 'settled' }),
  sampleCheck({ id: 'payable-key', direction: 'payable' }),
  sampleCheck({ id: 'open-1' }),
  sampleCheck({ id: 'open-2', sayadId: sayadB }),
  sampleCheck({ id: 'bounced-a', sayadId: sayadA, obligationStatus: 'bounced', amount: Money.fromRial(7) }),
  sampleCheck({ id: 'open-3', amount: Money.fromRial(9), counterpartyName: 'دیگری' }),
];

/**
 * No Sayad identifier by default, so only the open-cheque rule can match until a case adds one.
 */
const key = (fields: Partial<DuplicateKey> = {}): DuplicateKey => ({
  amount: base.amount,
  direction: base.direction,
  counterpartyName: base.counterpartyName,
  dueDate: base.dueDate,
  ...fields,
});

/**
 * Positions decide the mixed cases. With `sayadB` and amount 9, the Sayad match sits at 3 and the
 * open match at 5, so 'open-2' wins; with `sayadB` alone, the open match at 2 comes first.
 */
const keys: readonly (readonly [string, DuplicateKey, string | undefined])[] = [
  ['the open key: the first open cheque, not a settled one or the other direction', key(), 'open-1'],
  ['a Sayad match earlier in store order than the open match', key({ sayadId: sayadB, amount: Money.fromRial(9), counterpartyName: 'دیگری' }), 'open-2'],
  ['an open match earlier than the Sayad match', key({ sayadId: sayadB }), 'open-1'],
  ['a Sayad match in any status', key({ sayadId: sayadA, counterpartyName: 'تازه' }), 'bounced-a'],
  ['the name as typed, trimmed', key({ counterpartyName: `  ${base.counterpartyName} ` }), 'open-1'],
  ['another due day: nothing', key({ dueDate: base.dueDate.addDays(1) }), undefined],
  ['a settled cheque only: nothing', key({ direction: 'payable', amount: Money.fromRial(1) }), undefined],
];

describe('the index of a run answers as the scan of the whole list', () => {
  it.each(keys)('%s', (_case, searched, expected) => {
    const index = new DuplicateIndex(ledger.map(duplicateCandidateOf));
    expect([index.find(searched), findDuplicate(ledger, searched)?.id]).toEqual([expected, expected]);
  });

  // 'new-1' is settled and has no open key, so only its identifier finds it. 'new-3' repeats both
  // keys, but the first holder of each stays.
  it('a cheque appended later comes after every one already held', () => {
    const index = new DuplicateIndex([]);
    const later = [sampleCheck({ id: 'new-1', sayadId: sayadA, obligationStatus: 'settled' }), sampleCheck({ id: 'new-2' }), sampleCheck({ id: 'new-3', sayadId: sayadA })];
    for (const check of later) index.append(duplicateCandidateOf(check));
    expect([index.find(key({ sayadId: sayadA })), index.find(key())]).toEqual(['new-1', 'new-2']);
  });
});
