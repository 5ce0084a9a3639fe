/*
 * Checks `custodyGroupView` for a new registration and for the edit of an existing cheque. Two
 * helpers build its input: `register` uses fixed receivable targets, and `edit` derives targets
 * and the read-only reason from a fixture cheque through the domain policy, so the edit cases
 * exercise policy and view together.
 */
import { describe, expect, it } from 'vitest';
import { allowedCustodyTargets, CheckCustodyLabels, custodyTargetsFrom } from '../../domain/check-custody-policy';
import { reminderCheck } from '../../infrastructure/testing/sql-check-reminder-repository-fixture';
import { custodyGroupView, type CustodyGroupInput } from './check-custody-choice';

/**
 * The baseline stays `notRecorded` whatever is chosen, so any other custody counts as a change
 * that can be cleared.
 */
const register = (custody: CustodyGroupInput['custody']): CustodyGroupInput => ({
  direction: 'receivable',
  custody,
  targets: custodyTargetsFrom('receivable', 'notRecorded'),
  readOnlyReason: undefined,
  baseline: 'notRecorded',
});

/**
 * The second argument is the custody now held in the form; left out, it equals the saved one and
 * nothing can be cleared.
 */
function edit(fields: Parameters<typeof reminderCheck>[0], custody = fields.custody ?? 'notRecorded'): CustodyGroupInput {
  const check = reminderCheck(fields);
  // Targets and baseline come from the saved cheque, not from the form's choice.
  return { direction: check.direction, custody, targets: allowedCustodyTargets(check), readOnlyReason: CheckCustodyLabels.readOnlyReason(check), baseline: check.custody };
}

describe('custodyGroupView', () => {
  it.each<[string, CustodyGroupInput, Partial<ReturnType<typeof custodyGroupView>>]>([
    ['register, nothing chosen', register('notRecorded'), { canPick: true, canClear: false, lockReason: undefined, allowed: true }],
    ['register, a choice made', register('atBank'), { canPick: true, canClear: true }],
    ['edit at the end of the path', edit({ id: 'k', custody: 'destroyed' }), { canPick: false, lockReason: 'این محل پایان مسیر است و تغییر بعدی ندارد.' }],
    ['edit of a settled cheque', edit({ id: 'k', obligationStatus: 'settled', custody: 'inHand' }), { canPick: false, lockReason: 'این چک تسویه یا بسته شده است؛ محل چک فقط خواندنی است.' }],
    ['edit back at the saved custody', edit({ id: 'k', custody: 'inHand' }), { canPick: true, canClear: false }],
    ['edit moved on from the saved custody', edit({ id: 'k', custody: 'inHand' }, 'atBank'), { canPick: true, canClear: true }],
  ])('%s', (_what, input, expected) => {
    // A partial match: each row names just the fields it is about.
    expect(custodyGroupView(input)).toMatchObject(expected);
  });

  it('warns with the hint for a receivable cheque held as with the payee, still letting it move on', () => {
    const view = custodyGroupView(edit({ id: 'k', custody: 'withPayee' }));
    // An ill-fitting custody gives a warning, not a lock; otherwise the user could not correct it.
    expect(view).toMatchObject({ allowed: false, recorded: true, canPick: true, lockReason: undefined });
    expect(view.hint).toBe('این محل با نوع این چک سازگار نیست. یکی از گزینه‌های معتبر را انتخاب کنید تا اطلاعات درست ذخیره شود.');
  });
});
