// The "described ledger" of the seeding page: a small, readable description of cheques and their
// master data, written through the app's own use cases so every row, event and link is as the app
// would write it. Page tests describe only what they look at.
import { keys } from '../src/app/di/service-keys';
import type { ServiceRegistry } from '../src/app/di/service-registry';
import { Money } from '../src/core/money/money';
import { DueDate } from '../src/core/time/due-date';
import { localToday } from '../src/core/time/local-today';
import { systemClock } from '../src/platform/clock/system-clock';
import { CheckLinks } from '../src/features/checks/domain/check-links';
import type { CheckDirection, CheckObligationStatus } from '../src/features/checks/domain/check-enums';

/** One cheque of a described ledger; everything but `dueInDays` or `due` has a default. */
export interface LedgerCheck {
  /** Default "receivable". */
  readonly direction?: CheckDirection;
  /** Default "علی رضایی". */
  readonly counterparty?: string;
  /** Default 10,000,000 rial (1,000,000 toman). */
  readonly amountRial?: number;
  /** Days from today (local), negative for the past. */
  readonly dueInDays?: number;
  /** A Jalali day [year, month, day]; wins over `dueInDays`. */
  readonly due?: readonly [number, number, number];
  /** Default "open"; the status is reached from open as a user would (bounced, settled, closedWithoutPayment). */
  readonly status?: CheckObligationStatus;
  /** Recorded as one bank partial settlement while the cheque is still open. */
  readonly paidRial?: number;
  /** Issuing bank of a receivable cheque, a catalogue id such as "melli". */
  readonly bankId?: string;
  /** Label of one of the ledger's `accounts`, for a payable cheque. */
  readonly account?: string;
  /** Names of the ledger's `tags`. */
  readonly tags?: readonly string[];
  /** Name of one of the ledger's `contacts`; the counterparty becomes that name. */
  readonly contact?: string;
  readonly guarantee?: boolean;
  /** Moved to the trash once written. */
  readonly trashed?: boolean;
}

export interface LedgerAccount {
  readonly bankId: string;
  readonly label: string;
  readonly accountNumber?: string;
}

export interface LedgerTag {
  readonly name: string;
  /** Default 0. */
  readonly colorIndex?: number;
}

export interface LedgerContact {
  readonly name: string;
  readonly phone?: string;
  readonly creditLimitRial?: number;
}

export interface Ledger {
  readonly accounts?: readonly LedgerAccount[];
  readonly tags?: readonly LedgerTag[];
  readonly contacts?: readonly LedgerContact[];
  readonly checks: readonly LedgerCheck[];
}

/** What was written: cheque ids in the order described, and ids of accounts, tags and contacts by label and name. */
export interface WrittenLedger {
  readonly checkIds: string[];
  readonly accountIds: Record<string, string>;
  readonly tagIds: Record<string, string>;
  readonly contactIds: Record<string, string>;
}

function dueDateOf(check: LedgerCheck): DueDate {
  if (check.due !== undefined) return DueDate.fromJalali(check.due[0], check.due[1], check.due[2]);
  const today = localToday(systemClock);
  return today.addDays(check.dueInDays ?? 0);
}

function lookup(table: Record<string, string>, name: string, what: string): string {
  const id = table[name];
  if (id === undefined) throw new Error(`The ledger has no ${what} "${name}".`);
  return id;
}

export async function writeLedger(registry: ServiceRegistry, ledger: Ledger): Promise<WrittenLedger> {
  const accountIds: Record<string, string> = {};
  for (const account of ledger.accounts ?? []) {
    const saved = await registry.get(keys.RegisterBankAccountUseCase).call({ bankId: account.bankId, label: account.label, accountNumber: account.accountNumber });
    accountIds[account.label] = saved.id;
  }
  const tagIds: Record<string, string> = {};
  for (const tag of ledger.tags ?? []) {
    const saved = await registry.get(keys.RegisterTagUseCase).call({ name: tag.name, colorIndex: tag.colorIndex ?? 0 });
    tagIds[tag.name] = saved.id;
  }
  const contactIds: Record<string, string> = {};
  for (const contact of ledger.contacts ?? []) {
    const creditLimit = contact.creditLimitRial === undefined ? undefined : Money.fromRial(contact.creditLimitRial);
    const saved = await registry.get(keys.RegisterContactUseCase).call(contact.name, { phone: contact.phone, creditLimit });
    contactIds[contact.name] = saved.id;
  }
  const checkIds: string[] = [];
  for (const check of ledger.checks) {
    const direction = check.direction ?? 'receivable';
    const outcome = await registry.get(keys.RegisterCheckUseCase).call({
      direction,
      amount: Money.fromRial(check.amountRial ?? 10_000_000),
      counterpartyName: check.contact ?? check.counterparty ?? 'علی رضایی',
      dueDate: dueDateOf(check),
      bankId: direction === 'receivable' ? check.bankId : undefined,
      bankAccountId: check.account === undefined ? undefined : lookup(accountIds, check.account, 'account'),
      purpose: check.guarantee === true ? 'guarantee' : 'regular',
      links: new CheckLinks({
        tagIds: (check.tags ?? []).map((name) => lookup(tagIds, name, 'tag')),
        contactId: check.contact === undefined ? undefined : lookup(contactIds, check.contact, 'contact'),
      }),
      confirmedDuplicate: true,
    });
    if (outcome.kind !== 'registered') throw new Error('The cheque was not registered.');
    const id = outcome.check.id;
    if (check.paidRial !== undefined && check.paidRial > 0) {
      await registry.get(keys.RecordPartialSettlementUseCase).call({ checkId: id, amount: Money.fromRial(check.paidRial), source: 'bank' });
    }
    const status = check.status ?? 'open';
    if (status !== 'open') await registry.get(keys.UpdateCheckStatusUseCase).call(id, status);
    if (check.trashed === true) await registry.get(keys.DeleteCheckUseCase).call(id);
    checkIds.push(id);
  }
  return { checkIds, accountIds, tagIds, contactIds };
}
