import { EntryLimits, fitsCharacters } from '@core/text/entry-limits';
import { maxJulianDayNumber, minJulianDayNumber } from '@core/time/calendar';
import { DueDate } from '@core/time/due-date';
import type { Instant } from '@core/time/instant';
import { validateShebaInput, type BankAccount } from '@features/bank-accounts';
import type { Checkbook } from '@features/checkbooks';
import type { CheckNote, SavedCheckFilter } from '@features/checks';
import type { Contact } from '@features/contacts';
import { tagColorCount, type Tag } from '@features/tags';
import type { TaskItem } from '@features/tasks';
import type { BackupPayload } from './backup-payload';
import { isBackupRecordId, isOptionalBackupRecordId } from './backup-record-ids';
import type { BackupCheck, BackupCheckbookLeafLink, BackupImage, BackupLink } from './backup-records';
import type { RestoreCounts } from './restore-summary';

// The due days the app takes in: the import reads Jalali years 1300 to 1500 and Gregorian years 1900
// to 2100, and the date picker offers no earlier year than 1300.
const firstDueDay = DueDate.fromGregorian(1900, 1, 1).julianDayNumber;
const lastDueDay = DueDate.fromJalali(1501, 1, 1).julianDayNumber - 1;

function fits(text: string | undefined, max: number): boolean {
  return text === undefined || fitsCharacters(text, max);
}

/** A day the entry forms or the import could have given. */
export function isEnterableDay(day: DueDate | undefined): boolean {
  return day === undefined || (day.julianDayNumber >= firstDueDay && day.julianDayNumber <= lastDueDay);
}

/** An instant the app can have written: one whose day the calendars of the app can show. */
export function isWritableInstant(instant: Instant | undefined): boolean {
  if (instant === undefined) return true;
  try {
    const day = DueDate.fromCalendarDay(instant.toUtc()).julianDayNumber;
    return day >= minJulianDayNumber && day <= maxJulianDayNumber;
  } catch {
    return false;
  }
}

/** A cheque with its history and partial settlements, held to the rules of the register form. */
export function passesCheckEntryRules({ check, history }: BackupCheck): boolean {
  return (
    isBackupRecordId(check.id) &&
    isOptionalBackupRecordId(check.replacesCheckId) &&
    isOptionalBackupRecordId(check.bankAccountId) &&
    check.partialSettlements.every((entry) => isBackupRecordId(entry.id)) &&
    history.every((event) => isBackupRecordId(event.id) && isBackupRecordId(event.checkId)) &&
    fits(check.counterpartyName, EntryLimits.name) &&
    fits(check.note, EntryLimits.note) &&
    isEnterableDay(check.dueDate) &&
    isWritableInstant(check.createdAt) &&
    isWritableInstant(check.deletedAt) &&
    check.partialSettlements.every((entry) => fits(entry.note, EntryLimits.partialSettlementNote) && isWritableInstant(entry.occurredAt)) &&
    // History lines quote reasons and notes inside the app's own words: a note's cap bounds them.
    history.every((event) => fits(event.note, EntryLimits.note) && isWritableInstant(event.occurredAt))
  );
}

export function passesContactEntryRules(contact: Contact): boolean {
  return (
    isBackupRecordId(contact.id) &&
    fits(contact.name, EntryLimits.name) &&
    fits(contact.phone, EntryLimits.phone) &&
    fits(contact.note, EntryLimits.note) &&
    isWritableInstant(contact.createdAt)
  );
}

export function passesTagEntryRules(tag: Tag): boolean {
  return (
    isBackupRecordId(tag.id) &&
    fits(tag.name, EntryLimits.tagName) &&
    Number.isInteger(tag.colorIndex) &&
    tag.colorIndex >= 0 &&
    tag.colorIndex < tagColorCount &&
    isWritableInstant(tag.createdAt)
  );
}

export function passesCheckbookEntryRules(checkbook: Checkbook): boolean {
  return (
    isBackupRecordId(checkbook.id) &&
    isOptionalBackupRecordId(checkbook.bankAccountId) &&
    fits(checkbook.label, EntryLimits.checkbookLabel) &&
    isWritableInstant(checkbook.createdAt)
  );
}

/** An account held to the account form: its Sheba number, when it has one, one the form takes. */
export function passesBankAccountEntryRules(account: BankAccount): boolean {
  return (
    isBackupRecordId(account.id) &&
    fits(account.label, EntryLimits.bankAccountLabel) &&
    fits(account.accountNumber, EntryLimits.accountNumber) &&
    fits(account.iban, EntryLimits.iban) &&
    (account.iban === undefined || validateShebaInput(account.iban) === undefined) &&
    fits(account.branch, EntryLimits.branch) &&
    isWritableInstant(account.createdAt)
  );
}

export function passesTaskEntryRules(task: TaskItem): boolean {
  return (
    isBackupRecordId(task.id) &&
    isBackupRecordId(task.checkId) &&
    fits(task.title, EntryLimits.taskTitle) &&
    isEnterableDay(task.dueAt) &&
    isWritableInstant(task.createdAt) &&
    isWritableInstant(task.doneAt)
  );
}

export function passesNoteEntryRules(note: CheckNote): boolean {
  return isBackupRecordId(note.id) && isBackupRecordId(note.checkId) && fits(note.body, EntryLimits.note) && isWritableInstant(note.createdAt);
}

export function passesSavedFilterEntryRules(filter: SavedCheckFilter): boolean {
  return (
    isBackupRecordId(filter.id) &&
    fits(filter.name, EntryLimits.savedFilterName) &&
    fits(filter.counterpartyQuery, EntryLimits.counterpartyQuery) &&
    isEnterableDay(filter.dueDateFrom) &&
    isEnterableDay(filter.dueDateTo) &&
    isWritableInstant(filter.createdAt)
  );
}

/** A link of the file whose ends are ids of the record shape; one pointing elsewhere is never tried. */
export function passesLinkEntryRules(link: BackupLink | BackupCheckbookLeafLink): boolean {
  return isBackupRecordId(link.checkId) && isBackupRecordId('otherId' in link ? link.otherId : link.checkbookId);
}

export function passesImageEntryRules(image: BackupImage): boolean {
  return isBackupRecordId(image.checkId);
}

/** The skip counts the entry rules add to a restore's summary. */
export type EntryRuleSkips = Pick<
  RestoreCounts,
  | 'checksSkipped'
  | 'contactsSkipped'
  | 'tagsSkipped'
  | 'checkbooksSkipped'
  | 'bankAccountsSkipped'
  | 'tasksSkipped'
  | 'notesSkipped'
  | 'savedFiltersSkipped'
  | 'linksSkipped'
  | 'imagesSkipped'
>;

/**
 * The payload without the records the app itself would never have written, and how many of each kind
 * went: a record breaking a field's rule, or whose id, or an id it refers to, is not of the record
 * shape. A cheque that goes takes its links, tasks, notes and images along in the merge, as any
 * skipped cheque does, unless the device already has a cheque of that id.
 */
export function admitByEntryRules(payload: BackupPayload): { readonly payload: BackupPayload; readonly skipped: EntryRuleSkips } {
  const keep = <T>(records: readonly T[], passes: (record: T) => boolean): { kept: T[]; dropped: number } => {
    const kept = records.filter(passes);
    return { kept, dropped: records.length - kept.length };
  };
  const checks = keep(payload.checks, passesCheckEntryRules);
  const contacts = keep(payload.contacts, passesContactEntryRules);
  const tags = keep(payload.tags, passesTagEntryRules);
  const checkbooks = keep(payload.checkbooks, passesCheckbookEntryRules);
  const bankAccounts = keep(payload.bankAccounts, passesBankAccountEntryRules);
  const tasks = keep(payload.tasks, passesTaskEntryRules);
  const notes = keep(payload.notes, passesNoteEntryRules);
  const savedFilters = keep(payload.savedFilters, passesSavedFilterEntryRules);
  const contactLinks = keep(payload.contactLinks, passesLinkEntryRules);
  const tagLinks = keep(payload.tagLinks, passesLinkEntryRules);
  const leafLinks = keep(payload.checkbookLeafLinks, passesLinkEntryRules);
  const assigneeLinks = keep(payload.assigneeLinks, passesLinkEntryRules);
  const images = keep(payload.images, passesImageEntryRules);
  return {
    payload: payload.copyWith({
      checks: checks.kept,
      contacts: contacts.kept,
      tags: tags.kept,
      checkbooks: checkbooks.kept,
      bankAccounts: bankAccounts.kept,
      tasks: tasks.kept,
      notes: notes.kept,
      savedFilters: savedFilters.kept,
      contactLinks: contactLinks.kept,
      tagLinks: tagLinks.kept,
      checkbookLeafLinks: leafLinks.kept,
      assigneeLinks: assigneeLinks.kept,
      images: images.kept,
    }),
    skipped: {
      checksSkipped: checks.dropped,
      contactsSkipped: contacts.dropped,
      tagsSkipped: tags.dropped,
      checkbooksSkipped: checkbooks.dropped,
      bankAccountsSkipped: bankAccounts.dropped,
      tasksSkipped: tasks.dropped,
      notesSkipped: notes.dropped,
      savedFiltersSkipped: savedFilters.dropped,
      linksSkipped: contactLinks.dropped + tagLinks.dropped + leafLinks.dropped + assigneeLinks.dropped,
      imagesSkipped: images.dropped,
    },
  };
}
