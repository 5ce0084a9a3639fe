/*
 * Checks how a cheque survives the trip into its SQL row and back, and which stored values are
 * refused. Cheques are written through the repository; raw SQL then either looks at the stored
 * columns or plants a value there that the test wants to see read. Reading again through the
 * repository shows whether the row mapping converts that value or fails with a `FormatError`. A
 * bad value has to be planted after `add`, since the update needs a row to change.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { FormatError } from '@core/errors';
import { Money, MoneyScaleVersion } from '@core/money/money';
import { Instant } from '@core/time/instant';
import { CheckLinks } from '../domain/check-links';
import { PartialSettlementEntry } from '../domain/partial-settlement-entry';
import { SayadId } from '../domain/sayad-id';
import { baseInstant, sampleCheck, sampleEvent, useCheckStore } from './testing/sql-check-repository-fixture';

const openStore = useCheckStore();

describe('SqlCheckRepository mapping', () => {
  it('stores every field and reads the same cheque back, instants in UTC', async () => {
    const { repository, database } = openStore();
    const entry = new PartialSettlementEntry({
      id: 'entry-1',
      amount: Money.fromToman(200_000),
      source: 'agreement',
      note: 'قسط اول',
      occurredAt: Instant.utc(2025, 3, 11, 8, 0, 0),
    });
    // Sets the optional fields to recognisable values, so that a column dropped or swapped in
    // either direction of the mapping breaks the equality below.
    const check = sampleCheck({
      deletedAt: Instant.utc(2025, 3, 12, 10, 0, 0),
      sayadId: SayadId.parse('1234567890123456'),
      bankId: 'melli',
      note: 'یادداشت',
      purpose: 'guarantee',
      custody: 'atBank',
      replacesCheckId: 'older',
      paidRial: 3_000_000,
      partialSettlements: [entry],
    });
    await repository.add(check, sampleEvent({ checkId: check.id }), CheckLinks.none);

    const read = await repository.findById(check.id);
    expect(read?.equals(check)).toBe(true);
    expect(read?.createdAt.isUtc).toBe(true);
    expect(read?.deletedAt?.isUtc).toBe(true);
    const [row] = await database.customSelect('SELECT sayad_id, bank_name, created_at FROM checks');
    // Instants are stored as whole epoch seconds, hence the division by 1000. `bank_name` is null
    // because the values written for a cheque leave that column out.
    expect(row).toEqual({ sayad_id: '1234567890123456', bank_name: null, created_at: baseInstant.epochMilliseconds / 1000 });
  });

  it('writes "[]" for a cheque without partial settlements and drops sub-second parts', async () => {
    const { repository, database } = openStore();
    // The 750 milliseconds have no place in a column of whole seconds, so the cheque reads back as
    // 10:00:00 exactly.
    const check = sampleCheck({ createdAt: Instant.utc(2025, 3, 10, 10, 0, 0, 750) });
    await repository.add(check, sampleEvent({ checkId: check.id }));

    const [row] = await database.customSelect('SELECT partial_settlements_json FROM checks');
    // The exact text counts: `checkFromRow` compares with it to skip the JSON decoder for cheques
    // without settlements.
    expect(row!['partial_settlements_json']).toBe('[]');
    const read = await repository.findById(check.id);
    expect(read?.createdAt.equals(Instant.utc(2025, 3, 10, 10, 0, 0))).toBe(true);
  });

  // Text of spaces alone reads as no settlements, although it is not the `[]` that skips the
  // decoder. The two failures have different messages: `{}` is JSON but not a list, while `[1]` is
  // a list whose entry is not a record.
  it.each([
    ['', undefined],
    ['   ', undefined],
    ['{}', 'فهرست وصول‌های جزئی معتبر نیست.'],
    ['[1]', 'رکورد وصول جزئی معتبر نیست.'],
  ])('reads partial settlements text %j', async (text, failure) => {
    const { repository, database } = openStore();
    await repository.add(sampleCheck(), sampleEvent({ checkId: 'check-1' }));
    await database.customStatement('UPDATE checks SET partial_settlements_json = ?', [text], ['checks']);

    if (failure === undefined) {
      expect((await repository.findById('check-1'))?.partialSettlements).toEqual([]);
    } else {
      // The promise is kept in a variable so that one failed read answers both expectations, the
      // error's class and its message.
      const read = repository.findAll();
      await expect(read).rejects.toBeInstanceOf(FormatError);
      await expect(read).rejects.toThrow(failure);
    }
  });

  // One unreadable row rejects the whole list: `check-1` is intact, yet it is not returned alone,
  // so a caller never takes a partial ledger for a complete one.
  it('fails a whole read on a Sayad text that is not 16 digits, also as a stream error', async () => {
    const { repository, database } = openStore();
    await repository.add(sampleCheck(), sampleEvent({ checkId: 'check-1' }));
    await repository.add(sampleCheck({ id: 'check-2' }), sampleEvent({ checkId: 'check-2' }));
    await database.customStatement("UPDATE checks SET sayad_id = '12345' WHERE id = 'check-2'", [], ['checks']);

    await expect(repository.findAll()).rejects.toBeInstanceOf(FormatError);
    await expect(firstValueFrom(repository.watchAll())).rejects.toBeInstanceOf(FormatError);
  });

  // Labels must match exactly: `Open` differs from the stored `open` only in its capital letter
  // and is still refused. The history row shows that a nullable enumeration column does not accept
  // just any text either.
  it.each([
    ['checks', "obligation_status = 'Open'"],
    ['checks', "custody = 'inPocket'"],
    ['check_history_events', "previous_status = ''"],
  ])('fails every read of a %s row with %s', async (table, change) => {
    const { repository, database } = openStore();
    await repository.add(sampleCheck(), sampleEvent({ checkId: 'check-1' }));
    await database.customStatement(`UPDATE ${table} SET ${change}`, [], [table]);
    // History rows are read by their own query, so the changed table decides which read has to
    // fail.
    const read = table === 'checks' ? repository.findById('check-1') : repository.findHistoryByCheckId('check-1');
    await expect(read).rejects.toBeInstanceOf(FormatError);
  });

  it('keeps a legacy bank name through updates and never shows it', async () => {
    const { repository, database } = openStore();
    const check = sampleCheck();
    await repository.add(check, sampleEvent({ checkId: check.id }));
    await database.customStatement("UPDATE checks SET bank_name = 'بانک قدیمی'", [], ['checks']);

    // The event id is the history table's primary key, so this second event of the same cheque
    // brings its own.
    await repository.update(check.copyWith({ note: 'تازه' }), sampleEvent({ id: 'e2', checkId: check.id, type: 'edited' }));
    const [row] = await database.customSelect('SELECT bank_name, note FROM checks');
    // The new note proves that the update reached the row; the old name beside it proves that the
    // update left `bank_name` out instead of writing null.
    expect(row).toEqual({ bank_name: 'بانک قدیمی', note: 'تازه' });
    expect((await repository.findById(check.id))?.toString()).not.toContain('قدیمی');
  });

  it('reads the amount with its stored currency and scale version, in rial', async () => {
    const { repository, database } = openStore();
    await repository.add(sampleCheck({ amount: Money.fromToman(12_345) }), sampleEvent({ checkId: 'check-1' }));
    // Changes only the version, not the number beside it. 12,345 toman was stored as 123,450 rial
    // and must read back as that same figure, now labelled with version 2.
    await database.customStatement('UPDATE checks SET money_scale_version = 2', [], ['checks']);

    const amount = (await repository.findById('check-1'))!.amount;
    expect(amount.amountRial).toBe(123_450);
    expect(amount.unit).toBe('rial');
    expect(amount.scaleVersion.equals(new MoneyScaleVersion(2))).toBe(true);
  });
});
