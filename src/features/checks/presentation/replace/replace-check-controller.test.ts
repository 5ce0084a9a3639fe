/*
 * Drives the replace controller through the real view model, use case and reminder scheduler, on
 * top of a fixture world that holds the cheques and the permission answer. Each test calls setUp
 * for its own world, opens a controller on a stored cheque, fills the form and submits. Results
 * are then read from the controller's signals, the recorded messages, the close count and the
 * stored cheques.
 */
import { describe, expect, it } from 'vitest';
import { cryptoUuidGenerator } from '@core/ids/uuid-generator';
import { Money, type MoneyUnit } from '@core/money/money';
import { DueDate } from '@core/time/due-date';
import { Instant } from '@core/time/instant';
import type { AppSnackBarTone } from '@core/ui/app-snack-bar-messenger';
import { ReplaceCheckUseCase } from '../../application/replace-check-use-case';
import { ScheduleNewCheckReminders } from '../../application/schedule-new-check-reminders';
import type { Check } from '../../domain/check';
import { SayadId } from '../../domain/sayad-id';
import { reminderCheck, useReminderWorld } from '../../infrastructure/testing/sql-check-reminder-repository-fixture';
import { ReplaceCheckController, replacedReminderNotScheduledText, replacedText, replaceReasonRequiredText } from './replace-check-controller';
import { ReplaceCheckViewModel } from './replace-check-view-model';

const openWorld = useReminderWorld();
/**
 * Shared by the trashed cheque and the refused table row; the two must be equal for the conflict
 * to arise.
 */
const sayad = '1111222233334444';

async function setUp(displayUnit: MoneyUnit = 'toman') {
  const w = await openWorld();
  const snacks: { message: string; tone: AppSnackBarTone }[] = [];
  // A plain number that the close callback increments. setUp returns a function reading it,
  // because returning the number itself would hand every test the initial 0.
  let closed = 0;
  const viewModel = new ReplaceCheckViewModel(new ReplaceCheckUseCase(w.checks, cryptoUuidGenerator, w.clock), new ScheduleNewCheckReminders(w.sync, w.permission, w.clock, w.bulk));
  const open = async (check: Check) => {
    await w.add(check);
    return new ReplaceCheckController({
      check,
      viewModel,
      displayUnit,
      showSnackBar: (message, tone) => snacks.push({ message, tone }),
      close: () => (closed += 1),
    });
  };
  /** Fills a valid form: 4,000,000 toman due 1404/01/15 for a lost leaf. */
  const fill = (c: ReplaceCheckController, sayadText = '') => {
    // Typed as a user would see it, with Persian digits and group separators; the stored
    // replacement is later expected to hold 4,000,000 toman.
    c.setText('amount', '۴٬۰۰۰٬۰۰۰');
    c.setDueDate(DueDate.fromJalali(1404, 1, 15));
    // The spaces around the reason are deliberate: the refusal test expects them unchanged in the
    // field afterwards.
    c.setText('reason', '  گم‌شدن برگ  ');
    c.setText('sayadId', sayadText);
  };
  // The link is stored on the new cheque, which names the old one, so replacements are found by
  // searching all cheques for that id.
  const replacements = async (id: string) => (await w.checks.findAll()).filter((check) => check.replacesCheckId === id);
  return { w, open, fill, viewModel, snacks, closed: () => closed, replacements };
}

describe('replace screen', () => {
  it.each([
    ['toman', 1_234_567, 'rial', '۱٬۲۳۴٬۵۶۷'],
    ['toman', 1_234_560, 'toman', '۱۲۳٬۴۵۶'],
    ['rial', 1_234_560, 'rial', '۱٬۲۳۴٬۵۶۰'],
  ] as const)('display %s, %d rial opens in %s as %s', async (display, rial, unit, text) => {
    const f = await setUp(display);
    const c = await f.open(reminderCheck({ id: 'old', amount: Money.fromRial(rial) }));
    // One toman is ten rial. 1,234,560 rial opens as 123,456 toman, but 1,234,567 rial would leave
    // 7 rial over, so it opens in rial although the display unit is toman.
    expect([c.unit, c.text('amount').value]).toEqual([unit, text]);
  });

  it('an empty due date and a reason of spaces are refused by their fields and nothing is sent', async () => {
    const f = await setUp();
    const c = await f.open(reminderCheck({ id: 'old' }));
    c.setText('reason', '   ');
    await c.submit();
    // The amount is not among the errors because the controller opens with the old cheque's amount
    // already filled in.
    expect(c.fieldErrors()).toEqual({ dueDate: 'سررسید معتبر شمسی وارد کنید', reason: replaceReasonRequiredText });
    expect([await f.replacements('old'), c.busy.value]).toEqual([[], false]);
  });

  it.each([
    ['a Sayad identifier held by a trashed cheque', 'open', sayad, 'این شناسهٔ صیاد برای چک دیگری ثبت شده است.'],
    ['a settled cheque', 'settled', '', 'فقط چک باز یا برگشتی تعویض می‌شود.'],
  ] as const)('%s is refused with its message and the form keeps its values', async (_name, status, sayadText, message) => {
    const f = await setUp();
    // Added for both rows, but only the first can collide with it, since the settled row submits
    // an empty identifier.
    await f.w.add(reminderCheck({ id: 'gone', sayadId: SayadId.parse(sayad), deletedAt: Instant.utc(2025, 3, 10) }));
    const c = await f.open(reminderCheck({ id: 'old', obligationStatus: status }));
    f.fill(c, sayadText);
    await c.submit();
    // A refusal must leave the page open and the form ready for another try: not busy, text intact
    // and a close count of 0.
    expect([c.error.value, c.busy.value, c.text('reason').value, f.closed()]).toEqual([message, false, '  گم‌شدن برگ  ', 0]);
    expect(await f.replacements('old')).toEqual([]);
  });

  it('a second replacement of the same cheque, from a second screen, is refused', async () => {
    const f = await setUp();
    const first = await f.open(reminderCheck({ id: 'old' }));
    // Built directly because open would add the same cheque to the store again. Both controllers
    // share one view model and were given the cheque as it was before either submit.
    const second = new ReplaceCheckController({ check: first.check, viewModel: f.viewModel, displayUnit: 'toman', showSnackBar: () => undefined, close: () => undefined });
    f.fill(first);
    f.fill(second);
    // The first submit must finish before the second starts, so that the second meets a stored
    // replacement.
    await first.submit();
    await second.submit();
    expect([second.error.value, (await f.replacements('old')).length]).toEqual(['این چک پیش‌تر تعویض شده است.', 1]);
  });

  it('with the permission refused the replacement is stored, the warning shows and the page closes', async () => {
    const f = await setUp();
    f.w.notifications.permissionAnswer = false;
    // Direction, account and purpose are set here because the form has no fields for them; the
    // checks below prove they were copied from the old cheque.
    const c = await f.open(reminderCheck({ id: 'old', direction: 'payable', bankAccountId: 'acc-1', purpose: 'guarantee' }));
    f.fill(c);
    await c.submit();
    expect(f.snacks).toEqual([{ message: replacedReminderNotScheduledText, tone: 'warning' }]);
    expect(f.closed()).toBe(1);
    const [made] = await f.replacements('old');
    expect([made?.amount.tomanExact, made?.direction, made?.bankAccountId, made?.purpose, made?.obligationStatus]).toEqual([4_000_000, 'payable', 'acc-1', 'guarantee', 'open']);
    // Replacing does not close the old cheque, which matches the page's text asking the user to
    // close it afterwards.
    expect((await f.w.checks.findById('old'))!.obligationStatus).toBe('open');
  });

  it('with the permission granted the success line shows', async () => {
    const f = await setUp();
    // No permission answer is set in this test, so the fixture's default applies.
    const c = await f.open(reminderCheck({ id: 'old' }));
    f.fill(c);
    await c.submit();
    expect([f.snacks, f.closed()]).toEqual([[{ message: replacedText, tone: 'success' }], 1]);
  });
});
