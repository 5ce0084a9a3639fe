/*
 * Follows bank data of old backup files through its two stages. Decoding keeps free-text bank
 * names and account links apart in `legacyBankData`, and `convertLegacyBankData` then turns them
 * into bank ids and account ids, given the accounts the device already has. The version-8 sample
 * holds one cheque for each way a bank can be found or missed; the version-2 sample lacks the
 * later lists. The last tests cover a payload that needs no conversion and malformed legacy values
 * that decoding must refuse.
 */
import { describe, expect, it } from 'vitest';
import { bankById } from '@core/banks/bank-catalogue';
import { BackupFormatException } from '@core/security/backup-errors';
import { Instant } from '@core/time/instant';
import { BankAccount } from '@features/bank-accounts/domain/bank-account';
import { autoAccountLabel, legacyAccountBank } from '@features/bank-accounts/domain/bank-migration-plan';
import { decodeBackupPayload } from './backup-payload-codec';
import { convertLegacyBankData } from './legacy-bank-conversion';
import { fullBackupPayload } from '../testing/backup-fixture';

/**
 * One registration event, with an id made from the cheque's so that events of different cheques do
 * not clash.
 */
const history = (checkId: string) =>
  `[{"id":"h-${checkId}","checkId":"${checkId}","type":"registered","occurredAt":"2023-01-01T08:00:00.000Z","previousStatus":null,"newStatus":"open","note":null}]`;

/**
 * `bankKeys` is pasted into the JSON as it stands, so it must end with a comma or the text will
 * not parse.
 */
function legacyCheck(id: string, direction: string, bankKeys: string): string {
  return (
    `{"check":{"id":"${id}","direction":"${direction}","amountRial":5000000,"currency":"irr","moneyScaleVersion":1,` +
    `"counterpartyName":"فروشگاه","dueDateJulianDay":2460000,"obligationStatus":"open","createdAt":"2023-01-01T08:00:00.000Z",` +
    `"deletedAt":null,"sayadId":null,${bankKeys}"note":null,"purpose":"regular","custody":"inHand","replacesCheckId":null,` +
    `"paidRial":0,"partialSettlements":[]},"history":${history(id)}}`
  );
}

// A file as version 8 wrote it: banks as free text, payable cheques tied to accounts by a list of links.
const version8 = `{
  "schemaVersion": 8,
  "exportedAt": "2023-01-10T10:00:00.000Z",
  "checks": [
    ${legacyCheck('p-linked', 'payable', '"bankName":"بانک ملت",')},
    ${legacyCheck('r-bank-id', 'receivable', '"bankId":"saman",')},
    ${legacyCheck('r-unknown', 'receivable', '"bankName":"صندوق محلی",')},
    ${legacyCheck('r-known', 'receivable', '"bankName":"ملت",')},
    ${legacyCheck('p-by-name', 'payable', '"bankName":"بانک سامان",')}
  ],
  "contacts": [], "contactLinks": [], "tags": [], "tagLinks": [],
  "checkbooks": [{"id":"cb-1","startSerial":1,"endSerial":25,"createdAt":"2023-01-02T08:00:00.000Z","label":null,"bankName":"بانک ملت"}],
  "checkbookLeaves": [],
  "bankAccounts": [
    {"id":"fa-mellat","bankName":"بانک ملت","createdAt":"2023-01-02T08:00:00.000Z","accountNumber":"123","iban":null,"label":"جاری","branch":null,"isArchived":false},
    {"id":"fa-fund","bankName":"صندوق قرض محله","createdAt":"2023-01-02T08:00:00.000Z","accountNumber":null,"iban":null,"label":null,"branch":null}
  ],
  "bankAccountLinks": [{"checkId":"p-linked","otherId":"fa-fund"}, {"checkId":"p-linked","otherId":"fa-mellat"}],
  "images": [],
  "tasks": [], "notes": [], "savedFilters": []
}`;

// Version 2: no images and none of the later lists.
const version2 = `{
  "schemaVersion": 2,
  "exportedAt": "2021-05-01T06:00:00.000Z",
  "checks": [${legacyCheck('r-old', 'receivable', '"bankName":"بانک تجارت",')}],
  "contacts": [], "contactLinks": [], "tags": [], "tagLinks": [],
  "checkbooks": [{"id":"cb-old","startSerial":10,"endSerial":19,"createdAt":"2021-04-01T06:00:00.000Z","label":"قدیمی","bankName":"تجارت"}],
  "checkbookLeaves": [{"checkbookId":"cb-old","serial":10,"status":"issued","note":null}]
}`;

/**
 * An unknown id makes the lookup undefined and the read of `.check` throws, which fails the test
 * at once.
 */
const bankOf = (id: string, result: ReturnType<typeof convertLegacyBankData>) =>
  result.payload.checks.find((entry) => entry.check.id === id)!.check;

describe('legacy bank data of older backups', () => {
  it('reads the free-text bank data of a version-8 file and not its "bankId"', () => {
    const payload = decodeBackupPayload(version8);
    const legacy = payload.legacyBankData!;
    // Spreading gives the entries in file order. `r-bank-id` still has an entry, with undefined as
    // its name, because its "bankId" is ignored in a file of this version.
    expect([...legacy.checkBankNames]).toEqual([
      ['p-linked', 'بانک ملت'],
      ['r-bank-id', undefined],
      ['r-unknown', 'صندوق محلی'],
      ['r-known', 'ملت'],
      ['p-by-name', 'بانک سامان'],
    ]);
    expect([...legacy.checkbookBankNames]).toEqual([['cb-1', 'بانک ملت']]);
    // A later link of the same cheque replaces an earlier one.
    expect([...legacy.checkAccountLinks]).toEqual([['p-linked', 'fa-mellat']]);
    // The records themselves stay without bank and account until conversion, so nothing half
    // converted shows up in them.
    expect(payload.checks.every(({ check }) => check.bankId === undefined && check.bankAccountId === undefined)).toBe(true);
  });

  it('reads accounts without "bankId" through the legacy account conversion', () => {
    const [mellat, fund] = decodeBackupPayload(version8).bankAccounts;
    expect(mellat).toMatchObject({ bankId: 'mellat', label: 'جاری' });
    // A bank name the catalogue does not know becomes `other`, and the name is kept as the label
    // so that it is not lost.
    expect(fund).toMatchObject({ bankId: 'other', label: legacyAccountBank('صندوق قرض محله', undefined).label });
    // The line above takes its expected label from the conversion helper; this literal also
    // catches a mistake in the helper itself.
    expect(fund!.label).toBe('صندوق قرض محله');
  });

  it('converts banks and accounts of a version-8 file on a device without accounts', () => {
    const result = convertLegacyBankData(decodeBackupPayload(version8), []);
    // A linked payable cheque gets the account and no bank id of its own. Its account is the one
    // from the later of its two links.
    expect(bankOf('p-linked', result)).toMatchObject({ bankAccountId: 'fa-mellat', bankId: undefined });
    // This receivable cheque's name lacks the word for "bank" and still matches; it gets a bank id
    // but no account.
    expect(bankOf('r-known', result)).toMatchObject({ bankId: 'mellat', bankAccountId: undefined });
    expect(bankOf('r-unknown', result).bankId).toBeUndefined();
    expect(bankOf('r-bank-id', result).bankId).toBeUndefined();
    // The checkbook's bank name matches an account in the file itself, so that account is used
    // although the device has none.
    expect(result.payload.checkbooks[0]!.bankAccountId).toBe('fa-mellat');

    const created = result.accountsToCreate;
    // Only the bank of `p-by-name` has no account in the file or on the device, so one account is
    // asked for.
    expect(created).toHaveLength(1);
    expect(created[0]).toMatchObject({ bankId: 'saman', label: autoAccountLabel(bankById('saman')!), isArchived: false });
    // The creation time is the file's export time, not the current clock.
    expect(created[0]!.createdAt.equals(Instant.parse('2023-01-10T10:00:00.000Z'))).toBe(true);
    expect(created[0]).toMatchObject({ accountNumber: undefined, iban: undefined, branch: undefined });
    expect(bankOf('p-by-name', result).bankAccountId).toBe(created[0]!.id);
    // With the legacy data gone, the result has the shape of a current payload.
    expect(result.payload.legacyBankData).toBeUndefined();
    // Compared with a fresh decode, to show that conversion leaves the history as it was.
    expect(result.payload.checks[0]!.history).toEqual(decodeBackupPayload(version8).checks[0]!.history);
  });

  it("ties a payable cheque to the device's one unarchived account of its bank instead of creating one", () => {
    // Two accounts of the same bank, one archived: the archived one must neither be chosen nor
    // make the choice ambiguous.
    const device = [
      new BankAccount({ id: 'dev-saman', bankId: 'saman', createdAt: Instant.utc(2024, 1, 1) }),
      new BankAccount({ id: 'dev-saman-old', bankId: 'saman', createdAt: Instant.utc(2020, 1, 1), isArchived: true }),
    ];
    const result = convertLegacyBankData(decodeBackupPayload(version8), device);
    expect(bankOf('p-by-name', result).bankAccountId).toBe('dev-saman');
    expect(result.accountsToCreate).toEqual([]);
  });

  it('asks for the same account when the same file is converted twice, and none once it exists', () => {
    const first = convertLegacyBankData(decodeBackupPayload(version8), []);
    const again = convertLegacyBankData(decodeBackupPayload(version8), []);
    // Equal ids from two separate runs mean the id is repeatable, not random; otherwise restoring
    // a file twice would add a second account.
    expect(again.accountsToCreate.map((a) => a.id)).toEqual(first.accountsToCreate.map((a) => a.id));
    // The accounts of the first run play the part of the device's accounts after a restore.
    const afterRestore = convertLegacyBankData(decodeBackupPayload(version8), first.accountsToCreate);
    expect(afterRestore.accountsToCreate).toEqual([]);
    expect(bankOf('p-by-name', afterRestore).bankAccountId).toBe(first.accountsToCreate[0]!.id);
  });

  it('reads and converts a version-2 file', () => {
    const payload = decodeBackupPayload(version2);
    // Lists that version 2 did not have are read as empty rather than refused.
    expect(payload.images).toEqual([]);
    expect(payload.bankAccounts).toEqual([]);
    expect(payload.checkbookLeaves[0]!.leaf).toMatchObject({ serial: 10, status: 'issued' });
    const result = convertLegacyBankData(payload, []);
    expect(bankOf('r-old', result).bankId).toBe('tejarat');
    // The cheque and the checkbook write the same bank in two ways, with and without the word for
    // "bank", and still lead to a single account.
    expect(result.accountsToCreate.map((a) => a.bankId)).toEqual(['tejarat']);
    expect(result.payload.checkbooks[0]!.bankAccountId).toBe(result.accountsToCreate[0]!.id);
  });

  it('passes a current payload through unchanged', () => {
    const payload = fullBackupPayload();
    const result = convertLegacyBankData(payload, []);
    // `toBe` asks for the very same object, so a current payload is not even copied.
    expect(result.payload).toBe(payload);
    expect(result.accountsToCreate).toEqual([]);
  });

  // Each row spoils one spot of the valid version-8 text, so a refusal can be put down to that
  // spot.
  it.each([
    ['a checkbook without "bankName"', version8.replace(',"bankName":"بانک ملت"}]', '}]')],
    ['links that are not a list', version8.replace(/"bankAccountLinks": \[[^\]]*\]/, '"bankAccountLinks": {}')],
    ['a cheque "bankName" that is not a text', version8.replace('"bankName":"صندوق محلی"', '"bankName":5')],
  ])('refuses %s', (_, text) => {
    // `replace` returns the text unchanged when its pattern is not found; this shows that the row
    // really altered the sample.
    expect(text).not.toBe(version8);
    // The refusal comes from decoding, before any conversion is tried.
    expect(() => decodeBackupPayload(text)).toThrow(BackupFormatException);
  });
});
