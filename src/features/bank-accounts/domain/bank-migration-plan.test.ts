/*
 * Checks the conversion of free-text bank names into catalogue ids and own accounts. The four row
 * tables below form one data set, planned once into a shared plan that the following tests only
 * read, each looking at a different part. Rows depend on each other: the planner goes through
 * accounts, then cheques, then checkbooks, then drafts, and an account created for one row is
 * available to later ones. Adding, removing or reordering a row can therefore change what is
 * expected for others. The last tests build small plans of their own.
 */
import { describe, expect, it } from 'vitest';
import { bankById } from '@core/banks/bank-catalogue';
import {
  autoAccountLabel,
  deterministicAutoAccountId,
  type LegacyAccountRow,
  type LegacyCheckbookRow,
  type LegacyCheckRow,
  type LegacyDraftRow,
  legacyAccountBank,
  planBankMigration,
} from './bank-migration-plan';

/**
 * Spelled with a zero-width non-joiner, as autoAccountLabel produces it. The planner stores this
 * spelling on the account, while ids and label comparison use the run-together one.
 */
const sepahLabel = 'حساب سپه (از چک‌های قبلی)';
const tejaratLabel = 'حساب تجارت (از چک‌های قبلی)';

describe('legacyAccountBank', () => {
  // The expected label shows whether the bank text had to be saved. A matched name leaves the
  // label as it is; an unmatched one is trimmed and becomes the label, or is appended in brackets
  // when another label exists. The rows with the text already in the label, as its suffix or as
  // the whole of it, guard against adding it twice.
  it.each([
    ['a catalogue name', ' بانک ملت ', undefined, 'mellat', undefined],
    ['a catalogue name with a label', 'ملت', 'جاری', 'mellat', 'جاری'],
    ['an unknown bank without label', ' صندوق محل ', undefined, 'other', 'صندوق محل'],
    ['an unknown bank with another label', 'صندوق محل', ' جاری ', 'other', 'جاری (صندوق محل)'],
    ['an unknown bank already in the label', 'صندوق محل', 'جاری (صندوق محل)', 'other', 'جاری (صندوق محل)'],
    ['an unknown bank equal to the label', 'صندوق محل', 'صندوق محل', 'other', 'صندوق محل'],
    ['an unknown bank with a blank label', 'صندوق محل', '  ', 'other', 'صندوق محل'],
    ['a blank bank text', '  ', 'جاری', 'other', 'جاری'],
  ])('maps %s', (_, bankName, label, bankId, newLabel) => {
    // toEqual treats a label of undefined like a missing key, so this does not tell the two apart.
    expect(legacyAccountBank(bankName, label)).toEqual({ bankId, label: newLabel });
  });
});

describe('deterministicAutoAccountId', () => {
  // The name that is hashed contains the run-together spelling of the label, not sepahLabel as it
  // reads here. Recomputing the id from the visible label gives another UUID. A changed value
  // would stop the planner from matching accounts created under the old id.
  it('is the version-5 UUID of the bank and label in the URL namespace', () => {
    expect(autoAccountLabel(bankById('sepah')!)).toBe(sepahLabel);
    // Computed independently with Python's uuid.uuid5(uuid.NAMESPACE_URL, ...).
    expect(deterministicAutoAccountId('sepah', sepahLabel)).toBe('3da29c9d-f3af-501f-abb8-2fc88c5fb9b0');
  });
});

/**
 * Gives mellat one unarchived and one archived account, tejarat two unarchived ones, and sepah
 * none, which are the three situations a matched bank name can meet. In a5 the bank text matches
 * nothing, so saman can only come from the bankId already present.
 */
const accounts: LegacyAccountRow[] = [
  { id: 'a1', bankName: 'بانک ملت', isArchived: false },
  { id: 'a2', bankName: 'بانک تجارت', label: 'جاری', isArchived: false },
  { id: 'a3', bankName: 'تجارت', label: 'پس انداز', isArchived: false },
  { id: 'a4', bankName: 'بانک ملت', label: 'قدیمی', isArchived: true },
  { id: 'a5', bankName: 'هر چه', label: 'کار', isArchived: false, bankId: 'saman' },
];

/**
 * Order matters: c2 creates the sepah account that c3 then finds, and c4 creates the tejarat
 * account that checkbook k1 reuses.
 */
const checks: LegacyCheckRow[] = [
  { id: 'c1', payable: true, bankName: 'ملت' },
  { id: 'c2', payable: true, bankName: 'بانک سپه' },
  { id: 'c3', payable: true, bankName: 'سپه مرکزی' },
  { id: 'c4', payable: true, bankName: 'تجارت' },
  { id: 'c5', payable: true, bankName: 'ملت', linkedAccountId: 'a2' },
  { id: 'c6', payable: true, bankName: 'ملت', linkedAccountId: 'gone' },
  { id: 'c7', payable: false, bankName: 'ملت', linkedAccountId: 'a1' },
  { id: 'c8', payable: false, bankName: 'صندوق محل' },
  { id: 'c9', payable: false, bankName: '  ' },
  { id: 'c10', payable: false, bankName: 'بانک ملی' },
  { id: 'c11', payable: true, bankName: ' صندوق محل ' },
  { id: 'c12', payable: true },
  { id: 'c13', payable: false, bankName: 'سامان', linkedAccountId: 'a5' },
];

const checkbooks: LegacyCheckbookRow[] = [
  { id: 'k1', bankName: 'بانک تجارت' },
  { id: 'k2', bankName: 'ملت' },
  { id: 'k3', bankName: 'صندوق محل' },
];

/**
 * d1 names a bank without any account, d2 one whose account exists only because cheque c2 created
 * it.
 */
const drafts: LegacyDraftRow[] = [
  { key: 'd1', payable: true, bankNameText: 'بانک پاسارگاد' },
  { key: 'd2', payable: true, bankNameText: 'سپه' },
  { key: 'd3', payable: false, bankNameText: ' ' },
  { key: 'd4', payable: false, bankNameText: 'ملت' },
  { key: 'd5', payable: true, bankNameText: '' },
];

describe('planBankMigration', () => {
  // Runs while the tests are being collected, before any of them starts. The planner takes
  // checkbooks before checks as arguments but processes the cheques first.
  const plan = planBankMigration(accounts, checkbooks, checks, drafts);
  const sepahId = deterministicAutoAccountId('sepah', sepahLabel);
  const tejaratId = deterministicAutoAccountId('tejarat', tejaratLabel);
  // Unknown banks all share the id "other", so the trimmed text is what makes this id distinct.
  const otherId = deterministicAutoAccountId('other', 'صندوق محل');

  it('converts accounts in input order and keeps converted ones', () => {
    expect([...plan.accountUpdates]).toEqual([
      ['a1', { bankId: 'mellat', label: undefined }],
      ['a2', { bankId: 'tejarat', label: 'جاری' }],
      ['a3', { bankId: 'tejarat', label: 'پس انداز' }],
      ['a4', { bankId: 'mellat', label: 'قدیمی' }],
      ['a5', { bankId: 'saman', label: 'کار' }],
    ]);
  });

  // The list is in order of creation: c2, c4, then c11. Rows c3, k1 and k3 add nothing because
  // they resolve to accounts already planned.
  it('creates each needed account once and reuses it afterwards', () => {
    expect(plan.autoAccounts).toEqual([
      { id: sepahId, bankId: 'sepah', label: sepahLabel },
      { id: tejaratId, bankId: 'tejarat', label: tejaratLabel },
      { id: otherId, bankId: 'other', label: 'صندوق محل' },
    ]);
  });

  // Both maps hold an entry for each cheque, with undefined where nothing applies, so the full
  // lists also prove that no row was skipped.
  it('gives payable cheques an account and receivable cheques a bank', () => {
    expect([...plan.checkAccountIds]).toEqual([
      ['c1', 'a1'], // the only unarchived mellat account; the archived one does not count
      ['c2', sepahId],
      ['c3', sepahId], // now the only unarchived sepah account
      ['c4', tejaratId], // two unarchived tejarat accounts: the auto account decides
      ['c5', 'a2'], // the link wins over the bank text
      ['c6', 'a1'], // a link to an unknown account counts as no link
      ['c7', undefined],
      ['c8', undefined],
      ['c9', undefined],
      ['c10', undefined],
      ['c11', otherId],
      ['c12', undefined],
      ['c13', undefined],
    ]);
    // Payable cheques have no issuing bank here, even when their text matches. For receivable ones
    // c8 shows unknown text becoming "other", while the blank text of c9 gives no bank at all.
    expect([...plan.checkBankIds]).toEqual([
      ['c1', undefined],
      ['c2', undefined],
      ['c3', undefined],
      ['c4', undefined],
      ['c5', undefined],
      ['c6', undefined],
      ['c7', undefined],
      ['c8', 'other'],
      ['c9', undefined],
      ['c10', 'melli'],
      ['c11', undefined],
      ['c12', undefined],
      ['c13', undefined],
    ]);
    // Counts c7 and c13, the receivable cheques linked to a known account. The linked payable c5
    // does not count.
    expect(plan.receivableBankClearedCount).toBe(2);
  });

  // After c4 there are three unarchived tejarat accounts, so k1 is not settled by a single
  // candidate but by the automatic label.
  it('gives checkbooks an account, reusing planned ones', () => {
    expect([...plan.checkbookAccountIds]).toEqual([
      ['k1', tejaratId],
      ['k2', 'a1'],
      ['k3', otherId],
    ]);
  });

  // d1 stays empty because drafts may not create accounts.
  it('resolves drafts without creating accounts', () => {
    expect([...plan.draftBankAccountIdTexts]).toEqual([
      ['d1', ''],
      ['d2', sepahId],
      ['d3', ''],
      ['d4', ''],
      ['d5', ''],
    ]);
    expect([...plan.draftBankIdTexts]).toEqual([
      ['d1', ''],
      ['d2', ''],
      ['d3', ''],
      ['d4', 'mellat'],
      ['d5', ''],
    ]);
  });

  it('plans the same identifiers on every run', () => {
    expect(planBankMigration(accounts, checkbooks, checks, drafts)).toEqual(plan);
  });

  // Two other unarchived tejarat accounts rule out the single-candidate path, so the lookup falls
  // to the label, which ignores the archived flag. With only one of them, that account would be
  // chosen instead.
  it('reuses an auto account already among the accounts, archived or not', () => {
    const again = planBankMigration(
      [
        { id: 'x1', bankName: '', label: 'الف', isArchived: false, bankId: 'tejarat' },
        { id: 'x2', bankName: '', label: 'ب', isArchived: false, bankId: 'tejarat' },
        { id: tejaratId, bankName: '', label: tejaratLabel, isArchived: true, bankId: 'tejarat' },
      ],
      [{ id: 'k', bankName: 'تجارت' }],
      [{ id: 'c', payable: true, bankName: 'تجارت' }],
      [],
    );
    expect(again.autoAccounts).toEqual([]);
    expect(again.checkAccountIds.get('c')).toBe(tejaratId);
    expect(again.checkbookAccountIds.get('k')).toBe(tejaratId);
  });

  it('starts empty for no rows', () => {
    const empty = planBankMigration([], [], [], []);
    expect(empty.autoAccounts).toEqual([]);
    expect(empty.accountUpdates.size).toBe(0);
    expect(empty.receivableBankClearedCount).toBe(0);
  });
});
