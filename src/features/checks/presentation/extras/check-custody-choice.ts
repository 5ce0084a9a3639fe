/*
 * Turns a cheque's direction, its current custody and the allowed next targets into the flags and
 * texts a custody group needs. `custodyGroupView` is a pure function: the caller works out the
 * targets and the read-only reason beforehand.
 */
import { CheckCustodyLabels, isCustodyAllowedForDirection } from '../../domain/check-custody-policy';
import type { CheckCustody, CheckDirection } from '../../domain/check-enums';

/** The action each custody stands for in the custody sheet. */
export const custodyActionTexts: Readonly<Record<CheckCustody, string>> = {
  notRecorded: 'ثبت‌نشده',
  inHand: 'چک نزد ماست',
  atBank: 'واگذاری به بانک',
  withThirdParty: 'خرج‌کردن چک',
  withPayee: 'تحویل به گیرنده',
  returnedToUs: 'استرداد به ما',
  returnedToIssuer: 'استرداد به صادرکننده',
  destroyed: 'ابطال فیزیکی',
};

export const endOfPathText = 'این محل پایان مسیر است و تغییر بعدی ندارد.';

export interface CustodyGroupInput {
  readonly direction: CheckDirection;
  readonly custody: CheckCustody;
  readonly targets: readonly CheckCustody[];
  readonly readOnlyReason: string | undefined;
  /**
   * The custody to which clearing returns; equal to `custody` when nothing has changed.
   */
  readonly baseline: CheckCustody;
}

export interface CustodyGroupView {
  readonly allowed: boolean;
  readonly recorded: boolean;
  readonly lockReason: string | undefined;
  readonly canPick: boolean;
  readonly canClear: boolean;
  readonly hint: string;
}

/** What the custody group shows and allows for the custody the extras hold. */
export function custodyGroupView({ direction, custody, targets, readOnlyReason, baseline }: CustodyGroupInput): CustodyGroupView {
  const allowed = isCustodyAllowedForDirection(direction, custody);
  const recorded = custody !== 'notRecorded';
  // A given read-only reason wins. The end-of-path text needs a recorded, fitting custody without
  // targets, so `notRecorded` with no targets gets no reason although picking is still off.
  const lockReason = readOnlyReason ?? (allowed && recorded && targets.length === 0 ? endOfPathText : undefined);
  const canPick = targets.length > 0 && lockReason === undefined;
  // Clearing needs an unlocked group and a real change: `atBank` over a baseline of `inHand` can
  // be cleared, `inHand` over `inHand` cannot.
  return { allowed, recorded, lockReason, canPick, canClear: canPick && custody !== baseline, hint: CheckCustodyLabels.hint(direction, custody) };
}
