/*
 * Turns the decoded JSON of a backup into typed records, and refuses the whole file at the first
 * thing that does not fit. The schema version is read first, because it decides whether images are
 * looked at and whether banks come as catalogue ids or as free-text names. Each list then goes
 * through a function that pulls fields out by key and hands them to the record's constructor. For
 * files older than bank ids, the cheque and checkbook functions also fill maps passed in by the
 * caller, which become the legacy bank data. Account references are checked once cheques,
 * checkbooks and accounts have been read.
 */
import { isLosslessNumber } from 'lossless-json';
import { bankById } from '@core/banks/bank-catalogue';
import { FormatError } from '@core/errors';
import { SavedCheckFilter, Check, type CompleteCheckFields, CheckCustody, CheckDirection, CheckGuaranteeScope, CheckHistoryEventType, CheckObligationStatus, CheckPurpose, type CheckImageSide, CheckHistoryEvent, CheckNote, PartialSettlementEntry, SayadId } from '@features/checks';
import { Currency, Money, MoneyScaleVersion } from '@core/money/money';
import { decodeBase64 } from '@core/security/base64';
import { legacyAccountBank, normalizeIban, validateShebaInput, BankAccount } from '@features/bank-accounts';
import { Checkbook, CheckbookLeaf, CheckbookLeafStatus } from '@features/checkbooks';
import { Contact } from '@features/contacts';
import { Tag } from '@features/tags';
import { trimText } from '@core/text/trim-text';
import { TaskItem } from '@features/tasks';
import { isJsonRecord, JsonFields } from './backup-json-fields';
import { LegacyBackupBankData, type BackupPayloadFields } from './backup-payload-fields';
import {
  BackupCheck,
  BackupCheckbookLeafLink,
  BackupImage,
  BackupLink,
  backupImageMessages,
  backupSchemaVersion,
  CheckbookLeafOverrideRecord,
  maxBackupBytes,
} from './backup-records';

// The messages a user may see for a refused file.
export const backupFormatMessages = {
  badVersion: 'شمارهٔ نسخهٔ فایل پشتیبان نامعتبر است.',
  unsupportedVersion: (version: string): string =>
    `نسخهٔ فایل پشتیبان (${version}) با نسخهٔ پشتیبانی‌شدهٔ فعلی (${backupSchemaVersion}) سازگار نیست.`,
  duplicateImageSide: backupImageMessages.duplicateSide,
  imageSide: backupImageMessages.side,
  imageRecord: backupImageMessages.record,
  imageContent: backupImageMessages.content,
  receivableWithAccount: 'فایل پشتیبان معتبر نیست: چک دریافتنی به حساب بانکی وصل شده است.',
  payableWithBank: 'فایل پشتیبان معتبر نیست: چک پرداختنی بانک جداگانه دارد.',
  bankOutsideCatalogue: 'فایل پشتیبان معتبر نیست: بانکی خارج از فهرست بانک‌ها آمده است.',
  partialSettlement: 'فایل پشتیبان معتبر نیست: رکورد وصول جزئی خراب است.',
  checkAccountMissing: 'فایل پشتیبان معتبر نیست: چکی به حسابی وصل است که در فایل نیست.',
  checkbookAccountMissing: 'فایل پشتیبان معتبر نیست: دسته‌چکی به حسابی وصل است که در فایل نیست.',
} as const;

const firstVersionWithImages = 3;
const firstVersionWithBankIds = 9;
/**
 * Takes integer notation only: "10" matches, "10.0" and "1e1" do not, although all three have the
 * value 10.
 */
const integerText = /^-?(0|[1-9][0-9]*)$/;

/**
 * Gives the version as a number from 1 to the current one. Its failures are `FormatError`s, so the
 * user learns that the version is the problem; a missing version counts as a bad one.
 */
function readSchemaVersion(value: unknown): number {
  let text: string | undefined;
  // The value is a lossless number, with its written text, or a plain number, depending on which
  // decoder read the file. The codec uses the plain decoder only where no number has a fraction
  // point, so 10.0 arrives here as a lossless number and is refused.
  if (isLosslessNumber(value) && integerText.test(value.value)) text = value.value;
  else if (typeof value === 'number' && Number.isInteger(value)) text = String(value);
  if (text === undefined) throw new FormatError(backupFormatMessages.badVersion, value);
  const version = Number(text);
  // Past 2^53 an integer is no longer exact, and far outside the range either way.
  if (!Number.isSafeInteger(version) || version < 1 || version > backupSchemaVersion) {
    // The message shows the version as written: 99999999999999999999 would come out of `Number` as
    // 100000000000000000000.
    throw new FormatError(backupFormatMessages.unsupportedVersion(text), value);
  }
  return version;
}

/**
 * Checks the fields of an image here, in place of the `JsonFields` getters, so that a bad one
 * gives a message about images. Side, cheque id and content are tested in that order, and the
 * first bad one decides the message.
 */
function readImage(value: unknown): BackupImage {
  const fields = JsonFields.of(value, 'images');
  const { side, checkId, bytesBase64 } = fields.record;
  if (side !== 'front' && side !== 'back') throw new FormatError(backupFormatMessages.imageSide, side);
  if (typeof checkId !== 'string' || checkId === '' || trimText(checkId) !== checkId) {
    throw new FormatError(backupFormatMessages.imageRecord, checkId);
  }
  // The length is bounded before decoding, so an oversized text costs no decoding work.
  if (typeof bytesBase64 !== 'string' || bytesBase64.length < 1 || bytesBase64.length > maxBackupBytes) {
    throw new FormatError(backupFormatMessages.imageRecord, checkId);
  }
  // Covers the decoding and the constructor alike: a refusal by either reaches the user as bad
  // image content.
  try {
    return new BackupImage(checkId, side as CheckImageSide, decodeBase64(bytesBase64));
  } catch {
    throw new FormatError(backupFormatMessages.imageContent, checkId);
  }
}

function readImages(values: readonly unknown[]): BackupImage[] {
  const seen = new Set<string>();
  return values.map((value) => {
    const image = readImage(value);
    // The side comes first and is one of two fixed words without a colon, so two different pairs
    // cannot give the same key, even when an id contains a colon.
    const key = `${image.side}:${image.checkId}`;
    if (seen.has(key)) throw new FormatError(backupFormatMessages.duplicateImageSide, image.checkId);
    seen.add(key);
    return image;
  });
}

function readPartialSettlement(value: unknown): PartialSettlementEntry {
  if (!isJsonRecord(value)) throw new FormatError(backupFormatMessages.partialSettlement, value);
  const entry = PartialSettlementEntry.fromJson(value);
  // Its note is typed in a field of several lines, and cleaned as that field cleans it.
  const note = entry.note === undefined ? undefined : JsonFields.of(value, 'partialSettlements').optionalProse('note');
  // An entry whose note is unchanged by the cleaning is returned as parsed. Otherwise a copy
  // carries the cleaned note, or an empty text where cleaning leaves none.
  return note === entry.note ? entry : entry.copyWith({ note: note ?? '' });
}

/**
 * A Sheba number as the account form keeps it: cleaned, and in its canonical form when the form
 * would take it; one the form refuses is kept as it came, for the entry rules to skip the account.
 */
function readIban(fields: JsonFields): string | undefined {
  // `validateShebaInput` gives undefined for a number the form would take, so only such a number
  // is normalised.
  const text = fields.optionalLine('iban');
  return text === undefined || validateShebaInput(text) !== undefined ? text : normalizeIban(text);
}

/**
 * In a file with bank ids the bank comes from `bankId` or `bankAccountId`. In an older one both
 * stay undefined, whatever the record holds, and the free-text name goes into `legacyNames` under
 * the cheque's id. That map belongs to the caller and is only written to here.
 */
function readCheck(fields: JsonFields, withBankIds: boolean, legacyNames: Map<string, string | undefined>): Check {
  const id = fields.text('id');
  const direction = fields.member('direction', CheckDirection);
  let bankId: string | undefined;
  let bankAccountId: string | undefined;
  if (withBankIds) {
    bankId = fields.optionalText('bankId');
    bankAccountId = fields.optionalText('bankAccountId');
    // A receivable cheque may name a bank but not an account, a payable one an account but not a
    // bank. Both fields may be absent.
    if (direction === 'receivable' && bankAccountId !== undefined) {
      throw new FormatError(backupFormatMessages.receivableWithAccount, id);
    }
    if (direction === 'payable' && bankId !== undefined) throw new FormatError(backupFormatMessages.payableWithBank, id);
    // An id the catalogue does not know refuses the file; it is not dropped silently.
    if (bankId !== undefined && bankById(bankId) === undefined) {
      throw new FormatError(backupFormatMessages.bankOutsideCatalogue, bankId);
    }
  } else {
    // Set even when there is no name, so each old cheque has an entry. A repeated id keeps the
    // last name.
    legacyNames.set(id, fields.optionalLine('bankName'));
  }
  const amountRial = fields.integer('amountRial');
  const currency = fields.member('currency', Currency);
  const scaleVersion = new MoneyScaleVersion(fields.integer('moneyScaleVersion'));
  // The fields are read in the order of this literal, after the bank and the amount, so among
  // several bad fields the first in that order decides the failure. Purpose, custody and paid
  // amount have defaults for files that lack them.
  return new Check({
    id,
    direction,
    amount: new Money(amountRial, currency, 'rial', scaleVersion),
    counterpartyName: fields.line('counterpartyName'),
    dueDate: fields.day('dueDateJulianDay'),
    obligationStatus: fields.member('obligationStatus', CheckObligationStatus),
    createdAt: fields.instant('createdAt'),
    deletedAt: fields.optionalInstant('deletedAt'),
    sayadId: SayadId.parse(fields.optionalLine('sayadId')),
    bankId,
    bankAccountId,
    note: fields.optionalProse('note'),
    purpose: fields.optionalMember('purpose', CheckPurpose) ?? 'regular',
    custody: fields.optionalMember('custody', CheckCustody) ?? 'notRecorded',
    replacesCheckId: fields.optionalText('replacesCheckId'),
    paidRial: fields.optionalInteger('paidRial') ?? 0,
    partialSettlements: fields.optionalArray('partialSettlements').map(readPartialSettlement),
  } satisfies CompleteCheckFields);
}

function readHistoryEvent(value: unknown): CheckHistoryEvent {
  const fields = JsonFields.of(value, 'history');
  return new CheckHistoryEvent({
    id: fields.text('id'),
    checkId: fields.text('checkId'),
    type: fields.member('type', CheckHistoryEventType),
    occurredAt: fields.instant('occurredAt'),
    previousStatus: fields.optionalMember('previousStatus', CheckObligationStatus),
    newStatus: fields.member('newStatus', CheckObligationStatus),
    note: fields.optionalProse('note'),
  });
}

/**
 * The cheque is nested under `check`, beside its `history`. The history list must be there but may
 * be empty.
 */
function readBackupCheck(value: unknown, withBankIds: boolean, legacyNames: Map<string, string | undefined>): BackupCheck {
  const entry = JsonFields.of(value, 'checks');
  const check = readCheck(JsonFields.of(entry.record['check'], 'check'), withBankIds, legacyNames);
  return new BackupCheck(check, entry.array('history').map(readHistoryEvent));
}

function readCheckbook(value: unknown, withBankIds: boolean, legacyNames: Map<string, string>): Checkbook {
  const fields = JsonFields.of(value, 'checkbooks');
  const id = fields.text('id');
  let bankAccountId: string | undefined;
  if (withBankIds) bankAccountId = fields.optionalText('bankAccountId');
  else legacyNames.set(id, fields.line('bankName'));
  return new Checkbook({
    id,
    bankAccountId,
    startSerial: fields.integer('startSerial'),
    endSerial: fields.integer('endSerial'),
    createdAt: fields.instant('createdAt'),
    label: fields.optionalLine('label'),
  });
}

function readBankAccount(value: unknown): BankAccount {
  const fields = JsonFields.of(value, 'bankAccounts');
  const id = fields.text('id');
  // An account without a catalogue id names its bank as free text, whatever the file's version.
  const bankId = fields.optionalText('bankId');
  // The name is read only when there is no id, so with a `bankId` of "melli" a differing
  // `bankName` is ignored.
  const legacyBankName = bankId === undefined ? fields.line('bankName') : undefined;
  const createdAt = fields.instant('createdAt');
  // Both are typed into the account form's one-line fields, which drop controls and overrides.
  const accountNumber = fields.optionalLine('accountNumber');
  const iban = readIban(fields);
  const label = fields.optionalLine('label');
  const branch = fields.optionalLine('branch');
  const isArchived = fields.optionalBoolean('isArchived', false);
  // `bankId!` holds because `legacyBankName` is undefined only when an id was read. For a
  // free-text name both the id and the label are the ones `legacyAccountBank` returns.
  const bank = legacyBankName === undefined ? { bankId: bankId!, label } : legacyAccountBank(legacyBankName, label);
  return new BankAccount({ id, bankId: bank.bankId, createdAt, accountNumber, iban, label: bank.label, branch, isArchived });
}

/**
 * Shared by several lists of links. What `otherId` points to depends on the list: in
 * `bankAccountLinks` it is an account.
 */
function readLink(value: unknown): BackupLink {
  const fields = JsonFields.of(value, 'link');
  return new BackupLink(fields.text('checkId'), fields.text('otherId'));
}

function readContact(value: unknown): Contact {
  const fields = JsonFields.of(value, 'contacts');
  // The file holds only the bare rial amount, so currency and scale are fixed here. A limit of 0
  // stays a limit; only an absent one gives undefined.
  const limit = (rial: number | undefined) => (rial === undefined ? undefined : new Money(rial, 'irr', 'rial', MoneyScaleVersion.v1));
  return new Contact({
    id: fields.text('id'),
    name: fields.line('name'),
    createdAt: fields.instant('createdAt'),
    phone: fields.optionalLine('phone'),
    note: fields.optionalProse('note'),
    creditLimit: limit(fields.optionalInteger('creditLimitRial')),
  });
}

function readTag(value: unknown): Tag {
  const fields = JsonFields.of(value, 'tags');
  return new Tag({
    id: fields.text('id'),
    name: fields.line('name'),
    createdAt: fields.instant('createdAt'),
    colorIndex: fields.integer('colorIndex'),
  });
}

function readLeafOverride(value: unknown): CheckbookLeafOverrideRecord {
  const fields = JsonFields.of(value, 'checkbookLeaves');
  const checkbookId = fields.text('checkbookId');
  const serial = fields.integer('serial');
  const status = fields.member('status', CheckbookLeafStatus);
  return new CheckbookLeafOverrideRecord(checkbookId, new CheckbookLeaf(serial, status, fields.optionalProse('note')));
}

function readLeafLink(value: unknown): BackupCheckbookLeafLink {
  const fields = JsonFields.of(value, 'checkbookLeafLinks');
  return new BackupCheckbookLeafLink(fields.text('checkId'), fields.text('checkbookId'), fields.integer('serial'));
}

function readTask(value: unknown): TaskItem {
  const fields = JsonFields.of(value, 'tasks');
  return new TaskItem({
    id: fields.text('id'),
    checkId: fields.text('checkId'),
    title: fields.line('title'),
    createdAt: fields.instant('createdAt'),
    dueAt: fields.optionalDay('dueAtJulianDay'),
    done: fields.boolean('done'),
    doneAt: fields.optionalInstant('doneAt'),
  });
}

function readNote(value: unknown): CheckNote {
  const fields = JsonFields.of(value, 'notes');
  return new CheckNote({
    id: fields.text('id'),
    checkId: fields.text('checkId'),
    body: fields.prose('body'),
    createdAt: fields.instant('createdAt'),
  });
}

/**
 * The day keys are named differently from the fields they fill: `dueFromJulianDay` becomes
 * `dueDateFrom`. A missing direction or status stays undefined, while a missing guarantee scope
 * becomes 'all'.
 */
function readSavedFilter(value: unknown): SavedCheckFilter {
  const fields = JsonFields.of(value, 'savedFilters');
  return new SavedCheckFilter({
    id: fields.text('id'),
    name: fields.line('name'),
    createdAt: fields.instant('createdAt'),
    direction: fields.optionalMember('direction', CheckDirection),
    obligationStatus: fields.optionalMember('obligationStatus', CheckObligationStatus),
    outstandingOnly: fields.boolean('outstandingOnly'),
    counterpartyQuery: fields.optionalLine('counterpartyQuery'),
    dueDateFrom: fields.optionalDay('dueFromJulianDay'),
    dueDateTo: fields.optionalDay('dueToJulianDay'),
    guaranteeScope: fields.optionalMember('guaranteeScope', CheckGuaranteeScope) ?? 'all',
  });
}

/**
 * Reads a decoded top-level object, files of every schema version from 1 to 10, in a fixed order; the
 * first failure ends it. A `FormatError` carries a message for the user; any other failure (missing key,
 * wrong JSON type, unknown name, a constructor's refusal) means only that the file is not a backup.
 */
export function readBackupPayloadFields(json: unknown): BackupPayloadFields {
  // The version is taken from the raw record and judged before any list, so a file of a newer
  // version is refused for its version and not for a key it may lack.
  const top = JsonFields.of(json, 'payload');
  const version = readSchemaVersion(top.record['schemaVersion']);
  const withBankIds = version >= firstVersionWithBankIds;
  // Below version 3 the images key is not looked at; from 3 on the list is required. As images are
  // read before cheques, a bad image is reported ahead of a bad cheque.
  const images = version >= firstVersionWithImages ? readImages(top.array('images')) : [];

  // Filled as a side effect of reading the cheques on the next line, so it is complete only after
  // that. With bank ids it stays empty and unused.
  const checkBankNames = new Map<string, string | undefined>();
  const checks = top.array('checks').map((entry) => readBackupCheck(entry, withBankIds, checkBankNames));
  const checkbookBankNames = new Map<string, string>();
  const checkbooks = top.array('checkbooks').map((entry) => readCheckbook(entry, withBankIds, checkbookBankNames));
  const bankAccounts = top.optionalArray('bankAccounts').map(readBankAccount);

  let legacyBankData: LegacyBackupBankData | undefined;
  if (withBankIds) {
    // Each reference must resolve inside the file: a restore never ties records to the device's own accounts.
    const accountIds = new Set(bankAccounts.map((account) => account.id));
    for (const { check } of checks) {
      if (check.bankAccountId !== undefined && !accountIds.has(check.bankAccountId)) {
        throw new FormatError(backupFormatMessages.checkAccountMissing, check.id);
      }
    }
    for (const checkbook of checkbooks) {
      if (checkbook.bankAccountId !== undefined && !accountIds.has(checkbook.bankAccountId)) {
        throw new FormatError(backupFormatMessages.checkbookAccountMissing, checkbook.id);
      }
    }
  } else {
    const checkAccountLinks = new Map<string, string>();
    // One account per cheque: a later link for the same cheque replaces an earlier one. The links
    // are kept as read, for the restore to convert.
    for (const link of top.optionalArray('bankAccountLinks').map(readLink)) checkAccountLinks.set(link.checkId, link.otherId);
    legacyBankData = new LegacyBackupBankData({ checkBankNames, checkbookBankNames, checkAccountLinks });
  }

  // The remaining lists are read in the order of this literal. `array` refuses a file without the
  // key, while `optionalArray` gives an empty list for it.
  return {
    exportedAt: top.instant('exportedAt'),
    checks,
    contacts: top.array('contacts').map(readContact),
    contactLinks: top.array('contactLinks').map(readLink),
    tags: top.array('tags').map(readTag),
    tagLinks: top.array('tagLinks').map(readLink),
    checkbooks,
    checkbookLeaves: top.array('checkbookLeaves').map(readLeafOverride),
    bankAccounts,
    checkbookLeafLinks: top.optionalArray('checkbookLeafLinks').map(readLeafLink),
    assigneeLinks: top.optionalArray('assigneeLinks').map(readLink),
    tasks: top.optionalArray('tasks').map(readTask),
    notes: top.optionalArray('notes').map(readNote),
    savedFilters: top.optionalArray('savedFilters').map(readSavedFilter),
    images,
    legacyBankData,
  };
}
