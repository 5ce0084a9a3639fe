/*
 * Pins down the backup text from both sides: what a payload is written as, and what the reader
 * accepts, fills in or refuses. The round trip runs on a full fixture, after checking that the
 * fixture covers the enum members. The reading cases start from a small current file as a plain
 * object, change one thing, and compare the result with a payload or an expected failure. Expected
 * messages mostly come from the reader's own table, so rewording one there does not break a case
 * here. The last group tests the check that picks the decoder.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '@core/errors';
import { Money } from '@core/money/money';
import { BackupFormatException } from '@core/security/backup-errors';
import { Instant } from '@core/time/instant';
import {
  CheckCustody,
  CheckGuaranteeScope,
  CheckHistoryEventType,
  CheckImageSide,
  CheckObligationStatus,
  CheckPurpose,
} from '@features/checks/domain/check-enums';
import { Contact } from '@features/contacts/domain/contact';
import { Tag } from '@features/tags/domain/tag';
import { decodeBackupPayload, encodeBackupPayload, numbersAreShortIntegers } from './backup-payload-codec';
import { BackupPayload } from './backup-payload';
import { backupFormatMessages as messages } from './backup-payload-reader';
import { BackupFileTooLargeException, BackupImage, backupImageMessages, BackupLink } from './backup-records';
import { fullBackupPayload } from '../testing/backup-fixture';

type Json = Record<string, unknown>;
/**
 * The list fields compared one by one in the round trip. A list added to the payload has to be
 * added here too to get that comparison.
 */
const listKeys = [
  'checks', 'contacts', 'contactLinks', 'tags', 'tagLinks', 'checkbooks', 'checkbookLeaves', 'bankAccounts',
  'checkbookLeafLinks', 'assigneeLinks', 'tasks', 'notes', 'savedFilters', 'images',
] as const;

describe('BackupPayload round trip', () => {
  it('writes, encodes, decodes and reads back every record equal', () => {
    const payload = fullBackupPayload();
    // The sets below are compared with the enum lists, so a member added to one of these enums
    // fails the test until the fixture has a record with it.
    const flat = payload.checks.map((entry) => entry.check);
    // The fixture really covers every member it claims to.
    expect(new Set(flat.map((c) => c.obligationStatus))).toEqual(new Set(CheckObligationStatus));
    expect(new Set(flat.map((c) => c.custody))).toEqual(new Set(CheckCustody));
    expect(new Set(flat.map((c) => c.purpose))).toEqual(new Set(CheckPurpose));
    expect(new Set(payload.checks.flatMap((e) => e.history.map((h) => h.type)))).toEqual(new Set(CheckHistoryEventType));
    // Compared with three named statuses and not with an enum: the fixture's leaf overrides must
    // hold these three and no other.
    expect(new Set(payload.checkbookLeaves.map((l) => l.leaf.status))).toEqual(new Set(['issued', 'voided', 'missing']));
    expect(new Set(payload.savedFilters.map((f) => f.guaranteeScope))).toEqual(new Set(CheckGuaranteeScope));
    expect(new Set(payload.images.map((i) => i.side))).toEqual(new Set(CheckImageSide));

    const back = decodeBackupPayload(encodeBackupPayload(payload));
    expect(back.exportedAt.equals(payload.exportedAt)).toBe(true);
    // Comparing list by list, with a label such as checks[3], shows which record was lost or
    // changed; the equality of whole payloads below would only say that something differs.
    for (const key of listKeys) {
      const written = payload[key] as readonly { equals(other: unknown): boolean }[];
      const read = back[key] as readonly unknown[];
      // Lengths come first, because the loop runs over the written records and would not notice
      // extra ones that were read.
      expect(read.length, key).toBe(written.length);
      written.forEach((record, i) => expect(record.equals(read[i]), `${key}[${i}]`).toBe(true));
    }
    // A current file has no legacy bank data, since that is built only for versions below 9.
    expect(back.legacyBankData).toBeUndefined();
    expect(back.equals(payload)).toBe(true);
    // Seven microseconds are below what a millisecond clock can hold, so this fails if any step on
    // the way rounds the time.
    expect(back.checks[5]!.check.deletedAt!.microsecond).toBe(7);
  });

  // Compares the whole text, so a changed key order, a dropped null or added white space fails
  // here even though it would still read back equal.
  it('writes every key in its order with null for absent values, as compact text', () => {
    const payload = new BackupPayload({
      exportedAt: Instant.utc(2024, 3, 5, 8, 30, 0, 0, 120),
      contacts: [new Contact({ id: 'p', name: 'رضا', createdAt: Instant.utc(2024, 3, 5), creditLimit: Money.fromRial(10) })],
      tags: [new Tag({ id: 't', name: 'x', createdAt: Instant.utc(2024, 3, 5, 8, 30) })],
      tagLinks: [new BackupLink('c', 't')],
      images: [new BackupImage('c', 'back', new Uint8Array([1, 2]))],
    });
    // The export time has 120 microseconds and so six decimals, while the other times have three.
    // The two image bytes 1 and 2 become "AQI=", and the tag made without a colour gets index 0.
    expect(encodeBackupPayload(payload)).toBe(
      '{"schemaVersion":10,"exportedAt":"2024-03-05T08:30:00.000120Z","checks":[],' +
        '"contacts":[{"id":"p","name":"رضا","createdAt":"2024-03-05T00:00:00.000Z","phone":null,"note":null,"creditLimitRial":10}],' +
        '"contactLinks":[],"tags":[{"id":"t","name":"x","createdAt":"2024-03-05T08:30:00.000Z","colorIndex":0}],' +
        '"tagLinks":[{"checkId":"c","otherId":"t"}],"checkbooks":[],"checkbookLeaves":[],"bankAccounts":[],' +
        '"checkbookLeafLinks":[],"assigneeLinks":[],"tasks":[],"notes":[],"savedFilters":[],' +
        '"images":[{"checkId":"c","side":"back","bytesBase64":"AQI="}]}',
    );
  });

  it('writes a cheque and an account with every key, in the table order', () => {
    const json = fullBackupPayload().toJson() as { checks: { check: Json; history: Json[] }[]; bankAccounts: Json[] };
    // `Object.keys` gives these keys in the order they were written, so the array comparison
    // checks the order as well as the names.
    expect(Object.keys(json.checks[0]!.check)).toEqual([
      'id', 'direction', 'amountRial', 'currency', 'moneyScaleVersion', 'counterpartyName', 'dueDateJulianDay',
      'obligationStatus', 'createdAt', 'deletedAt', 'sayadId', 'bankId', 'bankAccountId', 'note', 'purpose', 'custody',
      'replacesCheckId', 'paidRial', 'partialSettlements',
    ]);
    // The sixteen digits stay text, not a number.
    expect(json.checks[0]!.check['sayadId']).toBe('1234567890123456');
    expect(json.bankAccounts[0]).toMatchObject({ bankId: 'melli', bankName: 'بانک ملی ایران' });
    expect(Object.keys(json.bankAccounts[1]!)).toEqual([
      'id', 'bankId', 'bankName', 'createdAt', 'accountNumber', 'iban', 'label', 'branch', 'isArchived',
    ]);
  });
});

describe('BackupImage', () => {
  // Each row breaks one rule and keeps the other argument valid, so the refusal can only come from
  // the rule named.
  it.each([
    ['no bytes', 'c', 0],
    ['an empty cheque id', '', 1],
    ['an untrimmed cheque id', ' c', 1],
  ])('refuses %s', (_, checkId, length) => {
    expect(() => new BackupImage(checkId, 'front', new Uint8Array(length))).toThrow(backupImageMessages.record);
  });

  it('refuses bytes whose Base64 text would pass 20 MiB, and keeps its own copy', () => {
    // Base64 turns 3 bytes into 4 characters: 15,728,640 bytes give 20,971,520 characters, which
    // is exactly 20 MiB. One byte more starts another group of four and passes the limit.
    expect(() => new BackupImage('c', 'front', new Uint8Array(15_728_640))).not.toThrow();
    expect(() => new BackupImage('c', 'front', new Uint8Array(15_728_641))).toThrow(BackupFileTooLargeException);
    const bytes = new Uint8Array([1, 2, 3]);
    const image = new BackupImage('c', 'front', bytes);
    // Two changes test two copies: this one the array handed in, the next one the array handed
    // out.
    bytes[0] = 9;
    image.bytes[1] = 9;
    expect(image.bytes).toEqual(new Uint8Array([1, 2, 3]));
  });
});

/** A small current file as a plain object, for the reading cases to change. */
function baseJson(): Json {
  const payload = fullBackupPayload();
  // Two cheques are enough for the cases: the first is receivable, the second payable with a
  // partial settlement. The single image is a front, so a case can add a back or a second front.
  const small = payload.copyWith({ checks: payload.checks.slice(0, 2), images: payload.images.slice(0, 1) });
  // Parsed anew for each call, so a case may change its object freely without touching another's.
  return JSON.parse(encodeBackupPayload(small)) as Json;
}

/**
 * Gives the inner cheque and not the entry around it; cases that change the history go through the
 * entry itself.
 */
const checkOf = (json: Json, i = 0) => ((json['checks'] as Json[])[i]!['check'] as Json);
const imagesOf = (json: Json) => json['images'] as Json[];

/** The outcome of reading a text: the payload, a format error's message, or the kind of any other failure. */
function outcome(text: string): BackupPayload | string {
  try {
    return decodeBackupPayload(text);
  } catch (error) {
    if (error instanceof FormatError) return error.message;
    if (error instanceof BackupFormatException) return 'BackupFormatException';
    // Any other error is thrown on, so a failure the decoder should have wrapped breaks the test
    // and is not taken for an outcome.
    throw error;
  }
}

/**
 * Gives a function and not the text, so the file is built when the case runs and not while the
 * table of cases is put together.
 */
const edit = (change: (json: Json) => void) => () => {
  const json = baseJson();
  change(json);
  return JSON.stringify(json);
};
/**
 * Replaces the version in the text, because an object could not carry these spellings:
 * `JSON.stringify` writes 10.0 as 10 and 99999999999999999999 as 100000000000000000000.
 */
const withVersion = (text: string) => () => JSON.stringify(baseJson()).replace('"schemaVersion":10', `"schemaVersion":${text}`);
/**
 * Makes a current file pass as an older one. The change runs last, so a case can still alter what
 * was prepared here.
 */
const legacy = (version: number, change: (json: Json) => void = () => undefined) =>
  edit((json) => {
    json['schemaVersion'] = version;
    // The writer leaves out a checkbook's bank name, and below version 9 the reader requires it;
    // without this line such a file would be refused for the wrong reason.
    for (const checkbook of json['checkbooks'] as Json[]) checkbook['bankName'] = 'بانک ملی ایران';
    change(json);
  });

describe('reading a backup payload', () => {
  // Rows expecting a message are failures the user gets explained; 'BackupFormatException' marks
  // those that only mean an unreadable backup. The amount 9007199254740993 is 2^53 + 1, which a
  // plain decoder would round to 9007199254740992; its 16 digits send the text to the lossless
  // decoder, where it is refused.
  it.each<[string, () => string, string]>([
    ['a version with a fraction', withVersion('10.0'), messages.badVersion],
    ['a version as text', withVersion('"10"'), messages.badVersion],
    ['no version', edit((json) => delete json['schemaVersion']), messages.badVersion],
    ['version 0', withVersion('0'), messages.unsupportedVersion('0')],
    ['version 11', withVersion('11'), messages.unsupportedVersion('11')],
    ['a version past 2^53', withVersion('99999999999999999999'), messages.unsupportedVersion('99999999999999999999')],
    ['version 3 without images', legacy(3, (json) => delete json['images']), 'BackupFormatException'],
    ['version 10 without tags', edit((json) => delete json['tags']), 'BackupFormatException'],
    ['a sayadId of four digits', edit((json) => (checkOf(json)['sayadId'] = '1234')), 'شناسهٔ صیاد باید 16 رقم باشد'],
    ['an image side "Front"', edit((json) => (imagesOf(json)[0]!['side'] = 'Front')), messages.imageSide],
    ['an empty Base64 text', edit((json) => (imagesOf(json)[0]!['bytesBase64'] = '')), messages.imageRecord],
    ['an untrimmed image cheque id', edit((json) => (imagesOf(json)[0]!['checkId'] = 'chk-0 ')), messages.imageRecord],
    ['a text that is not Base64', edit((json) => (imagesOf(json)[0]!['bytesBase64'] = '@@@@')), messages.imageContent],
    ['two fronts of one cheque', edit((json) => imagesOf(json).push({ ...imagesOf(json)[0]! })), messages.duplicateImageSide],
    ['a version-9 cheque on an account not in the file', edit((json) => {
      // Version 9 is the first with bank ids, so this also shows that the account check starts
      // there and not at 10.
      json['schemaVersion'] = 9;
      checkOf(json, 1)['bankAccountId'] = 'acc-device';
    }), messages.checkAccountMissing],
    ['a checkbook on an account not in the file', edit((json) => ((json['checkbooks'] as Json[])[0]!['bankAccountId'] = 'x')), messages.checkbookAccountMissing],
    ['a receivable cheque on an account', edit((json) => {
      // The bank is cleared so that the account is the only thing wrong with the cheque.
      checkOf(json)['bankId'] = null;
      checkOf(json)['bankAccountId'] = 'acc-1';
    }), messages.receivableWithAccount],
    ['a payable cheque with its own bank', edit((json) => (checkOf(json, 1)['bankId'] = 'melli')), messages.payableWithBank],
    ['a bank outside the catalogue', edit((json) => (checkOf(json)['bankId'] = 'nowhere')), messages.bankOutsideCatalogue],
    ['a partial settlement that is not an object', edit((json) => (checkOf(json, 1)['partialSettlements'] = [5])), messages.partialSettlement],
    ['a partial settlement of an unknown source', edit((json) => {
      // The expected text is not in the reader's table: it comes from parsing the entry, and
      // passes through because it is a `FormatError`.
      ((checkOf(json, 1)['partialSettlements'] as Json[])[0]!)['source'] = 'cash';
    }), 'منبع وصول جزئی ناشناخته است.'],
    ['an instant that is not ISO 8601', edit((json) => (checkOf(json)['createdAt'] = 'yesterday')), 'فایل پشتیبان معتبر نیست: زمانی با قالب نامعتبر آمده است.'],
    ['an undeclared status name', edit((json) => (checkOf(json)['obligationStatus'] = 'Open')), 'BackupFormatException'],
    ['an amount past 2^53', () => JSON.stringify(baseJson()).replace('"amountRial":1000000,', '"amountRial":9007199254740993,'), 'BackupFormatException'],
    ['an amount with a fraction', () => JSON.stringify(baseJson()).replace('"amountRial":1000000,', '"amountRial":1000000.0,'), 'BackupFormatException'],
    ['a constructor refusal (blank name)', edit((json) => (checkOf(json)['counterpartyName'] = ' ')), 'BackupFormatException'],
    ['a missing history', edit((json) => delete (json['checks'] as Json[])[0]!['history']), 'BackupFormatException'],
    ['a cheque id of the wrong type', edit((json) => (checkOf(json)['id'] = 7)), 'BackupFormatException'],
    ['text that is not JSON', () => '{"schemaVersion":10,', 'BackupFormatException'],
    ['a list at the top', () => '[]', 'BackupFormatException'],
  ])('refuses %s', (_, text, expected) => {
    expect(outcome(text())).toBe(expected);
  });

  // Images count from version 3 on.
  it('reads version 2 without images, and not the images of a version-2 file', () => {
    const without = outcome(legacy(2, (json) => delete json['images'])());
    // The side 'Front' is refused in a current file, so reading this one shows that the list was
    // not looked at.
    const ignored = outcome(legacy(2, (json) => (imagesOf(json)[0]!['side'] = 'Front'))());
    for (const payload of [without, ignored]) {
      expect(payload).toBeInstanceOf(BackupPayload);
      expect((payload as BackupPayload).images).toEqual([]);
    }
  });

  it('reads a version-10 file without the optional lists as empty lists', () => {
    const payload = outcome(
      edit((json) => {
        // These are the lists the reader takes as optional; the others, such as tags, are required
        // even when empty.
        for (const key of ['bankAccounts', 'tasks', 'notes', 'savedFilters', 'checkbookLeafLinks', 'assigneeLinks']) Reflect.deleteProperty(json, key);
        // With no accounts in the file, any account reference would be refused, so the checkbooks
        // go and the payable cheque loses its account.
        json['checkbooks'] = [];
        checkOf(json, 1)['bankAccountId'] = null;
      })(),
    ) as BackupPayload;
    expect([payload.bankAccounts, payload.tasks, payload.notes, payload.savedFilters, payload.checkbookLeafLinks, payload.assigneeLinks]).toEqual([[], [], [], [], [], []]);
    expect(payload.checks).toHaveLength(2);
  });

  it('fills the defaults of a cheque and reads a blank sayadId as none', () => {
    const payload = outcome(
      edit((json) => {
        for (const key of ['purpose', 'custody', 'paidRial', 'partialSettlements']) Reflect.deleteProperty(checkOf(json, 1), key);
        // The keys are removed, not set to null, as in a file that does not have them.
        checkOf(json)['sayadId'] = '   ';
        // An empty history is accepted, whereas a missing one is refused in the table above.
        (json['checks'] as Json[])[0]!['history'] = [];
      })(),
    ) as BackupPayload;
    const [first, second] = payload.checks;
    expect(second!.check).toMatchObject({ purpose: 'regular', custody: 'notRecorded', paidRial: 0, partialSettlements: [] });
    expect(first!.check.sayadId).toBeUndefined();
    expect(first!.history).toEqual([]);
  });

  it('accepts a front and a back of one cheque', () => {
    // The copy keeps the cheque id and the bytes and differs only in its side, so the duplicate
    // check must take the side into account.
    const payload = outcome(edit((json) => imagesOf(json).push({ ...imagesOf(json)[0]!, side: 'back' }))()) as BackupPayload;
    expect(payload.images.map((image) => image.side)).toEqual(['front', 'back']);
  });

  // The first account is written with "melli"; only its name is changed to another bank's, and the
  // id wins.
  it('takes the bank of "bankId" and ignores an unrelated "bankName"', () => {
    const payload = outcome(edit((json) => ((json['bankAccounts'] as Json[])[0]!['bankName'] = 'بانک ملت'))()) as BackupPayload;
    expect(payload.bankAccounts[0]!.bankId).toBe('melli');
  });

  // The expected time holds only where the tests run in Tehran's zone: 12:00 there less 3:30 is
  // 08:30 UTC.
  it('reads a zone-less instant as local time and keeps microseconds', () => {
    // Tehran is 3:30 ahead of UTC in March 2024.
    const payload = outcome(edit((json) => (checkOf(json)['createdAt'] = '2024-03-05T12:00:00.123456'))()) as BackupPayload;
    const createdAt = payload.checks[0]!.check.createdAt;
    expect(createdAt.isUtc).toBe(true);
    expect(createdAt.toIso8601String()).toBe('2024-03-05T08:30:00.123456Z');
  });
});

describe('telling a text whose numbers any decoder reads exactly', () => {
  // True means that the plain decoder may be used. 123456789012345 has 15 digits and passes, while
  // one digit more does not. Points, exponents and long numbers inside strings do not count, nor
  // does the letter e in true, false or null. In the last row the string has no end, so the scan
  // stops with true, and refusing the broken text is left to the decoders.
  it.each<[string, boolean]>([
    ['{"a":10,"b":[1,-2,0],"c":true,"d":false,"e":null}', true],
    ['{"a":"10.5, 1e5 and 1234567890123456 inside a text","b":"\\"1.5\\"","c":7}', true],
    ['{"a":123456789012345}', true],
    ['{"a":1234567890123456}', false],
    ['{"a":10.0}', false],
    ['{"a":-0.5}', false],
    ['{"a":1e5}', false],
    ['{"a":1E+5}', false],
    // A text ending in an escaped backslash ends there; an escaped quote after one does not.
    ['{"a":"x\\\\","b":1.5}', false],
    ['{"a":"x\\\\\\"1.5","b":2}', true],
    ['{"a":"never closed 1.5', true],
  ])('%s: %s', (text, expected) => {
    expect(numbersAreShortIntegers(text)).toBe(expected);
  });
});
