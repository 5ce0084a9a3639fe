/*
 * Tests which statuses may take which target, then drives the view model with use cases taken from
 * the service registry over the fixture's database. A status changed through another use case
 * therefore reaches the model by the list it watches. That list arrives asynchronously, so the
 * tests wait with `until` before they select anything. A scripted page answers the confirmation
 * and records questions and messages, which are compared together with the model's signals.
 */
import { describe, expect, it } from 'vitest';
import { keys } from '@app/di/service-keys';
import { ServiceRegistry } from '@app/di/service-registry';
import { registerCheckDependencies } from '@app/di/checks';
import { testServicePlatform } from '@app/di/testing/test-service-platform';
import { Money } from '@core/money/money';
import { formatMoneyToman } from '@core/money/money-format';
import { fixedClock } from '@core/time/clock';
import { DueDate } from '@core/time/due-date';
import type { AppSnackBarTone } from '@core/ui/app-snack-bar-messenger';
import { PartialSettlementEntry } from '../domain/partial-settlement-entry';
import { reminderCheck, reminderNow, useReminderStores } from '../infrastructure/testing/sql-check-reminder-repository-fixture';
import type { Check } from '../domain/check';
import { applyButtonLabel, BulkStatusTarget, isEligibleForTarget } from './bulk-status-change';
import type { BulkStatusPageActions } from './bulk-status-change-view-model';
import { BulkStatusChangeViewModel } from './bulk-status-change-view-model';
import { until } from '@core/testing/until';

describe('which cheques may take a target', () => {
  // The three booleans follow the order of `BulkStatusTarget`: settled, bounced, closed without
  // payment. For a bounced cheque the middle one is false because that is the status it already
  // has.
  it.each([
    ['open', [true, true, true]],
    ['bounced', [true, false, true]],
    ['settled', [false, false, false]],
    ['closedWithoutPayment', [false, false, false]],
  ] as const)('%s → settled, bounced, closed: %j', (status, expected) => {
    expect(BulkStatusTarget.map((target) => isEligibleForTarget(status, target))).toEqual(expected);
  });
});

const stores = useReminderStores();
/**
 * Taken from the fixture's fixed time, so the due dates do not depend on the day the tests run.
 */
const today = DueDate.fromCalendarDay(reminderNow.toLocal());

async function ledger(checks: Check[]) {
  const s = stores();
  const registry = new ServiceRegistry();
  registerCheckDependencies(registry, s.database, testServicePlatform({ clock: fixedClock(reminderNow) }));
  await registry.loadModules();
  for (const check of checks) await s.add(check);
  // Built last, because the constructor starts watching at once: by then the modules are loaded
  // and the cheques stored. The registry is returned too, so a test can change the same ledger
  // through another use case.
  const model = new BulkStatusChangeViewModel({ listChecks: registry.get(keys.ListChecksUseCase), bulkUpdate: registry.get(keys.BulkUpdateCheckStatusUseCase) });
  return { ...s, registry, model };
}

/** Answers the dialog, writes down what it was asked and what the snack bar said. */
function page(answer = true, during?: () => Promise<void>) {
  const asked: Array<{ count: number; target: string; sum: string | undefined }> = [];
  const told: Array<{ message: string; tone: AppSnackBarTone }> = [];
  const actions: BulkStatusPageActions = {
    // `during` runs after the question is recorded and before the answer is given, which is the
    // moment `apply` waits on the dialog. A test uses it to change the ledger under an open
    // dialog.
    async confirm(count, target, sum) {
      // The sum is kept as formatted text so that plain strings are compared; undefined stays
      // undefined for targets asked without a sum.
      asked.push({ count, target, sum: sum === undefined ? undefined : formatMoneyToman(sum) });
      await during?.();
      return answer;
    },
    notify: (message, tone) => told.push({ message, tone }),
  };
  return { actions, asked, told };
}

/**
 * The id sets the due date: 'a' has code 97 and falls 7 days after today, 'b' 8 and 'c' 9. An id
 * of 'd' (100) would wrap round to today. `fields` comes last and overrides these defaults.
 */
const open = (id: string, fields: Partial<Check> = {}) => reminderCheck({ id, dueDate: today.addDays(id.charCodeAt(0) % 10), ...fields });

describe('BulkStatusChangeViewModel over the ledger', () => {
  it('lists only open cheques for bounced, and open and bounced ones for settled', async () => {
    const w = await ledger([open('a'), open('b', { obligationStatus: 'bounced' }), open('c', { obligationStatus: 'settled' })]);
    await until(() => w.model.state.value.kind === 'data');
    expect(w.model.eligible.value.map((c) => c.id)).toEqual(['a', 'b']);
    // No wait is needed here: `eligible` is computed from the target, so it is right as soon as
    // the target is set. 'b' drops out since it is already bounced.
    w.model.setTarget('bounced');
    expect(w.model.eligible.value.map((c) => c.id)).toEqual(['a']);
    w.model.dispose();
  });

  it('sums what is left to settle: 600,000 and 500,000 toman with 100,000 paid make 1,000,000', async () => {
    // The 100,000 toman of this entry are the 1,000,000 rial given as `paidRial` below. Cheque 'a'
    // thus has 500,000 toman left, and with the 500,000 of 'b' the dialog shows 1,000,000.
    const paid = new PartialSettlementEntry({ id: 'p', amount: Money.fromToman(100_000), source: 'bank', occurredAt: reminderNow.toUtc() });
    const w = await ledger([
      open('a', { amount: Money.fromToman(600_000), paidRial: 1_000_000, partialSettlements: [paid] }),
      open('b', { amount: Money.fromToman(500_000) }),
    ]);
    await until(() => w.model.eligible.value.length === 2);
    w.model.selectAll(true);
    const p = page(false);
    await w.model.apply(p.actions);
    expect(p.asked).toEqual([{ count: 2, target: 'settled', sum: '۱٬۰۰۰٬۰۰۰ تومان' }]);
    // Cancelled: nothing changed, the selection stays.
    expect(w.model.selection.value).toEqual(['a', 'b']);
    // Read from the store, not the model, to show that the cancelled change never reached the
    // ledger.
    expect((await w.checks.findById('a'))?.obligationStatus).toBe('open');
    w.model.dispose();
  });

  it('counts, sums and sends only the selected cheques still listed and eligible', async () => {
    const w = await ledger([open('a', { amount: Money.fromToman(100) }), open('b', { amount: Money.fromToman(200) }), open('c', { amount: Money.fromToman(400) })]);
    await until(() => w.model.eligible.value.length === 3);
    for (const id of ['a', 'b', 'c']) w.model.setSelected(id, true);
    expect(applyButtonLabel(w.model.changeable.value.length)).toBe('تغییر وضعیت ۳ چک');
    // Settles 'b' outside the model. Its id stays in the selection, but a settled cheque cannot
    // take 'settled', so `changeable` falls from three to two once the new list arrives.
    await w.registry.get(keys.UpdateCheckStatusUseCase).call('b', 'settled');
    await until(() => w.model.changeable.value.length === 2);
    expect(applyButtonLabel(w.model.changeable.value.length)).toBe('تغییر وضعیت ۲ چک');
    const p = page();
    await w.model.apply(p.actions);
    // 'a' and 'c' remain: 100 + 400 = 500 toman, without the 200 of 'b'.
    expect(p.asked).toEqual([{ count: 2, target: 'settled', sum: '۵۰۰ تومان' }]);
    expect(p.told).toEqual([{ message: 'وضعیت ۲ چک تغییر کرد.', tone: 'success' }]);
    // The whole selection is emptied after a run, with the id of 'b' that was not sent.
    expect(w.model.selection.value).toEqual([]);
    expect(w.model.busy.value).toBe(false);
    w.model.dispose();
  });

  it('a cheque changed while the dialog is open is refused by the run and reported in the warning tone', async () => {
    const w = await ledger([open('a'), open('b')]);
    await until(() => w.model.eligible.value.length === 2);
    w.model.selectAll(true);
    // Changing the target clears the ticks even though both cheques may take the new one, hence
    // the second `selectAll`.
    w.model.setTarget('bounced');
    expect(w.model.selection.value).toEqual([]);
    w.model.selectAll(true);
    // 'a' is closed after `apply` has fixed its two cheques, so both ids are still sent; the run
    // changes one and skips the other.
    const p = page(true, () => w.registry.get(keys.UpdateCheckStatusUseCase).call('a', 'closedWithoutPayment').then(() => undefined));
    await w.model.apply(p.actions);
    expect(p.asked[0]).toEqual({ count: 2, target: 'bounced', sum: undefined });
    expect(p.told).toEqual([{ message: 'وضعیت ۱ چک تغییر کرد؛ ۱ چک قابل تغییر نبود.', tone: 'warning' }]);
    w.model.dispose();
  });

  it('a sum past the safe cap says so and changes nothing, without a dialog', async () => {
    // Each amount is accepted alone, but the two add up to 1,200,000,000,000,000 rial, where the
    // addition fails. That happens before the dialog, so `asked` stays empty.
    const huge = Money.fromRial(600_000_000_000_000);
    const w = await ledger([open('a', { amount: huge }), open('b', { amount: huge })]);
    await until(() => w.model.eligible.value.length === 2);
    w.model.selectAll(true);
    const p = page();
    await w.model.apply(p.actions);
    expect(p.asked).toEqual([]);
    expect(p.told).toEqual([{ message: 'جمع مبلغ از سقف امن محاسبه فراتر رفت', tone: 'error' }]);
    expect(w.model.selection.value).toEqual(['a', 'b']);
    w.model.dispose();
  });

  it('a storage failure of the run clears busy and says the bulk change failed', async () => {
    const w = await ledger([open('a')]);
    // A second model on the same list whose run always rejects. Both models watch the ledger, so
    // both are disposed at the end.
    const failing = new BulkStatusChangeViewModel({ listChecks: w.registry.get(keys.ListChecksUseCase), bulkUpdate: { call: () => Promise.reject(new Error('disk I/O error')) } });
    await until(() => failing.eligible.value.length === 1);
    failing.selectAll(true);
    const p = page();
    await failing.apply(p.actions);
    expect(failing.busy.value).toBe(false);
    expect(p.told).toEqual([{ message: 'تغییر گروهی وضعیت ناموفق بود. دوباره تلاش کنید.', tone: 'error' }]);
    failing.dispose();
    w.model.dispose();
  });

  it('select all after unticking one selects every eligible cheque again', async () => {
    const w = await ledger([open('a'), open('b'), open('c')]);
    await until(() => w.model.eligible.value.length === 3);
    w.model.selectAll(true);
    w.model.setSelected('b', false);
    expect(w.model.allSelected).toBe(false);
    w.model.selectAll(true);
    // Sorted before comparing, because `selectAll` appends what is missing: after 'b' was unticked
    // the order is 'a', 'c', 'b'.
    expect([...w.model.selection.value].sort()).toEqual(['a', 'b', 'c']);
    expect(w.model.allSelected).toBe(true);
    w.model.selectAll(false);
    expect(w.model.selection.value).toEqual([]);
    w.model.dispose();
  });
});
