/*
 * Turns a payload's records into plain JSON objects, mostly with one function per kind of record,
 * which the top-level function applies to each list. Times become UTC text, due days become day
 * numbers, amounts become rial numbers and absent values become null. Links, leaf overrides,
 * images and partial settlements write themselves through `toJson`. The reader looks the same keys
 * up by name, so a key renamed on one side must be renamed on the other.
 */
import { bankById } from '@core/banks/bank-catalogue';
import type { SavedCheckFilter, Check, CheckHistoryEvent, CheckNote, CheckRecordKey } from '@features/checks';
import type { DueDate } from '@core/time/due-date';
import type { Instant } from '@core/time/instant';
import type { BankAccount } from '@features/bank-accounts';
import type { Checkbook } from '@features/checkbooks';
import type { Contact } from '@features/contacts';
import type { Tag } from '@features/tags';
import type { TaskItem } from '@features/tasks';
import type { BackupPayloadContent } from './backup-payload-fields';
import { backupSchemaVersion, type BackupCheck } from './backup-records';

// Every writer gives a plain object in the record's key order with every key present, so the
// compact JSON text of a payload is fixed byte for byte.

type JsonObject = Record<string, unknown>;

/**
 * Moved to UTC first, so the text ends in Z whatever zone the instant was held in. Microseconds
 * appear only when there are some: 08:30:00.000Z, but 08:30:00.000120Z.
 */
const instantText = (instant: Instant): string => instant.toUtc().toIso8601String();
const optionalInstant = (instant: Instant | undefined): string | null => (instant === undefined ? null : instantText(instant));
const optionalDay = (day: DueDate | undefined): number | null => (day === undefined ? null : day.julianDayNumber);
/**
 * `??` replaces only absent values: 0, false and an empty text would be written as they are.
 */
const nullable = <T>(value: T | undefined): T | null => value ?? null;

/** The keys of a cheque record: each field under its own name, the amount and the due day as their parts. */
export type BackupCheckKey = CheckRecordKey<{ amount: 'amountRial' | 'currency' | 'moneyScaleVersion'; dueDate: 'dueDateJulianDay' }>;

/**
 * `satisfies` makes the compiler refuse a missing or unknown key, but it does not check the order,
 * which is simply that of the literal. The sayad digits are written as text, so the codec's limit
 * of 15 digits for a number does not apply to them.
 */
export function checkToJson(check: Check): JsonObject {
  return {
    id: check.id,
    direction: check.direction,
    amountRial: check.amount.amountRial,
    currency: check.amount.currency,
    moneyScaleVersion: check.amount.scaleVersion.value,
    counterpartyName: check.counterpartyName,
    dueDateJulianDay: check.dueDate.julianDayNumber,
    obligationStatus: check.obligationStatus,
    createdAt: instantText(check.createdAt),
    deletedAt: optionalInstant(check.deletedAt),
    sayadId: check.sayadId === undefined ? null : check.sayadId.digits,
    bankId: nullable(check.bankId),
    bankAccountId: nullable(check.bankAccountId),
    note: nullable(check.note),
    purpose: check.purpose,
    custody: check.custody,
    replacesCheckId: nullable(check.replacesCheckId),
    paidRial: check.paidRial,
    partialSettlements: check.partialSettlements.map((entry) => entry.toJson()),
  } satisfies Record<BackupCheckKey, unknown>;
}

export function historyEventToJson(event: CheckHistoryEvent): JsonObject {
  return {
    id: event.id,
    checkId: event.checkId,
    type: event.type,
    occurredAt: instantText(event.occurredAt),
    previousStatus: nullable(event.previousStatus),
    newStatus: event.newStatus,
    note: nullable(event.note),
  };
}

export function backupCheckToJson(entry: BackupCheck): JsonObject {
  return { check: checkToJson(entry.check), history: entry.history.map(historyEventToJson) };
}

/**
 * Only the rial amount of the credit limit is written; the reader supplies the currency 'irr' and
 * the scale v1 itself.
 */
export function contactToJson(contact: Contact): JsonObject {
  return {
    id: contact.id,
    name: contact.name,
    createdAt: instantText(contact.createdAt),
    phone: nullable(contact.phone),
    note: nullable(contact.note),
    creditLimitRial: contact.creditLimit === undefined ? null : contact.creditLimit.amountRial,
  };
}

export function tagToJson(tag: Tag): JsonObject {
  return { id: tag.id, name: tag.name, createdAt: instantText(tag.createdAt), colorIndex: tag.colorIndex };
}

/**
 * The bank appears only through the account id. The `bankName` that the reader requires of a
 * checkbook in files older than version 9 is not written.
 */
export function checkbookToJson(checkbook: Checkbook): JsonObject {
  return {
    id: checkbook.id,
    bankAccountId: nullable(checkbook.bankAccountId),
    startSerial: checkbook.startSerial,
    endSerial: checkbook.endSerial,
    createdAt: instantText(checkbook.createdAt),
    label: nullable(checkbook.label),
  };
}

/**
 * The bank's name is written beside its id, and the reader ignores it because an id is present.
 * The id must be in the catalogue, or looking up the name throws.
 */
export function bankAccountToJson(account: BankAccount): JsonObject {
  return {
    id: account.id,
    bankId: account.bankId,
    bankName: bankById(account.bankId)!.name,
    createdAt: instantText(account.createdAt),
    accountNumber: nullable(account.accountNumber),
    iban: nullable(account.iban),
    label: nullable(account.label),
    branch: nullable(account.branch),
    isArchived: account.isArchived,
  };
}

/**
 * The due date is a day number and `doneAt` a full instant, so the two cannot be read back by the
 * same getter.
 */
export function taskToJson(task: TaskItem): JsonObject {
  return {
    id: task.id,
    checkId: task.checkId,
    title: task.title,
    createdAt: instantText(task.createdAt),
    dueAtJulianDay: optionalDay(task.dueAt),
    done: task.done,
    doneAt: optionalInstant(task.doneAt),
  };
}

export function noteToJson(note: CheckNote): JsonObject {
  return { id: note.id, checkId: note.checkId, body: note.body, createdAt: instantText(note.createdAt) };
}

/**
 * The two day keys must match those the saved-filter reader asks for, which differ from the field
 * names `dueDateFrom` and `dueDateTo`.
 */
export function savedFilterToJson(filter: SavedCheckFilter): JsonObject {
  return {
    id: filter.id,
    name: filter.name,
    createdAt: instantText(filter.createdAt),
    direction: nullable(filter.direction),
    obligationStatus: nullable(filter.obligationStatus),
    outstandingOnly: filter.outstandingOnly,
    counterpartyQuery: nullable(filter.counterpartyQuery),
    dueFromJulianDay: optionalDay(filter.dueDateFrom),
    dueToJulianDay: optionalDay(filter.dueDateTo),
    guaranteeScope: filter.guaranteeScope,
  };
}

/** The top-level object of a payload; legacy bank data is never written. */
export function backupPayloadToJson(payload: BackupPayloadContent): JsonObject {
  // The key order here is the order of the text, with the version first. An empty list is written
  // as [], so the lists that the reader treats as optional are present too.
  return {
    schemaVersion: backupSchemaVersion,
    exportedAt: instantText(payload.exportedAt),
    checks: payload.checks.map(backupCheckToJson),
    contacts: payload.contacts.map(contactToJson),
    contactLinks: payload.contactLinks.map((link) => link.toJson()),
    tags: payload.tags.map(tagToJson),
    tagLinks: payload.tagLinks.map((link) => link.toJson()),
    checkbooks: payload.checkbooks.map(checkbookToJson),
    checkbookLeaves: payload.checkbookLeaves.map((leaf) => leaf.toJson()),
    bankAccounts: payload.bankAccounts.map(bankAccountToJson),
    checkbookLeafLinks: payload.checkbookLeafLinks.map((link) => link.toJson()),
    assigneeLinks: payload.assigneeLinks.map((link) => link.toJson()),
    tasks: payload.tasks.map(taskToJson),
    notes: payload.notes.map(noteToJson),
    savedFilters: payload.savedFilters.map(savedFilterToJson),
    images: payload.images.map((image) => image.toJson()),
  };
}
