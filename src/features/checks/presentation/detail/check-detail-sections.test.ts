/*
 * Checks the text and rows the cheque detail screen shows, by calling its view functions directly
 * and flattening the results to strings. The header, banner, extra-info and history cases work on
 * cheques and events built in memory. The replacement and notes cases first write to the reminder
 * world's database and read back through the real use cases, so they also cover the shape and
 * order in which links and notes arrive. Relative due dates count from the fixture's moment, which
 * is also the day the banners are judged against.
 */
import { firstValueFrom } from 'rxjs';
import { filter } from 'rxjs/operators';
import { describe, expect, it } from 'vitest';
import { sequentialUuidGenerator } from '@core/ids/uuid-generator';
import { DueDate } from '@core/time/due-date';
import { Instant } from '@core/time/instant';
import { CheckBankInfo } from '../../domain/check-bank-info';
import { AddCheckNoteUseCase, WatchCheckNotesUseCase } from '../../application/check-note-use-cases';
import { FindCheckReplacementLinksUseCase } from '../../application/find-check-replacement-links-use-case';
import type { CheckFields } from '../../domain/check';
import { CheckHistoryEvent } from '../../domain/check-history-event';
import { SayadId } from '../../domain/sayad-id';
import { SqlCheckNoteRepository } from '../../infrastructure/sql-check-note-repository';
import { reminderCheck, reminderNow, useReminderWorld } from '../../infrastructure/testing/sql-check-reminder-repository-fixture';
import { detailBanners, headerRows, historyDateLine, historyEventTitle, moreInfoItems, notesIndicatorView, replacementView, showsReminderRow } from './check-detail-sections';

const today = DueDate.fromCalendarDay(reminderNow.toLocal());
/**
 * Due in five days, so not overdue by default. The case's fields are spread last and therefore win
 * over the id and due date given here.
 */
const cheque = (fields: Partial<CheckFields> = {}) => reminderCheck({ id: 'c1', dueDate: today.addDays(5), ...fields });

describe('the header card', () => {
  // Custody that was never recorded is hidden on a settled cheque but still shown, as not
  // recorded, on an open or bounced one. The reminder row is narrower: a bounced cheque keeps its
  // custody row and loses the reminder.
  it.each([
    { name: 'settled, custody not recorded', fields: { obligationStatus: 'settled' as const }, rows: ['سررسید'], reminder: false },
    { name: 'settled at the bank', fields: { obligationStatus: 'settled' as const, custody: 'atBank' as const }, rows: ['سررسید', 'محل چک: نزد بانک'], reminder: false },
    { name: 'open', fields: {}, rows: ['سررسید', 'محل چک: ثبت‌نشده'], reminder: true },
    { name: 'bounced', fields: { obligationStatus: 'bounced' as const }, rows: ['سررسید', 'محل چک: ثبت‌نشده'], reminder: false },
  ])('$name', ({ fields, rows, reminder }) => {
    const check = cheque(fields);
    // The due row is cut down to its label because its value moves with the fixture's day; the
    // value is compared on its own below.
    const shown = headerRows(check).map((row) => (row.key === 'due' ? row.label : `${row.label}: ${row.value}`));
    expect(shown).toEqual(rows);
    expect(headerRows(check)[0]!.value).toBe(check.dueDate.toJalaliDisplay());
    expect(showsReminderRow(check)).toBe(reminder);
  });
});

describe('the banners', () => {
  // The first two rows fix the boundary: one day past due is overdue, due today is not.
  it.each([
    { name: 'open, due yesterday', fields: { dueDate: today.addDays(-1) }, banners: ['overdue'] },
    { name: 'open, due today', fields: { dueDate: today }, banners: [] },
    { name: 'bounced, due in the future', fields: { obligationStatus: 'bounced' as const }, banners: ['bounced'] },
    { name: 'bounced and past due', fields: { obligationStatus: 'bounced' as const, dueDate: today.addDays(-9) }, banners: ['bounced'] },
    { name: 'settled and past due', fields: { obligationStatus: 'settled' as const, dueDate: today.addDays(-9) }, banners: [] },
  ])('$name', ({ fields, banners }) => {
    expect(detailBanners(cheque(fields), today)).toEqual(banners);
  });
});

describe('"اطلاعات بیشتر"', () => {
  const sayad = SayadId.parse('1234567890123456')!;
  // The bank row switches label and value together: an own account with a title shows that title
  // under "حساب", otherwise the bank name stands under "بانک". Items come in the order Sayad,
  // bank, note.
  it.each([
    { name: 'nothing to tell', fields: {}, bank: undefined, items: [] },
    { name: 'a receivable cheque with its bank', fields: {}, bank: new CheckBankInfo('mellat', 'بانک ملت', undefined, false), items: ['بانک: بانک ملت'] },
    { name: 'a payable cheque on an own account', fields: { direction: 'payable' as const }, bank: new CheckBankInfo('mellat', 'بانک ملت', 'حساب جاری ملت', true), items: ['حساب: حساب جاری ملت'] },
    { name: 'Sayad identifier and note', fields: { sayadId: sayad, note: 'تحویل در دفتر' }, bank: undefined, items: ['sayad', 'note: تحویل در دفتر'] },
  ])('$name', ({ fields, bank, items }) => {
    // A sayad item carries nothing but its kind, so it flattens to a bare word while the other
    // kinds print their content.
    const shown = moreInfoItems(cheque(fields), bank).map((item) => (item.kind === 'sayad' ? 'sayad' : item.kind === 'row' ? `${item.row.label}: ${item.row.value}` : `note: ${item.text}`));
    expect(shown).toEqual(items);
  });
});

const world = useReminderWorld();

describe('over the ledger', () => {
  it('a cheque whose predecessor was purged names it gone, with nothing to open', async () => {
    const w = await world();
    // No cheque with this id is added, which leaves the lookup with what a purge leaves: a
    // reference without a target.
    const check = cheque({ replacesCheckId: 'purged-long-ago' });
    await w.add(check);
    const view = replacementView(await new FindCheckReplacementLinksUseCase(w.checks).call(check), check);
    expect(view.rows).toEqual([{ key: 'previous-missing', title: 'جایگزین چک قبلی', subtitle: 'چک قبلی دیگر در اپ نیست.', opens: undefined }]);
    expect(view.warns).toBe(false);
  });

  it('an open cheque that was replaced links to its replacement and warns; once closed only the link stays', async () => {
    const w = await world();
    const old = cheque({ id: 'old' });
    // Only the newer cheque is given a link. The old one holds no reference here, so its
    // replacement has to be found from the other side.
    const replacement = cheque({ id: 'new', replacesCheckId: 'old', counterpartyName: 'مریم احمدی', dueDate: DueDate.fromJalali(1404, 2, 3) });
    await w.add(old);
    await w.add(replacement);
    const view = replacementView(await new FindCheckReplacementLinksUseCase(w.checks).call(old), old);
    // The name is wrapped in the Unicode isolate marks U+2068 and U+2069, so a name written in
    // another direction cannot reorder the date after it.
    expect(view.rows.map((row) => [row.title, row.subtitle, row.opens?.id])).toEqual([['با چک جایگزین تعویض شده', '\u2068مریم احمدی\u2069، سررسید ۱۴۰۴/۰۲/۰۳', 'new']]);
    expect(view.warns).toBe(true);
    // The links are the same as before and only the copy passed as the shown cheque is closed, so
    // the warning must follow that cheque's status and not the link alone.
    expect(replacementView(await new FindCheckReplacementLinksUseCase(w.checks).call(old), old.copyWith({ obligationStatus: 'closedWithoutPayment' })).warns).toBe(false);
  });

  it('three notes show the count in Persian digits and the oldest body', async () => {
    const w = await world();
    await w.add(cheque());
    const notes = new SqlCheckNoteRepository(w.database);
    const add = new AddCheckNoteUseCase(notes, w.checks, sequentialUuidGenerator(), w.clock);
    for (const [minute, body] of [[0, 'اول'], [1, 'دوم'], [2, 'سوم']] as const) {
      // One minute apart per note, so that newest-first order does not rest on a tie; the
      // indicator takes the last item of the list as the oldest.
      w.moveTo(reminderNow.add(minute * 60_000));
      await add.call(body, 'c1');
    }
    // Waits for a list with all three notes, since an earlier and shorter emission would give
    // another count.
    const listed = await firstValueFrom(new WatchCheckNotesUseCase(notes).call('c1').pipe(filter((list) => list.length === 3)));
    expect(notesIndicatorView(listed)).toEqual({ title: 'یادداشت‌ها (۳)', subtitle: 'اول' });
    expect(notesIndicatorView([])).toBeUndefined();
  });
});

describe('the history timeline', () => {
  const event = (fields: Partial<ConstructorParameters<typeof CheckHistoryEvent>[0]>) =>
    new CheckHistoryEvent({ id: 'e', checkId: 'c1', type: 'registered', occurredAt: Instant.utc(2025, 3, 20, 8), newStatus: 'open', ...fields });

  // Only registered and statusChanged events read a status for their title. The deleted and
  // partiallySettled titles are fixed, so the default newStatus of open does not appear in them.
  it.each([
    { event: event({}), title: 'ثبت چک (باز)' },
    { event: event({ type: 'statusChanged', previousStatus: 'open', newStatus: 'settled' }), title: 'از باز به تسویه‌شده' },
    { event: event({ type: 'statusChanged', previousStatus: 'bounced', newStatus: 'closedWithoutPayment' }), title: 'از برگشتی به بسته‌شده بدون وصول' },
    { event: event({ type: 'deleted' }), title: 'انتقال به زباله‌دان' },
    { event: event({ type: 'partiallySettled' }), title: 'وصول یا پرداخت جزئی' },
  ])('$title', ({ event: shown, title }) => {
    expect(historyEventTitle(shown)).toBe(title);
  });

  it('dates an event by its local day: 22:00 UTC is already the next day in Tehran', () => {
    // 2025-03-20 22:00 UTC is 2025-03-21 01:30 in Tehran: 1404/01/01.
    expect(historyDateLine(event({ occurredAt: Instant.utc(2025, 3, 20, 22) }))).toBe('۱۴۰۴/۰۱/۰۱');
    // 20:00 UTC is 23:30 in Tehran, still the last day of 1403. Together with the 22:00 case this
    // brackets local midnight, and it shows the note joined after the day.
    expect(historyDateLine(event({ occurredAt: Instant.utc(2025, 3, 20, 20), type: 'partiallySettled', note: 'نیمی نقد' }))).toBe('۱۴۰۳/۱۲/۳۰؛ نیمی نقد');
  });
});
