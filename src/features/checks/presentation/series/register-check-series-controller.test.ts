/*
 * Exercises the series controller together with the use cases, view model and repositories it
 * works with, so the assertions cover what ends up stored as well as what the signals say. Contact
 * picking, the snack bar and closing are replaced by small functions. Tests that need storage call
 * `setUp`, which opens a world, adds one contact and returns `open` for making controllers on that
 * shared store. They then edit a controller as a user would, await `submit`, and read its signals
 * and the repository.
 */
import { signal } from '@preact/signals-core';
import { describe, expect, it } from 'vitest';
import { cryptoUuidGenerator } from '@core/ids/uuid-generator';
import { DueDate } from '@core/time/due-date';
import type { AppSnackBarTone } from '@core/ui/app-snack-bar-messenger';
import { RegisterContactUseCase } from '@features/contacts/application/register-contact-use-case';
import { Contact } from '@features/contacts/domain/contact';
import { RegisterCheckSeriesUseCase } from '../../application/register-check-series-use-case';
import { RegisterCheckUseCase } from '../../application/register-check-use-case';
import { ScheduleNewCheckReminders } from '../../application/schedule-new-check-reminders';
import type { CheckRepository } from '../../domain/check-repository';
import { useReminderWorld } from '../../infrastructure/testing/sql-check-reminder-repository-fixture';
import { SqlContactRepository } from '@features/contacts/infrastructure/sql-contact-repository';
import {
  RegisterCheckSeriesController,
  seriesCounterpartyRequiredText,
  seriesItemSubtitle,
  seriesResultHeading,
  seriesStepLabel,
  validateSeriesCount,
  type SeriesMonthStep,
} from './register-check-series-controller';
import { RegisterCheckSeriesViewModel } from './register-check-series-view-model';

const openWorld = useReminderWorld();

/** The store, failing the `failAt`-th cheque it is asked to add. */
function failingAt(repository: CheckRepository, failAt: number): CheckRepository {
  // Counts from one over the life of this proxy, so controllers opened from the same `setUp` share
  // the count.
  let adds = 0;
  return new Proxy(repository, {
    get(target, key) {
      const value: unknown = Reflect.get(target, key, target);
      if (typeof value !== 'function') return value;
      // Other methods are bound to the real repository. Called with the proxy as `this`, a method
      // that reads a `#private` field would throw.
      if (key !== 'add') return (value as (...args: unknown[]) => unknown).bind(target);
      return (...args: unknown[]) => {
        adds += 1;
        // Just this one call fails; a later `add` would go through again. Dates reported as not
        // attempted therefore show that the series stopped by itself.
        if (adds === failAt) return Promise.reject(new Error('disk full'));
        return (value as (...a: unknown[]) => unknown).apply(target, args);
      };
    },
  });
}

async function setUp(options: { failAt?: number } = {}) {
  const w = await openWorld();
  const contacts = new SqlContactRepository(w.database);
  const ali = new Contact({ id: 'c-ali', name: 'علی', createdAt: w.clock.now().toUtc() });
  // Stored before a controller opens, so that `pickContact`, which takes the first of the loaded
  // list, finds this contact.
  await contacts.add(ali);
  // The wrapper shares its data with `w.checks`, so tests can read the stored cheques directly
  // even when adding was made to fail.
  const store = options.failAt === undefined ? w.checks : failingAt(w.checks, options.failAt);
  const viewModel = new RegisterCheckSeriesViewModel(
    new RegisterCheckSeriesUseCase(new RegisterCheckUseCase(store, cryptoUuidGenerator, w.clock)),
    new ScheduleNewCheckReminders(w.sync, w.permission, w.clock, w.bulk),
  );
  const snacks: { message: string; tone: AppSnackBarTone }[] = [];
  let closed = 0;
  // Each call makes a fresh controller over the same view model and store, which is how one test
  // sends the same series twice.
  const open = () =>
    new RegisterCheckSeriesController({
      viewModel,
      loadContacts: () => contacts.findAll(),
      registerContact: new RegisterContactUseCase(contacts, cryptoUuidGenerator, w.clock),
      pickContact: (list) => Promise.resolve(list[0]),
      quickCreateContact: () => Promise.resolve(undefined),
      displayUnit: signal('toman'),
      clock: w.clock,
      showSnackBar: (message, tone) => snacks.push({ message, tone }),
      close: () => (closed += 1),
    });
  /** 2,000,000 toman to علی, three monthly cheques from 1404/02/10. */
  const fill = async (c: RegisterCheckSeriesController) => {
    // Has to finish before `submit`, which refuses a series without a counterparty. The count is
    // left alone, so the controller's initial three applies.
    await c.pickContact();
    c.setAmountText('۲٬۰۰۰٬۰۰۰');
    c.setFirstDueDate(DueDate.fromJalali(1404, 2, 10));
  };
  // `closed` is returned as a function because a plain number would be copied here and stay at
  // zero.
  return { w, open, fill, snacks, closed: () => closed };
}

/**
 * Lets `undefined` through, so missing dates show up as a failed comparison and not as a crash.
 */
const display = (dates: readonly DueDate[] | undefined) => dates?.map((date) => date.toJalaliDisplay());

describe('series screen: the count and the dates', () => {
  // The accepted range is 2 to 24, with 1 and 25 as the nearest refusals. Persian digits and
  // surrounding spaces are accepted; fractions and letters are not.
  it.each([
    ['1', false],
    ['25', false],
    ['', false],
    ['ab', false],
    ['2.5', false],
    ['۲', true],
    [' ۲۴ ', true],
    ['12', true],
  ])('the count %j is accepted: %s', (text, valid) => {
    expect(validateSeriesCount(text)).toBe(valid ? undefined : 'تعداد چک‌ها را عددی بین ۲ و ۲۴ وارد کنید');
  });

  // These rows pin down that every date is counted from the first one, not from the one before.
  // From 1404/01/31 the twelfth date shrinks to 1404/12/29, yet the thirteenth is 1405/01/31;
  // stepping from the previous date would have left it on day 29.
  it.each([
    [
      'monthly from day 31: 30 in the Mehr-to-Bahman months, 29 in a common Esfand, 31 again after',
      [1404, 1, 31],
      1,
      '۱۳',
      ['۱۴۰۴/۰۱/۳۱', '۱۴۰۴/۰۲/۳۱', '۱۴۰۴/۰۳/۳۱', '۱۴۰۴/۰۴/۳۱', '۱۴۰۴/۰۵/۳۱', '۱۴۰۴/۰۶/۳۱', '۱۴۰۴/۰۷/۳۰', '۱۴۰۴/۰۸/۳۰', '۱۴۰۴/۰۹/۳۰', '۱۴۰۴/۱۰/۳۰', '۱۴۰۴/۱۱/۳۰', '۱۴۰۴/۱۲/۲۹', '۱۴۰۵/۰۱/۳۱'],
    ],
    ['yearly from Esfand 30 of a leap year: 29 in common years, 30 again in the next leap year', [1403, 12, 30], 12, '6', ['۱۴۰۳/۱۲/۳۰', '۱۴۰۴/۱۲/۲۹', '۱۴۰۵/۱۲/۲۹', '۱۴۰۶/۱۲/۲۹', '۱۴۰۷/۱۲/۲۹', '۱۴۰۸/۱۲/۳۰']],
    ['yearly from an ordinary day keeps it', [1404, 5, 17], 12, '3', ['۱۴۰۴/۰۵/۱۷', '۱۴۰۵/۰۵/۱۷', '۱۴۰۶/۰۵/۱۷']],
    ['every three months', [1404, 11, 30], 3, '3', ['۱۴۰۴/۱۱/۳۰', '۱۴۰۵/۰۲/۳۰', '۱۴۰۵/۰۵/۳۰']],
  ] as const)('%s', async (_name, [year, month, day], step, count, expected) => {
    const f = await setUp();
    const c = f.open();
    c.setFirstDueDate(DueDate.fromJalali(year, month, day));
    c.setMonthStep(step);
    c.setCountText(count);
    expect(display(c.previewDates.value)).toEqual(expected);
    // The label writes the count in Persian digits, so a series of 13 dates reads "ثبت ۱۳ چک".
    expect(c.submitLabel).toBe(`ثبت ${expected.length.toLocaleString('fa-IR')} چک`);
  });

  it('the interval labels', () => {
    // One month and twelve months have wordings of their own; the steps between them carry a
    // number.
    expect(([1, 2, 3, 6, 12] as SeriesMonthStep[]).map(seriesStepLabel)).toEqual(['هر ماه', 'هر ۲ ماه', 'هر ۳ ماه', 'هر ۶ ماه', 'هر سال']);
  });
});

describe('series screen: the preview', () => {
  it('shows nothing without a first date or with a bad count, chips until the amount is valid, then tiles under the total', async () => {
    const f = await setUp();
    const c = f.open();
    expect(c.preview.value.kind).toBe('none');
    c.setFirstDueDate(DueDate.fromJalali(1404, 2, 10));
    expect(c.preview.value).toMatchObject({ kind: 'chips', heading: 'پیش‌نمایش ۳ سررسید' });
    c.setAmountText('۲٬۰۰۰٬۰۰۰');
    const tiles = c.preview.value;
    // Three cheques of 2,000,000 toman add up to 6,000,000. The three is the count a new
    // controller starts with.
    expect(tiles).toMatchObject({ kind: 'tiles', heading: 'پیش‌نمایش ۳ چک، جمع ۶٬۰۰۰٬۰۰۰ تومان' });
    // The `kind` test narrows the type for `checks`; if it were false, the comparison of `false`
    // with the list would fail the test. The names are dashes because no contact has been picked.
    expect(tiles.kind === 'tiles' && tiles.checks.map((check) => [check.id, check.counterpartyName])).toEqual([
      ['preview-0', '-'],
      ['preview-1', '-'],
      ['preview-2', '-'],
    ]);
    // One above the upper bound takes away the preview and the number on the button, although the
    // date and the amount are still valid.
    c.setCountText('25');
    expect([c.preview.value.kind, c.submitLabel]).toEqual(['none', 'ثبت سری چک']);
  });

  it('a total past the cap shows the chips under their own heading, keeps the button count, and registers every cheque at its amount', async () => {
    const f = await setUp();
    const c = f.open();
    await c.pickContact();
    // In toman this is 1e15 rial a cheque. One such amount is accepted, but two make 2e15, which
    // is past the cap on the total; that costs the preview its tiles and does not block
    // registration.
    c.setAmountText('100,000,000,000,000');
    c.setFirstDueDate(DueDate.fromJalali(1404, 2, 10));
    c.setCountText('2');
    expect(c.preview.value).toMatchObject({ kind: 'chips', heading: 'پیش‌نمایش ۲ سررسید' });
    expect(c.submitLabel).toBe('ثبت ۲ چک');
    await c.submit();
    expect(seriesResultHeading(c.submission.value!)).toBe('۲ از ۲ چک ثبت شد');
    expect((await f.w.checks.findAll()).map((check) => check.amount.amountRial)).toEqual([1e15, 1e15]);
  });
});

describe('series screen: registering', () => {
  it('without a contact the counterparty message shows even when the rest is valid', async () => {
    const f = await setUp();
    const c = f.open();
    c.setAmountText('۲٬۰۰۰٬۰۰۰');
    c.setFirstDueDate(DueDate.fromJalali(1404, 2, 10));
    await c.submit();
    // The empty repository shows that the refusal came before anything was written.
    expect([c.counterpartyError.value, c.submission.value, await f.w.checks.findAll()]).toEqual([seriesCounterpartyRequiredText, undefined, []]);
  });

  it('the same series sent twice registers nothing the second time', async () => {
    const f = await setUp();
    const first = f.open();
    await f.fill(first);
    await first.submit();
    // A second controller is needed because the first one already holds its submission. Both write
    // to the same store, which is where the duplicates are found.
    const second = f.open();
    await f.fill(second);
    await second.submit();
    const submission = second.submission.value!;
    expect([seriesResultHeading(first.submission.value!), seriesResultHeading(submission)]).toEqual(['۳ از ۳ چک ثبت شد', '۰ از ۳ چک ثبت شد']);
    expect(submission.outcome.results.map((item) => seriesItemSubtitle[item.kind])).toEqual(Array(3).fill('چک مشابه از قبل بود؛ ثبت نشد'));
    expect((await f.w.checks.findAll()).length).toBe(3);
  });

  it('a failure at the third date leaves two registered, one failed and the rest not attempted', async () => {
    const f = await setUp({ failAt: 3 });
    const c = f.open();
    await f.fill(c);
    c.setCountText('5');
    await c.submit();
    const submission = c.submission.value!;
    // The two cheques stored before the failure stay; the series is not rolled back.
    expect(submission.outcome.results.map((item) => item.kind)).toEqual(['registered', 'registered', 'failed', 'notAttempted', 'notAttempted']);
    expect([submission.outcome.failedCount, seriesResultHeading(submission), (await f.w.checks.findAll()).length]).toEqual([1, '۲ از ۵ چک ثبت شد', 2]);
  });

  it('refused notifications are counted for the banner and the cheques stay; "تمام" pops', async () => {
    const f = await setUp();
    // Must be set before `submit`, during which the reminders are scheduled.
    f.w.notifications.permissionAnswer = false;
    const c = f.open();
    await f.fill(c);
    c.setGuarantee(true);
    await c.submit();
    // All three reminders are missed, and the controller is no longer submitting even though
    // scheduling did not succeed.
    expect([c.submission.value!.unscheduledReminders, c.submitting.value]).toEqual([3, false]);
    expect((await f.w.checks.findAll()).map((check) => [check.purpose, check.counterpartyName])).toEqual(Array(3).fill(['guarantee', 'علی']));
    c.finish();
    // Exactly one close, after `finish`, also shows that `submit` leaves the screen open for its
    // result.
    expect(f.closed()).toBe(1);
  });
});
