/*
 * Turns a cheque's direction, status or purpose into the label, icon and colour of its badge. The
 * caller passes the palette in, so the functions keep no state and build a new view whenever they
 * have one to return. Views built from the same fact and palette still match through `equals`,
 * which compares content rather than identity.
 */
import type { Argb } from '@core/ui/theme/argb';
import type { VelmoraColors } from '@core/ui/theme/velmora-colors';
import type { MaterialSymbol } from '@core/ui/icons/symbol-glyph';
import {
  checkCircleOutlineSymbol,
  doNotDisturbOnSymbol,
  northEastSymbol,
  reportSymbol,
  scheduleSymbol,
  southWestSymbol,
  verifiedUserSymbol,
} from '@core/ui/icons/symbols';
import type { CheckDirection, CheckObligationStatus, CheckPurpose } from '../domain/check-enums';

/** The words, icon and colour every list uses for one fact of a cheque. */
export class CheckBadgeView {
  constructor(
    readonly label: string,
    readonly icon: MaterialSymbol,
    readonly color: Argb,
  ) {}

  /**
   * Icons are matched by name, so two symbol objects with the same name count as equal even if
   * they are separate instances.
   */
  equals(other: unknown): boolean {
    return other instanceof CheckBadgeView && other.label === this.label && other.icon.name === this.icon.name && other.color === this.color;
  }
}

type BadgeColors = Pick<VelmoraColors, 'receivableColor' | 'payableColor' | 'infoColor' | 'dangerColor' | 'successColor' | 'inkMuted'>;

export function checkDirectionView(direction: CheckDirection, colors: BadgeColors): CheckBadgeView {
  return direction === 'receivable'
    ? new CheckBadgeView('دریافتنی', southWestSymbol, colors.receivableColor)
    : new CheckBadgeView('پرداختنی', northEastSymbol, colors.payableColor);
}

export function checkStatusView(status: CheckObligationStatus, colors: BadgeColors): CheckBadgeView {
  // There is no default case, so a status added to the union has no badge until it gets its own
  // case here.
  switch (status) {
    case 'open':
      return new CheckBadgeView('باز', scheduleSymbol, colors.infoColor);
    case 'bounced':
      return new CheckBadgeView('برگشتی', reportSymbol, colors.dangerColor);
    case 'settled':
      return new CheckBadgeView('تسویه‌شده', checkCircleOutlineSymbol, colors.successColor);
    case 'closedWithoutPayment':
      return new CheckBadgeView('بسته‌شده بدون وصول', doNotDisturbOnSymbol, colors.inkMuted);
  }
}

/** Only a guarantee cheque carries a purpose badge. */
export function checkPurposeView(purpose: CheckPurpose, colors: BadgeColors): CheckBadgeView | undefined {
  return purpose === 'guarantee' ? new CheckBadgeView('تضمینی', verifiedUserSymbol, colors.inkMuted) : undefined;
}
