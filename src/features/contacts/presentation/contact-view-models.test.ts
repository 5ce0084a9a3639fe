/*
 * Exercises the list, form and detail view models through real use cases and SQL repositories over
 * a database opened for each test, then checks the texts that describe a counterparty's history. A
 * shared fixture supplies the database, the use cases and a list that collects error messages.
 * Clock and ids are fixed, so results don't depend on the day of the run. Where a failure is
 * needed, a single port is replaced by a stub that rejects while the rest stays real.
 */
import { effect } from '@preact/signals-core';
import { describe, expect, it, vi } from 'vitest';
import { StateError } from '@core/errors';
import { sequentialUuidGenerator } from '@core/ids/uuid-generator';
import { Money } from '@core/money/money';
import { FieldLimits } from '@core/text/field-limits';
import { collapsedAt, emptyTextEditingValue } from '@core/text/text-input';
import { fixedClock } from '@core/time/clock';
import { useTempDir } from '@platform/files/testing/temp-dir';
import { CheckHistoryEvent } from '@features/checks/domain/check-history-event';
import { SqlCheckRepository } from '@features/checks/infrastructure/sql-check-repository';
import { CounterpartyHistory } from '@features/reports/domain/counterparty-history';
import { AgingTotals } from '@features/reports/domain/report-totals';
import { DeleteContactUseCase } from '../application/delete-contact-use-case';
import { GetContactSummaryUseCase } from '@features/checks/application/get-contact-summary-use-case';
import { ListContactsUseCase } from '../application/list-contacts-use-case';
import { RegisterContactUseCase } from '../application/register-contact-use-case';
import { UpdateContactUseCase } from '../application/update-contact-use-case';
import { Contact } from '../domain/contact';
import { SqlContactCheckLinkRepository } from '../infrastructure/sql-contact-check-link-repository';
import { SqlContactRepository } from '../infrastructure/sql-contact-repository';
import { openTestAppDatabase, sampleCheck, storeCheck, utcAt } from '../infrastructure/testing/master-data-fixtures';
import type { Check } from '@features/checks/domain/check';
import { ContactDetailViewModel, type ContactDetailPorts, type CounterpartyHistoryReader } from './contact-detail-view-model';
import { ContactFormViewModel, contactNameRequiredText } from './contact-form-view-model';
import { ContactsViewModel } from './contacts-view-model';
import { lastActivityText, lateSettlementText, onTimeShareText, tenthsAsDays } from '@features/reports/presentation/counterparty-history-texts';

const tempDir = useTempDir();
const now = utcAt(2024, 6, 10);

/**
 * Each call opens its own database, so contacts and cheques from one test can't show up in
 * another. The returned object also has the register, update and showError members the form asks
 * for, which is why tests pass the whole fixture as the form's ports.
 */
function setUp() {
  const database = openTestAppDatabase(tempDir());
  const contacts = new SqlContactRepository(database);
  const links = new SqlContactCheckLinkRepository(database);
  const errors: string[] = [];
  return {
    database,
    contacts,
    links,
    errors,
    // Messages are collected in order, so a test can assert both the wording and that nothing else
    // was reported.
    showError: (message: string) => errors.push(message),
    register: new RegisterContactUseCase(contacts, sequentialUuidGenerator(), fixedClock(now)),
    update: new UpdateContactUseCase(contacts, links, () => Promise.resolve()),
    summary: new GetContactSummaryUseCase(new SqlCheckRepository(database), links, fixedClock(now)),
    remove: new DeleteContactUseCase(contacts, links, []),
  };
}
type Fixture = ReturnType<typeof setUp>;

/**
 * The default id "p1" is the one withPayables links its cheques to; a test that overrides the id
 * loses that link.
 */
const contact = (fields: Partial<ConstructorParameters<typeof Contact>[0]> = {}) => new Contact({ id: 'p1', name: 'رضا', createdAt: utcAt(2024, 1, 1), ...fields });

/**
 * The aging totals stay at zero because the text tests below vary only the settled and on-time
 * counts, the late days and the last activity.
 */
const history = (settled: number, onTime: number, lateDays: number[] = [], last = utcAt(2024, 3, 20)) =>
  new CounterpartyHistory(AgingTotals.zero, AgingTotals.zero, AgingTotals.zero, settled, onTime, lateDays, 0, last);

/**
 * Answers at once with an empty history, so whether a page reaches the data state depends on the
 * summary reader alone.
 */
const fixedHistory: CounterpartyHistoryReader<CounterpartyHistory> = { call: () => Promise.resolve(history(0, 0)) };

/**
 * The given ports are spread last and replace the defaults. Without overrides the user backs out
 * of editing, agrees to every confirmation, and closing does nothing.
 */
function detail(f: Fixture, shown: Contact, ports: Partial<ContactDetailPorts<Check, CounterpartyHistory>> = {}) {
  return new ContactDetailViewModel(
    { summary: f.summary, history: fixedHistory, remove: f.remove, edit: () => Promise.resolve(undefined), confirm: () => Promise.resolve(true), showError: f.showError, close: () => undefined, ...ports },
    shown,
  );
}

describe('ContactsViewModel', () => {
  it('searches the loaded list: spaces show everyone, no match in a full book is told apart from an empty book', async () => {
    const f = setUp();
    const list = new ContactsViewModel(new ListContactsUseCase(f.contacts));
    list.open();
    // The list arrives through a stream, so the state is loading at first and has to be waited
    // for.
    await vi.waitFor(() => expect(list.state.value).toEqual({ kind: 'empty', bookEmpty: true }));
    // Both people are added after open, so the later assertions also depend on the watched list
    // delivering changes without a reopen.
    await f.register.call('مینا', { phone: '0912' });
    await f.register.call('بهرام');
    // Falls back to the whole state when there is no data, so a failing assertion shows which
    // state was reached instead.
    const names = () => (list.state.value.kind === 'data' ? list.state.value.contacts.map((c) => c.name) : list.state.value);
    // The expected order is the reverse of registration, which shows that the list arrives sorted
    // and not in insertion order.
    list.setSearch('   ');
    await vi.waitFor(() => expect(names()).toEqual(['بهرام', 'مینا']));
    // No waiting from here on: the search narrows the list already in memory, so the computed
    // state is right on the next read. The leading space is ignored and "091" matches the phone
    // 0912.
    list.setSearch(' 091');
    expect(names()).toEqual(['مینا']);
    list.setSearch('زهره');
    expect(list.state.value).toEqual({ kind: 'empty', bookEmpty: false });
    list.dispose();
  });
});

describe('ContactFormViewModel', () => {
  it('stores the phone as typed, within 20 characters, and a limit of zeros as no limit', async () => {
    const f = setUp();
    const form = new ContactFormViewModel(f, 'toman');
    // Applies the field's rules one after the other, each to the result of the one before, as if
    // the long number had been pasted into an empty field.
    const cut = FieldLimits.only(20).reduce((value, rule) => rule.formatEditUpdate(emptyTextEditingValue, value), collapsedAt('۰۹۱۲-۱۲۳ ۴۵۶۷۸۹۰۱۲۳۴۵۶۷۸', 25));
    expect([...cut.text]).toHaveLength(20);
    form.setName('سارا');
    // The form passes the phone on untouched, so the equality below shows that the added leading
    // space is dropped further down, while the dash and inner space survive.
    form.setPhone(` ${cut.text}`);
    form.setLimit('۰۰۰');
    const saved = await form.submit();
    expect(saved?.phone).toBe(cut.text);
    // Reads the row back from the database, since the returned contact alone wouldn't prove that
    // no limit was stored.
    expect((await f.contacts.findById(saved!.id))?.creditLimit).toBeUndefined();
  });

  // One toman is ten rial: 12,000 typed as toman becomes 120,000 rial, while 15 typed as rial
  // stays 15. Persian digits and the thousands separator are accepted in the input.
  it.each([
    ['toman', '۱۲٬۰۰۰', 120_000],
    ['rial', '۱۵', 15],
  ] as const)('a limit typed in %s is saved in rial', async (unit, typed, rial) => {
    const f = setUp();
    const form = new ContactFormViewModel(f, unit);
    form.setName('سارا');
    form.setLimit(typed);
    expect((await form.submit())?.creditLimit?.amountRial).toBe(rial);
  });

  it('a limit of 15 rial with toman shown opens in rial as ۱۵; whole toman open in toman', () => {
    const f = setUp();
    const rialForm = new ContactFormViewModel(f, 'toman', contact({ creditLimit: Money.fromRial(15) }));
    expect([rialForm.limitUnit, rialForm.state.value.limit]).toEqual(['rial', '۱۵']);
    const tomanForm = new ContactFormViewModel(f, 'toman', contact({ creditLimit: Money.fromRial(12_340_000) }));
    expect([tomanForm.limitUnit, tomanForm.state.value.limit]).toEqual(['toman', '۱٬۲۳۴٬۰۰۰']);
  });

  it('a blank name or a limit over the cap keeps the form and saves nothing', async () => {
    const f = setUp();
    const form = new ContactFormViewModel(f, 'toman');
    form.setName('  ');
    // The name and the limit are both wrong on purpose: each must get its own error from the same
    // submit.
    form.setLimit('۹۹۹۹۹۹۹۹۹۹۹۹۹۹۹۹');
    expect(await form.submit()).toBeUndefined();
    expect(form.state.value.nameError).toBe(contactNameRequiredText);
    expect(form.state.value.limitError).toBe('مبلغ از سقف مجاز بیشتر است');
    expect(await f.contacts.findAll()).toEqual([]);
  });

  it('a failed save clears the busy state, keeps the texts and names the operation', async () => {
    const f = setUp();
    // Giving a contact puts the form in edit mode, and no row has the id "missing", so the update
    // fails inside the use case and not in validation.
    const form = new ContactFormViewModel(f, 'toman', contact({ id: 'missing' }));
    form.setName('نام تازه');
    expect(await form.submit()).toBeUndefined();
    expect(form.state.value).toMatchObject({ busy: false, name: 'نام تازه' });
    expect(f.errors).toEqual(['ذخیرهٔ شخص ناموفق بود.']);
  });
});

describe('ContactDetailViewModel', () => {
  // Stores one payable for each amount and links it to "p1". The first is bounced and the rest are
  // open, so a total over several amounts covers both statuses that count towards the limit.
  async function withPayables(f: Fixture, amounts: readonly number[]) {
    for (const [index, amount] of amounts.entries()) {
      const id = `c${index}`;
      await storeCheck(f.database, sampleCheck({ id, direction: 'payable', amount: Money.fromRial(amount), obligationStatus: index === 0 ? 'bounced' : 'open' }));
      await f.links.restoreLink(id, 'p1');
    }
  }

  // 600 + 500 = 1,100 is more than 1,000 and is over; 600 + 400 = 1,000 equals the limit and is
  // not, because the comparison is strict.
  it.each([
    [[600, 500], 1_000, true],
    [[600, 400], 1_000, false],
  ])('payables of %j against a limit of %i rial: over the limit is %s', async (amounts, limit, over) => {
    const f = setUp();
    await withPayables(f, amounts);
    const page = detail(f, contact({ creditLimit: Money.fromRial(limit) }));
    await page.open();
    expect(page.state.value.record.kind).toBe('data');
    expect(page.state.value.overLimit).toBe(over);
  });

  it('after a rename the header uses the new contact and the linked cheques stay as loaded', async () => {
    const f = setUp();
    await f.contacts.add(contact());
    await withPayables(f, [100]);
    // The new limit of 50 rial is below the 100 rial payable already loaded, so the rename also
    // has to flip overLimit.
    const renamed = contact({ name: 'رضا رضایی', creditLimit: Money.fromRial(50) });
    const page = detail(f, contact(), { edit: () => Promise.resolve(renamed) });
    await page.open();
    const before = page.state.value.record;
    await page.edit();
    expect(page.state.value.contact.name).toBe('رضا رضایی');
    // Compares identity, not content: another read would have built a new record object even with
    // equal figures.
    expect(page.state.value.record).toBe(before);
    // overLimit is computed from the contact and the record together, so replacing the contact
    // alone is enough to update it.
    expect(page.state.value.overLimit).toBe(true);
  });

  it('a summary over the safe cap shows the error state, and a retry reads again', async () => {
    const f = setUp();
    let fail = true;
    // The flag is read on each call, so the same page can fail first and succeed later. The cast
    // is needed because only the call method is supplied.
    const summary = { call: (id: string) => (fail ? Promise.reject(new StateError('جمع مبلغ از سقف امن محاسبه فراتر رفت')) : f.summary.call(id)) } as GetContactSummaryUseCase;
    const page = detail(f, contact(), { summary });
    await page.open();
    expect(page.state.value.record.kind).toBe('error');
    fail = false;
    // Calls reload directly, which reads again whatever the current state is.
    await page.reload();
    expect(page.state.value.record.kind).toBe('data');
  });

  it('a refresh on return shows a cheque changed meanwhile without passing through loading; a failed one keeps the record', async () => {
    const f = setUp();
    await withPayables(f, [100, 200]);
    let fail = false;
    const summary = { call: (id: string) => (fail ? Promise.reject(new Error('x')) : f.summary.call(id)) } as GetContactSummaryUseCase;
    const page = detail(f, contact(), { summary });
    await page.open();
    const repository = new SqlCheckRepository(f.database);
    // "c1" is the second cheque and therefore open, which matches the previous status recorded in
    // the event below.
    const open = (await repository.findById('c1'))!;
    const event = new CheckHistoryEvent({ id: 'e-settle', checkId: 'c1', type: 'statusChanged', occurredAt: now, previousStatus: 'open', newStatus: 'settled' });
    // Writes through a separate repository, so the page has no way to know about the change until
    // it refreshes.
    await repository.update(open.copyWith({ obligationStatus: 'settled' }), event);
    const kinds: string[] = [];
    // The effect runs once at once and again on each state change, so even a brief loading state
    // would be recorded; checking only after the refresh would miss it.
    const stop = effect(() => void kinds.push(page.state.value.record.kind));
    await page.refresh();
    const record = page.state.value.record;
    expect(record.kind === 'data' && record.summary.checks.find((check) => check.id === 'c1')?.obligationStatus).toBe('settled');
    fail = true;
    await page.refresh();
    // The failed refresh resolves without throwing and must leave the very same object in place.
    expect(page.state.value.record).toBe(record);
    stop();
    expect(kinds.every((kind) => kind === 'data')).toBe(true);
  });

  it('deletes after the confirmation and closes; a failed delete stays and says so', async () => {
    const f = setUp();
    await f.contacts.add(contact());
    const close = vi.fn();
    // The default confirm port answers true, so the delete goes straight through to the real use
    // case.
    await detail(f, contact(), { close }).delete();
    expect(close).toHaveBeenCalledOnce();
    expect(await f.contacts.findById('p1')).toBeUndefined();
    // Shares the close spy with the first page, so the count of one below means that this failing
    // page did not close.
    const failing = detail(f, contact(), { close, remove: { call: () => Promise.reject(new Error('x')) } as unknown as DeleteContactUseCase });
    await failing.delete();
    expect(close).toHaveBeenCalledOnce();
    expect(f.errors).toEqual(['حذف شخص ناموفق بود.']);
  });
});

describe('counterparty history texts', () => {
  // The input is in tenths of a day: 25 reads 2.5 and 7 reads 0.7, while 30 drops the zero
  // fraction and reads 3.
  it.each([
    [30, '۳'],
    [25, '۲٫۵'],
    [7, '۰٫۷'],
  ])('%i tenths read %s', (tenths, text) => {
    expect(tenthsAsDays(tenths)).toBe(text);
  });

  // Shares are rounded to whole percents: 1 of 8 is 12.5 and reads 13, 2 of 3 is 66.7 and reads
  // 67. With nothing settled there is no share to divide, so a sentence takes its place.
  it.each([
    [0, 0, 'هنوز تسویه‌ای ثبت نشده'],
    [8, 1, '۱۳٪ (۱ از ۸ تسویه)'],
    [2, 1, '۵۰٪ (۱ از ۲ تسویه)'],
    [3, 2, '۶۷٪ (۲ از ۳ تسویه)'],
  ])('%i settled with %i on time reads %s', (settled, onTime, text) => {
    expect(onTimeShareText(history(settled, onTime))).toBe(text);
  });

  it('late settlements show mean and median in days; none has its own text', () => {
    // The mean of 2, 3 and 5 is 10 / 3, shown as 3.3, and the middle value is 3.
    expect(lateSettlementText(history(3, 0, [2, 3, 5]))).toBe('میانگین ۳٫۳ روز، میانه ۳ روز (۳ چک)');
    expect(lateSettlementText(history(1, 1))).toBe('تسویهٔ دیرهنگام ثبت نشده');
  });

  it('the last activity is a Jalali day, or absent', () => {
    // 20 March 2024 is the first day of the Jalali year 1403, so a conversion off by one day would
    // show the wrong year as well.
    expect(lastActivityText(history(0, 0, [], utcAt(2024, 3, 20)))).toBe('۱۴۰۳/۰۱/۰۱');
    expect(lastActivityText(new CounterpartyHistory(AgingTotals.zero, AgingTotals.zero, AgingTotals.zero, 0, 0, [], 0, undefined))).toBe('ناموجود');
  });
});
