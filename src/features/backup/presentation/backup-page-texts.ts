/*
 * Turns counts, sizes and backup records into the Persian sentences shown on the page and in its
 * dialogs. The wording comes from `BackupTexts`; the functions here put values between its pieces
 * and write numbers with Persian digits. They are pure and return plain strings in which `\n`
 * separates lines, so whoever displays them must keep line breaks. The passphrase limits stand
 * here too, beside the text that states the minimum.
 */
import type { UnreadableImage } from '../application/create-backup-use-case';
import type { BackupFileInfo } from '../domain/backup-files';
import type { BackupPayload } from '../domain/backup-payload';
import type { RestoreSummary } from '../domain/restore-summary';
import { isolate } from '@core/text/clean-text';
import { toPersianDigits } from '@core/text/persian-digits';
import { formatJalaliMoment } from '@core/time/due-date-labels';
import { BackupTexts as T } from './backup-texts';

/**
 * Must be initialised before `minLengthText` at the end, which calls it while the module loads. It
 * adds no thousands separators.
 */
const n = (value: number) => toPersianDigits(String(value));

/** The size in kilobytes, rounded up, at least 1. */
export function backupSizeText(bytes: number): string {
  // 2500 bytes are 2.44 KB and read as 3; an empty file reads as 1 instead of 0.
  return `${n(Math.max(1, Math.ceil(bytes / 1024)))}${T.kilobytes}`;
}

/** A listed backup's second line: "بدون رمز، " for a plain one, then the local time and the size. */
export function backupSubtitle(info: BackupFileInfo): string {
  const when = `${formatJalaliMoment(info.modified.toLocal())}، ${backupSizeText(info.size)}`;
  return info.encrypted ? when : `${T.noPassword}، ${when}`;
}

export const tooLargeText = toPersianDigits(T.tooLarge);

/** The created dialog's text around the file name, which the page isolates as a left-to-right run. */
export function createdDialogParts(encrypted: boolean): { readonly before: string; readonly after: string } {
  // A plain backup gets a blank line and the warning after its name; an encrypted one gets a
  // single closing text.
  return {
    before: T.fileQuoteOpen,
    after: encrypted ? T.createdEncryptedAfter : `${T.createdPlainAfter}\n\n${T.plainLine}${T.createdPlainTail}`,
  };
}

/** Cheques named in full; the rest are counted. */
const namedUnreadableCheques = 5;

/**
 * The images a backup went without, counted, with the cheques they belong to named by
 * counterparty, due date and side; undefined when every image was read.
 */
export function unreadableImagesText(images: readonly UnreadableImage[]): string | undefined {
  if (images.length === 0) return undefined;
  // Groups by cheque id, so front and back of one cheque share a line. A `Map` keeps insertion
  // order, so cheques are named in the order their first image appears.
  const sidesByCheck = new Map<string, { readonly image: UnreadableImage; readonly sides: Set<string> }>();
  for (const image of images) {
    const entry = sidesByCheck.get(image.check.id) ?? { image, sides: new Set<string>() };
    entry.sides.add(image.side);
    sidesByCheck.set(image.check.id, entry);
  }
  const cheques = [...sidesByCheck.values()];
  const named = cheques.slice(0, namedUnreadableCheques).map(({ image, sides }) => {
    // Two distinct sides mean front and back. As a set, `sides` ignores a side listed twice.
    const side = sides.size === 2 ? T.unreadableBothSides : sides.has('front') ? T.unreadableFront : T.unreadableBack;
    // The name is isolated so that one in a left-to-right script cannot reorder the date and side
    // around it.
    return `«${isolate(image.check.counterpartyName)}»${T.unreadableDue}${toPersianDigits(image.check.dueDate.toJalaliDisplay())} (${side})`;
  });
  // With seven cheques five are named and `rest` is 2, which adds the closing line; with five or
  // fewer it is 0 and that line is left out.
  const rest = cheques.length - named.length;
  const list = named.map((line) => `• ${line}`).join('\n') + (rest > 0 ? `\n${T.unreadableRestBefore}${n(rest)}${T.unreadableRestAfter}` : '');
  // Two different counts: images first, then cheques. Both sides of one cheque read as 2 images of
  // 1 cheque.
  return `${n(images.length)}${T.unreadableCountBefore}${n(cheques.length)}${T.unreadableCountAfter}\n${list}\n${T.unreadableTail}`;
}

export function duplicateImportText(listedName: string): string {
  return `${T.duplicateBefore}${listedName}${T.duplicateAfter}`;
}

/**
 * Counts what the file holds, not what a restore will write. For a plain file the warning goes
 * first, ahead of the counts.
 */
export function previewText(payload: BackupPayload, plain: boolean): string {
  const counts =
    T.previewContains +
    n(payload.checks.length) + T.previewChecks +
    n(payload.contacts.length) + T.previewContacts +
    n(payload.tags.length) + T.previewTags +
    n(payload.checkbooks.length) + T.previewCheckbooks +
    n(payload.bankAccounts.length) + T.previewAccounts +
    n(payload.tasks.length) + T.previewTasks +
    n(payload.notes.length) + T.previewNotes +
    n(payload.savedFilters.length) + T.previewFilters +
    n(payload.images.length) + T.previewImagesTail;
  return plain ? `${T.previewPlainWarning}${counts}` : counts;
}

export function summaryText(summary: RestoreSummary): string {
  // Label, restored, skipped: the order the mapping below unpacks. Swapping the two numbers would
  // still compile.
  const rows: [string, number, number][] = [
    [T.labelChecks, summary.checksRestored, summary.checksSkipped],
    [T.labelContacts, summary.contactsRestored, summary.contactsSkipped],
    [T.labelTags, summary.tagsRestored, summary.tagsSkipped],
    [T.labelCheckbooks, summary.checkbooksRestored, summary.checkbooksSkipped],
    [T.labelAccounts, summary.bankAccountsRestored, summary.bankAccountsSkipped],
    [T.labelTasks, summary.tasksRestored, summary.tasksSkipped],
    [T.labelNotes, summary.notesRestored, summary.notesSkipped],
    [T.labelFilters, summary.savedFiltersRestored, summary.savedFiltersSkipped],
    [T.labelImages, summary.imagesRestored, summary.imagesSkipped],
  ];
  let text = rows.map(([label, restored, skipped]) => `${label}${n(restored)}${T.restoredCount}${n(skipped)}${T.skippedCount}`).join('\n');
  // The nine rows appear even at zero, while these additions appear only when they apply. They are
  // appended without a separator, so each text has to carry its own leading line breaks.
  if (summary.linksSkipped !== 0) text += `${T.linksLine}${n(summary.linksSkipped)}${T.skippedCount}`;
  if (summary.hasSkipped) text += T.skippedRemark;
  if (summary.reminderSyncFailures !== 0) text += `${T.reminderFailuresBefore}${n(summary.reminderSyncFailures)}${T.reminderFailuresAfter}`;
  return text;
}

export function remindersOffText(blocked: number): string {
  return `${n(blocked)}${T.remindersOffText}`;
}

/** The passphrase rule: at least 8 characters as typed; nothing is trimmed. */
export const minPassphraseLength = 8;
/**
 * Caps the input fields through `maxLength`. Like `length`, this counts UTF-16 units, so many
 * emoji count as two.
 */
export const maxPassphraseLength = 512;
/**
 * Built from the constant, so the stated rule and the enforced one change together.
 */
export const minLengthText = `${T.minLengthBefore}${n(minPassphraseLength)}${T.minLengthAfter}`;
