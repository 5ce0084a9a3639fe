/*
 * Exercises the registration of cheques against an SQL store: one at a time, as a series of due
 * dates, and as rows of an import. The series and import use cases are built on the same
 * `RegisterCheckUseCase`, so the rules for duplicates and refusals tested for single cheques carry
 * over to their runs. Tests seed the repository directly where a cheque must already exist, then
 * check the outcome, the rows left in the store and, in many cases, the recorded usage events.
 * Identifiers and time come from scripted sources, which makes the stored values predictable.
 */
import { describe, expect, it } from 'vitest';
import { RecordingAnalyticsService } from '@features/analytics/application/recording-analytics-service';
import { ArgumentError } from '@core/errors';
import { sequentialUuidGenerator, type UuidGenerator } from '@core/ids/uuid-generator';
import { Money } from '@core/money/money';
import { DueDate } from '@core/time/due-date';
import type { Check } from '../domain/check';
import { CheckLinks } from '../domain/check-links';
import { SayadId } from '../domain/sayad-id';
import { baseInstant, sampleCheck, sampleEvent, steppingClock, useCheckStore } from '../infrastructure/testing/sql-check-repository-fixture';
import type { ImportCheckDraft } from './import-check-draft';
import { ImportChecksUseCase } from './import-checks-use-case';
import { RegisterCheckSeriesUseCase } from './register-check-series-use-case';
import { RegisterCheckUseCase, type RegisterCheckRequest } from './register-check-use-case';

const openStore = useCheckStore();

const sayad = SayadId.parse('1111222233334444')!;
/**
 * The stored samples are matched against this day too: the first row of the duplicate table
 * changes nothing in the request and still expects a match.
 */
const due = DueDate.fromJalali(1404, 2, 15);

const request: RegisterCheckRequest = {
  amount: Money.fromRial(50_000_000),
  direction: 'receivable',
  counterpartyName: 'علی رضایی',
  dueDate: due,
  purpose: 'regular',
};

/**
 * No batches are passed to the use case, so each registration of a run commits alone through
 * `repository.add`. The clock is handed a local time on purpose: `register` converts it to UTC
 * before storing it.
 */
function setUp(uuids: UuidGenerator = sequentialUuidGenerator()) {
  const store = openStore();
  const analytics = new RecordingAnalyticsService();
  const register = new RegisterCheckUseCase(store.repository, uuids, steppingClock(baseInstant.toLocal()), analytics);
  return { ...store, analytics, register };
}

/** Answers the given identifiers in turn; lets a test make the store refuse a write. */
function scriptedUuids(ids: string[]): UuidGenerator {
  let next = 0;
  // `next` has already moved on when the fallback is built: with four scripted identifiers the
  // fifth call answers `extra-5`.
  return { v4: () => ids[next++] ?? `extra-${next}` };
}

describe('RegisterCheckUseCase', () => {
  it('stores an open cheque with its first event, links and the usage event', async () => {
    const { register, repository, analytics, database } = setUp();
    const outcome = await register.call({
      ...request,
      counterpartyName: '  علی رضایی ',
      bankId: ' melli ',
      note: '   ',
      sayadId: sayad,
      links: new CheckLinks({ contactId: 'contact-1', tagIds: ['t1'] }),
    });

    expect(outcome.kind).toBe('registered');
    const check = (outcome as { check: Check }).check;
    // The cheque draws its identifier before its event does, so it ends in 1 and the event below
    // in 2. Swapping the two calls in `register` would break both assertions.
    expect(check.id).toBe('00000000-0000-4000-8000-000000000001');
    expect(check.counterpartyName).toBe('علی رضایی');
    expect(check.bankId).toBe('melli');
    // Three spaces trim to nothing, and `optionalTrimmed` turns that into an absent note instead
    // of an empty one.
    expect(check.note).toBeUndefined();
    expect(check.obligationStatus).toBe('open');
    expect(check.createdAt.equals(baseInstant)).toBe(true);
    expect((await repository.findById(check.id))?.equals(check)).toBe(true);

    const [event, ...rest] = await repository.findHistoryByCheckId(check.id);
    expect(rest).toEqual([]);
    expect(event).toMatchObject({ id: '00000000-0000-4000-8000-000000000002', type: 'registered', newStatus: 'open' });
    expect(event?.previousStatus).toBeUndefined();
    expect(event?.note).toBeUndefined();
    // `register` reads the clock once and gives the same instant to the cheque and its event; with
    // a stepping clock a second reading could differ.
    expect(event?.occurredAt.equals(check.createdAt)).toBe(true);
    expect(analytics.events).toEqual(['checkCreated']);
    expect(await database.customSelect('SELECT contact_id FROM contact_check_links')).toEqual([{ contact_id: 'contact-1' }]);
  });

  const stored = sampleCheck({ id: 'stored', sayadId: sayad });
  // Each row gives a stored cheque, the changes made to the base request and whether a duplicate
  // is expected. Without a Sayad identifier the match needs an open cheque with the same
  // direction, amount, due day and exact trimmed name. An equal Sayad identifier matches even a
  // settled cheque of the other direction and another name. A cheque in the trash matches neither
  // way. Amounts compare by value: 5,000,000 toman is 50,000,000 rial.
  it.each<[string, Check, Partial<RegisterCheckRequest>, boolean]>([
    ['the same open cheque', sampleCheck({ id: 'stored' }), {}, true],
    ['the same key with spaces around the typed name', sampleCheck({ id: 'stored' }), { counterpartyName: ' علی رضایی  ' }, true],
    ['the same amount typed in toman', sampleCheck({ id: 'stored' }), { amount: Money.fromToman(5_000_000) }, true],
    ['the same key on a settled cheque', sampleCheck({ id: 'stored', obligationStatus: 'settled' }), {}, false],
    ['the same key on a bounced cheque', sampleCheck({ id: 'stored', obligationStatus: 'bounced' }), {}, false],
    ['the same key in the other direction', sampleCheck({ id: 'stored', direction: 'payable' }), {}, false],
    ['another amount', sampleCheck({ id: 'stored' }), { amount: Money.fromRial(50_000_001) }, false],
    ['another due day', sampleCheck({ id: 'stored' }), { dueDate: due.addDays(1) }, false],
    ['a name that differs in letter case', sampleCheck({ id: 'stored', counterpartyName: 'Ali' }), { counterpartyName: 'ali' }, false],
    ['the same Sayad identifier on a settled payable cheque', sampleCheck({ id: 'stored', sayadId: sayad, obligationStatus: 'settled', direction: 'payable', counterpartyName: 'دیگری' }), { sayadId: sayad }, true],
    ['the same key on a cheque in the trash', sampleCheck({ id: 'stored', deletedAt: baseInstant }), {}, false],
    ['the same Sayad identifier on a cheque in the trash', stored.copyWith({ deletedAt: baseInstant }), { sayadId: sayad }, false],
  ])('%s: duplicate %s', async (_case, existing, changes, isDuplicate) => {
    const { register, repository, analytics } = setUp();
    // Seeding goes past the use case, so it records no usage event and the empty list expected
    // below concerns the refused registration alone.
    await repository.add(existing, sampleEvent({ checkId: existing.id }));

    const outcome = await register.call({ ...request, ...changes });
    if (isDuplicate) {
      expect(outcome.kind).toBe('duplicate');
      // The test of `kind` narrows the union, which is what lets `existing` be read.
      expect(outcome.kind === 'duplicate' && outcome.existing.equals(existing)).toBe(true);
      expect(await repository.findAll()).toHaveLength(1);
      expect(analytics.events).toEqual([]);
    } else {
      expect(outcome.kind).toBe('registered');
    }
  });

  it('skips the search when the user confirmed the duplicate', async () => {
    const { register, repository } = setUp();
    await repository.add(sampleCheck({ id: 'stored', sayadId: sayad }), sampleEvent({ checkId: 'stored' }));
    expect((await register.call({ ...request, confirmedDuplicate: true })).kind).toBe('registered');
    // The first call repeats the stored cheque by its key fields, this one by its Sayad identifier
    // as well, so both kinds of match are passed over. With the seeded cheque that makes three.
    expect((await register.call({ ...request, sayadId: sayad, confirmedDuplicate: true })).kind).toBe('registered');
    expect(await repository.findAll()).toHaveLength(3);
  });

  it.each<[string, Partial<RegisterCheckRequest>, string]>([
    ['a name empty after trimming', { counterpartyName: '   ' }, 'counterpartyName'],
    ['a bank account on a receivable cheque', { bankAccountId: 'account-1' }, 'bankAccountId'],
  ])('lets the entity refuse %s and stores nothing', async (_case, changes, field) => {
    const { register, repository, analytics } = setUp();
    // The promise is kept so that two assertions can look at one attempt. The `Check` constructor
    // throws before `store` is reached, which is why neither a row nor a usage event follows.
    const call = register.call({ ...request, ...changes });
    await expect(call).rejects.toBeInstanceOf(ArgumentError);
    await expect(call).rejects.toMatchObject({ fieldName: field });
    expect(await repository.findAll()).toEqual([]);
    expect(analytics.events).toEqual([]);
  });

  it('stores nothing when the leaf is already linked to another cheque', async () => {
    const { register, repository, database } = setUp();
    const leaf = { checkbookId: 'book', serial: 3 };
    await register.call({ ...request, links: new CheckLinks({ leaf }) });
    await expect(
      register.call({ ...request, counterpartyName: 'دیگری', links: new CheckLinks({ leaf, contactId: 'c', tagIds: ['t'] }) }),
    ).rejects.toThrow();
    expect(await repository.findAll()).toHaveLength(1);
    expect(await database.customSelect('SELECT count(*) AS n FROM check_history_events')).toEqual([{ n: 1 }]);
    // The first cheque had no contact, so a row here could only come from the refused one.
    // Together with the counts above, it shows that cheque, event and links are written as a whole
    // or not at all.
    expect(await database.customSelect('SELECT count(*) AS n FROM contact_check_links')).toEqual([{ n: 0 }]);
  });
});

describe('RegisterCheckSeriesUseCase', () => {
  const dueDates = [0, 30, 60, 90].map((days) => due.addDays(days));
  const seriesRequest = { amount: request.amount, counterpartyName: request.counterpartyName, direction: request.direction, purpose: request.purpose, dueDates };

  it('registers each date and marks the one that duplicates an open cheque', async () => {
    const { register, repository, analytics } = setUp();
    // Repeats the second date only, 30 days after the first, with the other key fields equal to
    // the request's.
    await repository.add(sampleCheck({ id: 'stored', dueDate: dueDates[1]! }), sampleEvent({ checkId: 'stored' }));

    // A run does not record usage per cheque: `end` makes one `checkCreated` call with the
    // committed count, here 3, which the recorder lists as three entries.
    const outcome = await new RegisterCheckSeriesUseCase(register).call(seriesRequest);
    expect(outcome.results.map((r) => r.kind)).toEqual(['registered', 'duplicate', 'registered', 'registered']);
    expect(outcome.results.map((r) => r.dueDate.julianDayNumber)).toEqual(dueDates.map((d) => d.julianDayNumber));
    expect(outcome.registered.map((c) => c.dueDate.julianDayNumber)).toEqual([0, 2, 3].map((i) => dueDates[i]!.julianDayNumber));
    expect(outcome.failedCount).toBe(0);
    expect(Object.isFrozen(outcome.results)).toBe(true);
    // Each cheque written is counted once, the duplicate not at all.
    expect(analytics.events).toEqual(['checkCreated', 'checkCreated', 'checkCreated']);
  });

  it('stops at a failed registration and keeps the cheques stored before it', async () => {
    // The second cheque gets the first one's identifier, so the store refuses it.
    const { register, repository, analytics } = setUp(scriptedUuids(['c1', 'e1', 'c1', 'e2']));
    // Each registration draws two identifiers, so the first date takes `c1` and `e1`, the second
    // `c1` and `e2`. The run then stops, and the last two dates draw none.
    const outcome = await new RegisterCheckSeriesUseCase(register).call(seriesRequest);
    expect(outcome.results.map((r) => r.kind)).toEqual(['registered', 'failed', 'notAttempted', 'notAttempted']);
    expect(outcome.failedCount).toBe(1);
    expect((await repository.findAll()).map((c) => c.id)).toEqual(['c1']);
    // The count rises only after `repository.add` has resolved, so the refused cheque is not in
    // it.
    expect(analytics.events).toEqual(['checkCreated']);
  });
});

describe('ImportChecksUseCase', () => {
  // Amount and name both follow the row number, so rows differ unless a test overrides them: row 3
  // is 3,000,000 rial from `طرف 3`.
  const draft = (rowNumber: number, fields: Partial<ImportCheckDraft> = {}): ImportCheckDraft => ({
    rowNumber,
    direction: 'receivable',
    amount: Money.fromRial(1_000_000 * rowNumber),
    counterpartyName: `طرف ${rowNumber}`,
    dueDate: due,
    purpose: 'regular',
    ...fields,
  });

  it('finds a row that repeats an earlier row of the same file', async () => {
    const { register, repository } = setUp();
    // Row 5 shares only the Sayad identifier with row 2, its amount and name being its own. Row 7
    // takes over the amount and name of row 3. Both are found because a run notes each registered
    // cheque in its duplicate snapshot. Row number 4 is left out, so results must carry the
    // draft's number and not its position.
    const outcome = await new ImportChecksUseCase(register).call([
      draft(2, { sayadId: sayad, bankId: 'saman', note: ' از فایل ' }),
      draft(3),
      draft(5, { sayadId: sayad }),
      draft(6, { direction: 'payable', bankAccountId: 'account-1', purpose: 'guarantee' }),
      draft(7, { amount: Money.fromRial(3_000_000), counterpartyName: 'طرف 3' }),
    ]);
    expect(outcome.results.map((r) => [r.rowNumber, r.kind])).toEqual([
      [2, 'registered'],
      [3, 'registered'],
      [5, 'duplicate'],
      [6, 'registered'],
      [7, 'duplicate'],
    ]);
    // `registered` holds rows 2, 3 and 6; the gap in the pattern skips row 3.
    const [first, , payable] = outcome.registered;
    expect(first).toMatchObject({ bankId: 'saman', note: 'از فایل' });
    expect(payable).toMatchObject({ direction: 'payable', bankAccountId: 'account-1', purpose: 'guarantee' });
    expect(await repository.findAll()).toHaveLength(3);
  });

  it('marks the failing row and does not try the rows after it', async () => {
    const { register, repository } = setUp();
    // Drafts are receivable by default, and a receivable cheque with a bank account is refused by
    // the entity. In a run that error becomes a `failed` result instead of reaching the caller.
    const outcome = await new ImportChecksUseCase(register).call([draft(1), draft(2, { bankAccountId: 'account-1' }), draft(3)]);
    expect(outcome.results.map((r) => [r.rowNumber, r.kind])).toEqual([
      [1, 'registered'],
      [2, 'failed'],
      [3, 'notAttempted'],
    ]);
    expect(outcome.failedCount).toBe(1);
    expect(await repository.findAll()).toHaveLength(1);
  });
});
