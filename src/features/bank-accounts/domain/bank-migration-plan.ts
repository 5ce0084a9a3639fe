import { v5 as uuidV5 } from 'uuid';
import { type Bank, bankById, matchLegacyBankName } from '@core/banks/bank-catalogue';
import { trimText } from '@core/text/trim-text';

// Rows written before banks became catalogue ids. Field order as stored.

export interface LegacyAccountRow {
  readonly id: string;
  readonly bankName: string;
  readonly label?: string | undefined;
  readonly isArchived: boolean;
  /** Present once the account already carries a catalogue id. */
  readonly bankId?: string | undefined;
}

export interface LegacyCheckRow {
  readonly id: string;
  readonly payable: boolean;
  readonly bankName?: string | undefined;
  readonly linkedAccountId?: string | undefined;
}

export interface LegacyCheckbookRow {
  readonly id: string;
  readonly bankName: string;
}

export interface LegacyDraftRow {
  readonly key: string;
  readonly payable: boolean;
  readonly bankNameText: string;
}

/** An own bank account the plan creates; never archived. */
export interface AutoAccount {
  readonly id: string;
  readonly bankId: string;
  readonly label: string;
}

export interface AccountBank {
  readonly bankId: string;
  readonly label: string | undefined;
}

/** Every map keeps the order of the input rows. */
export interface BankMigrationPlan {
  readonly accountUpdates: ReadonlyMap<string, AccountBank>;
  readonly autoAccounts: readonly AutoAccount[];
  readonly checkBankIds: ReadonlyMap<string, string | undefined>;
  readonly checkAccountIds: ReadonlyMap<string, string | undefined>;
  readonly checkbookAccountIds: ReadonlyMap<string, string | undefined>;
  /** The empty text stands for none. */
  readonly draftBankIdTexts: ReadonlyMap<string, string>;
  /** The empty text stands for none. */
  readonly draftBankAccountIdTexts: ReadonlyMap<string, string>;
  /** Receivable cheques that lost their bank because they were linked to an own account. */
  readonly receivableBankClearedCount: number;
}

const AUTO_ACCOUNT_NAMESPACE = '6ba7b811-9dad-11d1-80b4-00c04fd430c8';

export function autoAccountLabel(bank: Bank): string {
  return `حساب ${bank.shortName} (از چک‌های قبلی)`;
}

/** The automatic label as earlier versions wrote it, run together: ids and reuse stay keyed by that spelling. */
function formerAutoLabelSpelling(label: string): string {
  return label.replace(' (از چک\u200cهای قبلی)', ' (از چکهای قبلی)'); // orthography: as typed
}

/** Name-based so that planning the same rows twice gives the same ids, as earlier versions gave. */
export function deterministicAutoAccountId(bankId: string, label: string): string {
  return uuidV5(`velmora:auto-account:${bankId}:${formerAutoLabelSpelling(label)}`, AUTO_ACCOUNT_NAMESPACE);
}

/** The catalogue bank and label of an account whose bank was free text. */
export function legacyAccountBank(bankName: string, label: string | undefined): AccountBank {
  const name = trimText(bankName);
  const match = matchLegacyBankName(name);
  if (match === undefined) return { bankId: 'other', label };
  if (match.matched) return { bankId: match.bankId, label };
  // A text that names no catalogue bank must not be lost: it moves into the label.
  const trimmedLabel = label === undefined ? undefined : trimText(label);
  if (trimmedLabel !== undefined && trimmedLabel !== '' && trimmedLabel !== name) {
    const suffix = `(${name})`;
    return { bankId: 'other', label: trimmedLabel.endsWith(suffix) ? trimmedLabel : `${trimmedLabel} ${suffix}` };
  }
  return { bankId: 'other', label: name };
}

interface KnownAccount {
  readonly archived: boolean;
  readonly bankId: string;
  readonly label: string | undefined;
}

/**
 * Decides, for a whole set of old rows at once, which catalogue bank each text
 * means and which own account each payable cheque, checkbook and payable draft
 * belongs to. Pure: the caller reads the rows and applies the plan.
 */
export function planBankMigration(
  accounts: Iterable<LegacyAccountRow>,
  checkbooks: Iterable<LegacyCheckbookRow>,
  checks: Iterable<LegacyCheckRow>,
  drafts: Iterable<LegacyDraftRow>,
): BankMigrationPlan {
  const known = new Map<string, KnownAccount>();
  const accountUpdates = new Map<string, AccountBank>();
  const autoAccounts: AutoAccount[] = [];
  const checkBankIds = new Map<string, string | undefined>();
  const checkAccountIds = new Map<string, string | undefined>();
  const checkbookAccountIds = new Map<string, string | undefined>();
  const draftBankIdTexts = new Map<string, string>();
  const draftBankAccountIdTexts = new Map<string, string>();
  let receivableBankClearedCount = 0;

  const findReusable = (bankId: string, label: string): string | undefined => {
    for (const [id, account] of known) {
      if (account.bankId === bankId && account.label !== undefined && formerAutoLabelSpelling(account.label) === formerAutoLabelSpelling(label)) return id;
    }
    return undefined;
  };

  const create = (bankId: string, label: string): string => {
    const id = deterministicAutoAccountId(bankId, label);
    autoAccounts.push({ id, bankId, label });
    known.set(id, { archived: false, bankId, label });
    return id;
  };

  const resolveAccount = (text: string | undefined, allowCreate: boolean): string | undefined => {
    const trimmed = trimText(text ?? '');
    const match = matchLegacyBankName(trimmed);
    if (match === undefined) return undefined;
    if (match.matched) {
      const unarchived = [...known].filter(([, a]) => a.bankId === match.bankId && !a.archived);
      if (unarchived.length === 1) return unarchived[0]![0];
      const bank = bankById(match.bankId)!;
      const label = autoAccountLabel(bank);
      const reusable = findReusable(match.bankId, label);
      if (reusable !== undefined) return reusable;
      return allowCreate ? create(match.bankId, label) : undefined;
    }
    // "other" accounts are told apart by their label only.
    const reusable = findReusable('other', trimmed);
    if (reusable !== undefined) return reusable;
    return allowCreate ? create('other', trimmed) : undefined;
  };

  for (const row of accounts) {
    const update =
      row.bankId !== undefined ? { bankId: row.bankId, label: row.label } : legacyAccountBank(row.bankName, row.label);
    accountUpdates.set(row.id, update);
    known.set(row.id, { archived: row.isArchived, bankId: update.bankId, label: update.label });
  }

  for (const row of checks) {
    const linked = row.linkedAccountId !== undefined && known.has(row.linkedAccountId);
    if (row.payable) {
      checkBankIds.set(row.id, undefined);
      checkAccountIds.set(row.id, linked ? row.linkedAccountId : resolveAccount(row.bankName, true));
    } else {
      checkAccountIds.set(row.id, undefined);
      if (linked) {
        // A receivable cheque carries only an issuing bank; the old link to an
        // own account cannot be kept, and the user is told how many were cleared.
        checkBankIds.set(row.id, undefined);
        receivableBankClearedCount += 1;
      } else {
        checkBankIds.set(row.id, matchLegacyBankName(row.bankName)?.bankId);
      }
    }
  }

  for (const row of checkbooks) {
    checkbookAccountIds.set(row.id, resolveAccount(row.bankName, true));
  }

  for (const row of drafts) {
    if (row.payable) {
      draftBankIdTexts.set(row.key, '');
      draftBankAccountIdTexts.set(row.key, resolveAccount(row.bankNameText, false) ?? '');
    } else {
      draftBankIdTexts.set(row.key, matchLegacyBankName(row.bankNameText)?.bankId ?? '');
      draftBankAccountIdTexts.set(row.key, '');
    }
  }

  return {
    accountUpdates,
    autoAccounts,
    checkBankIds,
    checkAccountIds,
    checkbookAccountIds,
    draftBankIdTexts,
    draftBankAccountIdTexts,
    receivableBankClearedCount,
  };
}
